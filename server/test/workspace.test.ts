/*
 * Checks the answers of the site, block, form, profile and Managers list endpoints against the
 * demo data, through real HTTP-style calls to a service running in this process. One service is
 * started before the tests and shared by them; the birthday cases start their own, because they
 * need another clock. The `staff_id` in a call's fields does double duty: the service reads it,
 * and the test client picks the session cookie by it. "No record" comes back in two shapes, a text
 * or an object, and each test pins the shape its endpoint uses.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  asCount,
  isNorecordObject,
  isNorecordText,
  listRecords,
  fieldText,
  singleRecord,
} from '../../src/core/service/replies';
import { MANAGER, SECRET, startService, type TestService } from './support';

const MANAGER_LOGIN = { username: MANAGER.username, password: MANAGER.password };

/**
 * Set only once `beforeAll` has run, so use it inside test callbacks; the `it.each` tables are
 * built earlier, while it is still undefined.
 */
let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * Returns the names in the order of the reply, and `toEqual` compares that order too. A user
 * without sites must come out as an empty list.
 */
const siteNames = async (endpoint: string, staffId: string) =>
  listRecords((await service.call(endpoint, { staff_id: staffId })).value).map(
    (site) => site.site_name,
  );

describe('sites and blocks', () => {
  it.each([
    ['staff/getsitelist', '101', ['Harbour View Towers', 'Riverside Medical Centre']],
    ['authority/getsitelist', '201', ['Eastpoint Community Hub', 'Harbour View Towers']],
    // A user asking under the other role's endpoint has no sites there.
    ['authority/getsitelist', '101', []],
  ])('%s for %s lists the sites of the user', async (endpoint, staffId, expected) => {
    expect(await siteNames(endpoint, staffId)).toEqual(expected);
  });

  it('answers the text norecord to a Manager without sites', async () => {
    const reply = await service.call('staff/getsitelist', { staff_id: '102' });
    expect(isNorecordText(reply.value)).toBe(true);
  });

  it('lists the blocks of a site with their open urgent and adhoc orders', async () => {
    const reply = await service.call('staff/getblocklist', { staff_id: '101', site_id: '11' });
    // The count endpoints tested below must agree with these figures: block 111 has 2 urgent
    // orders and block 112 has 3 adhoc ones.
    expect(listRecords(reply.value)).toEqual([
      { category_id: 111, category_name: 'Level 1', adhocount: 1, urgent: 2 },
      { category_id: 112, category_name: 'Level 2', adhocount: 3, urgent: 0 },
      { category_id: 113, category_name: 'Basement Car Park', adhocount: 0, urgent: 0 },
    ]);
  });

  it('lists only the blocks the user has', async () => {
    const reply = await service.call('staff/getblocklist', { staff_id: '107', site_id: '11' });
    expect(listRecords(reply.value).map((block) => block.category_id)).toEqual([111, 112]);
  });

  it.each([
    ['a site the user does not have', '101', '13'],
    ['an unknown site', '101', '99'],
  ])('answers the text norecord for %s', async (_case, staffId, siteId) => {
    const reply = await service.call('authority/getblocklist', {
      staff_id: staffId,
      site_id: siteId,
    });
    expect(isNorecordText(reply.value)).toBe(true);
  });

  // These calls send only a block, which names no user, so the last column says who is signed in.
  // Left out, it would fall back to 101 for `staff/` and 201 for `authority/`, and the row for
  // user 202 would ask as the wrong one.
  it.each([
    ['staff/geturgentcount', '111', 2, 101],
    ['staff/getaddhoccount', '112', 3, 101],
    ['authority/geturgentcount', '121', 1, 202],
    ['authority/getaddhoccount', '113', 0, 201],
    ['staff/geturgentcount', '999', 0, 101],
  ])('%s of block %s counts %i open orders', async (endpoint, blockid, expected, as) => {
    const reply = await service.call(endpoint, { blockid }, { as });
    // Zero may arrive as a norecord object or as a plain count; both are read as 0 here.
    expect(isNorecordObject(reply.value) ? 0 : asCount(reply.value)).toBe(expected);
  });
});

