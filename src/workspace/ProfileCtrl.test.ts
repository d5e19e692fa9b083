/*
 * Opens the profile screen of each role with a scripted reply and compares the request, the name,
 * the rows and the photo with what that role should show. Both roles get the same record, so
 * differences in the rows come from the role's own row list. Replies without a record must still
 * leave a complete card with empty values.
 */
import { describe, expect, it } from 'vitest';
import { json, type ScriptedReply } from '../../test/support/fakeHttp';
import type { ProfileCtrl } from './ProfileCtrl';
import {
  AUTHORITY,
  MANAGER,
  ROLES,
  SECRET,
  sentFields,
  workspaceHarness,
  type TestRole,
} from './testing/workspaceHarness';

/**
 * The values are picked to exercise the conversions: the number 36 becomes the text '36', the null
 * fax number an empty string, the day-first date 05/03/1990 becomes 05-Mar-1990, and the
 * experience '5-3' reads '5 Yrs 3 Mths'. The empty joining date has to stay empty through its
 * formatting.
 */
const record = {
  staff_name: 'Alice Tan',
  nric_fin: 'S1234567A',
  passport_no: 'K0000001',
  dob: '05/03/1990',
  age: 36,
  sex: 'Female',
  address: '1 Harbour Road',
  nationality_name: 'Singaporean',
  email_id: 'alice@example.org',
  telephone: '61234567',
  mobile: '91234567',
  fax_no: null,
  qualification: 'Diploma',
  designationname: 'Site Manager',
  doj: '',
  years_firm: '4',
  experience: '5-3',
  float_team: 'No',
};

/**
 * The reply is scripted while the harness is built because the controller calls the service as
 * soon as its screen opens.
 */
async function profile(role: TestRole, reply: ScriptedReply) {
  const h = await workspaceHarness(role, {
    script: (http) => http.reply('staff/staffprofile', reply),
  });
  await h.open(role.profile);
  return { h, ctrl: h.front<ProfileCtrl>() };
}

describe.each([
  {
    ...MANAGER,
    lines: [
      ['NRIC/FIN', 'S1234567A'],
      ['PASSPORT NO', 'K0000001'],
      ['date of birth', '05-Mar-1990'],
      ['Age', '36'],
      ['Sex', 'Female'],
      ['Adress', '1 Harbour Road'],
      ['Nationality', 'Singaporean'],
      ['Email Id', 'alice@example.org'],
      ['Tel No', '61234567'],
      ['Mobile No', '91234567'],
      ['Fax No', ''],
      ['Qualificatoin', 'Diploma'],
      ['Designation', 'Site Manager'],
      ['Date of Joining', ''],
      ['Years in the Firm', '4'],
      ['Tot Years of Exp', '5 Yrs 3 Mths'],
      ['Float Team', 'No'],
    ],
    photo: 'https://fm.example.test/uploads/staff_image/alice.jpg',
  },
  {
    ...AUTHORITY,
    lines: [
      ['Gender', 'Female'],
      ['Designation', 'Site Manager'],
      ['Email Id', 'alice@example.org'],
    ],
    photo: 'https://fm.example.test/img/default-avatar.png',
  },
])('the profile $profile', (role) => {
  it('asks for the signed-in user`s record and shows its rows in order', async () => {
    const { h, ctrl } = await profile(role, json([record]));
    // Compared as a list of pairs, so the order of the fields counts as well as their values.
    expect(sentFields(h, 'staff/staffprofile')).toEqual([
      ['secretCode', SECRET],
      ['staff_id', role.staffId],
    ]);
    expect(ctrl.state.name).toBe('Alice Tan');
    // Reduces each line to label and value, so a missing, extra or misplaced row fails the
    // comparison.
    expect(ctrl.state.lines.map(({ label, value }) => [label, value])).toEqual(role.lines);
  });

  it('shows the stored photo of the user, or the default avatar', async () => {
    // The record carries no photo field; the address comes from the image name stored at sign-in.
    const { ctrl } = await profile(role, json([record]));
    expect(ctrl.photo).toBe(role.photo);
  });

  it('shows an empty card and a notice for the object-form norecord', async () => {
    const { h, ctrl } = await profile(role, json({ status: 'norecord' }));
    expect(ctrl.state.name).toBe('');
    expect(ctrl.state.lines.every((line) => line.value === '')).toBe(true);
    // Needed beside the check above, because every() is also true for an empty list: the labels
    // must still be there.
    expect(ctrl.state.lines).toHaveLength(role.lines.length);
    expect(h.ui.toasts).toEqual([{ message: 'No record found', sticky: false, durationMs: 3000 }]);
  });
});

describe.each(ROLES)('the profile $profile on an empty reply', (role) => {
  it('shows the admin toast and an empty card', async () => {
    const { h, ctrl } = await profile(role, '');
    expect(ctrl.state.name).toBe('');
    // Exactly one toast is expected: the controller returns early and adds no norecord notice of
    // its own.
    expect(h.ui.toasts).toEqual([{ message: 'Error Please Contact System Admin', sticky: true }]);
  });
});