describe('inspection forms', () => {
  // `fields` is spread last, so a case overrides just what it names. Overriding `staff_id` also
  // changes the session the call is sent with.
  const forms = (fields: Record<string, string>) =>
    service.call('staff/formlist', { staff_id: '101', site_id: '11', block: '111', ...fields });

  it('lists the forms of the block with one of each rating kind', async () => {
    const list = listRecords((await forms({})).value);
    expect(list[0]).toEqual({
      insform_id: 1,
      insform_name: 'Toilet Cleanliness',
      rating_max: 10,
      result_na: 'NA',
      rating_type: 'rating',
    });
    // Each form becomes a text such as `rating:10`, as the first form above gives. The set drops
    // repeats and order, so more forms of a known kind do not break the test, but a new kind does.
    const kinds = new Set(
      list.map((form) => `${fieldText(form, 'rating_type')}:${fieldText(form, 'rating_max')}`),
    );
    expect(kinds).toEqual(
      new Set(['rating:10', 'rating:9', 'rating:8', 'rating:6', 'rating:5', 'result:0']),
    );
    expect(new Set(list.map((form) => form.result_na))).toEqual(new Set(['NA', '']));
  });

  it('includes the forms that serve every block of the site', async () => {
    const reply = await service.call('staff/formlist', {
      staff_id: '101',
      site_id: '12',
      block: '122',
    });
    expect(listRecords(reply.value).map((form) => form.insform_name)).toEqual([
      'Ward Hygiene Audit',
    ]);
  });

  it.each([
    ['a block without forms', { block: '113' }],
    ['a Manager who does not have the block', { staff_id: '102' }],
  ])('answers the norecord object for %s', async (_case, fields) => {
    expect(isNorecordObject((await forms(fields)).value)).toBe(true);
  });
});

describe('profiles', () => {
  it('answers the full record of a Manager', async () => {
    const reply = await service.call('staff/staffprofile', { staff_id: '101' });
    expect(singleRecord(reply.value)).toMatchObject({
      staff_name: 'Alex Tan',
      dob: '05/03/1985',
      doj: '14/07/2015',
      experience: '12-4',
      designationname: 'Site Manager',
      email_id: 'alex.tan@brightway.example',
    });
    // `toMatchObject` ignores extra fields, so a leaked one would pass it; the raw body is
    // searched for that reason.
    expect(reply.body).not.toMatch(/password|scrypt/);
  });

  // Worked from the profile above: born 05/03/1985, the user is 41 on 4 March 2027 and 42 a day
  // later. Joined 14/07/2015, he has 11 full years in March 2027 and 12 from 14 July. The times
  // carry no offset, so they are read as local time.
  it.each([
    ['the day before a birthday', '2027-03-04T12:00:00', '41', '11'],
    ['a birthday', '2027-03-05T00:00:01', '42', '11'],
    ['the day the years in the firm turn', '2027-07-14T08:00:00', '42', '12'],
  ])(
    'counts the age and the years in the firm on the service`s day: %s',
    async (_case, day, age, years) => {
      const own = await startService({ now: () => new Date(day) });
      try {
        // Signed in on the service's own clock, whose day may be far from today's.
        const signIn = await own.app.inject({
          method: 'POST',
          url: '/v1/staff/login',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: JSON.stringify({ secretCode: SECRET, ...MANAGER_LOGIN }),
        });
        // Keeps only the leading `name=value` pair; attributes after the first semicolon do not
        // belong in a `Cookie` header.
        const cookie = String(signIn.headers['set-cookie']).split(';')[0] ?? '';
        // An explicit `cookie` bypasses the test client's own sessions, which are opened by the
        // real clock.
        const reply = await own.call('staff/staffprofile', { staff_id: '101' }, { cookie });
        expect(singleRecord(reply.value)).toMatchObject({ age, years_firm: years });
      } finally {
        await own.close();
      }
    },
  );

  it('answers empty dates and experience as the empty text', async () => {
    const reply = await service.call('staff/staffprofile', { staff_id: '103' });
    expect(singleRecord(reply.value)).toMatchObject({ dob: '', doj: '', experience: '' });
  });

  it('answers the norecord object for an unknown user', async () => {
    // No such user exists, so the client finds nobody to sign in and sends no cookie; the answer
    // must still be the norecord object.
    const reply = await service.call('staff/staffprofile', { staff_id: '999' });
    expect(isNorecordObject(reply.value)).toBe(true);
  });
});

describe('Managers list', () => {
  const managers = (fields: Record<string, string>) =>
    service.call('authority/getstafflist', {
      staff_id: '201',
      siteid: '11',
      blockid: '111',
      ...fields,
    });

  it('lists the Managers of the block, leaving out deactivated ones', async () => {
    const reply = await managers({});
    // The ids run 101, 107, 105: the expected order follows the names, not the ids.
    expect(listRecords(reply.value)).toEqual([
      { staff_id: 101, staff_name: 'Alex Tan' },
      { staff_id: 107, staff_name: 'Priya Nair' },
      { staff_id: 105, staff_name: 'Robin Goh' },
    ]);
  });

  // The last case changes only the site, so block 111 of site 11 is asked for under site 12.
  it.each([
    ['a block without Managers', { siteid: '13', blockid: '132' }],
    ['an Authority who does not oversee the block', { staff_id: '202' }],
    ['a block of another site', { siteid: '12' }],
  ])('answers the text norecord for %s', async (_case, fields) => {
    expect(isNorecordText((await managers(fields)).value)).toBe(true);
  });
});
