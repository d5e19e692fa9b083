/*
 * Drives the password controller through a successful change, a mismatch, failed replies and a
 * reload, for each role. A shared helper opens the screen and fills the form, and the tests then
 * look at the sent fields, the toasts, the form and the secure storage. The stored password must
 * change on success and stay as it was on a failed reply.
 */
import { describe, expect, it } from 'vitest';
import { json, type ScriptedReply } from '../../test/support/fakeHttp';
import type { ChangePasswordCtrl } from './ChangePasswordCtrl';
import {
  ROLES,
  SECRET,
  sentFields,
  workspaceHarness,
  type TestRole,
} from './testing/workspaceHarness';

/**
 * Without a reply nothing is scripted for the change endpoint, which suits the tests that never
 * submit or are refused before the call. The form is filled here because submitting takes its
 * values as arguments and does not read them from the form.
 */
async function changePassword(role: TestRole, reply?: ScriptedReply) {
  const h = await workspaceHarness(role, {
    script: (http) => {
      if (reply !== undefined) http.reply('staff/changepwd', reply);
    },
  });
  await h.open(role.changePassword);
  const ctrl = h.front<ChangePasswordCtrl>();
  ctrl.set('current', 'old-pw');
  ctrl.set('next', 'New-pw');
  ctrl.set('confirm', 'New-pw');
  return { h, ctrl };
}

describe.each(ROLES)('change password on $changePassword', (role) => {
  // The password held in secure storage at the start, against which the failure cases compare.
  const stored = role.secure[role.passwordKey];

  it('sends the three values and, on success, stores the new password securely', async () => {
    const { h, ctrl } = await changePassword(role, json({ status: 'updated' }));
    await ctrl.changpwdfun('old-pw', 'New-pw', 'New-pw');
    // Storage writes finish later than the call that makes them, so the test waits for them before
    // reading the secure values.
    await h.ctx.store.flushed();
    expect(sentFields(h, 'staff/changepwd')).toEqual([
      ['secretCode', SECRET],
      ['staff_id', role.staffId],
      ['currentpwd', 'old-pw'],
      ['newpwd', 'New-pw'],
      ['conformpwd', 'New-pw'],
    ]);
    expect(h.secure.values.get(role.passwordKey)).toBe('New-pw');
    // The new password must reach secure storage alone and leave no copy in the plain key-value
    // storage.
    expect(h.keyValue.values.has(role.passwordKey)).toBe(false);
    expect(h.ui.toasts).toEqual([
      { message: 'Password successfully updated', sticky: false, durationMs: 3000 },
    ]);
    expect(ctrl.form).toEqual({ current: '', next: '', confirm: '' });
    expect(ctrl.canSubmit).toBe(false);
  });

  it('refuses a confirmation that differs only in letter case, without a call', async () => {
    const { h, ctrl } = await changePassword(role);
    // The form still holds a matching pair. The refusal comes from the arguments, where 'New-pw'
    // and 'new-pw' differ in one letter's case.
    await ctrl.changpwdfun('old-pw', 'New-pw', 'new-pw');
    expect(h.http.sent('staff/changepwd')).toEqual([]);
    expect(h.ui.toasts).toEqual([
      { message: 'Password does not match', sticky: false, durationMs: 3000 },
    ]);
  });

  it.each([
    [
      'a wrong current password',
      'norecord',
      { message: 'Current Password not match', sticky: false, durationMs: 3000 },
    ],
    ['an empty reply', '', { message: 'Error Please Contact System Admin', sticky: true }],
  ])('on %s keeps the stored password and the typed values', async (_case, reply, toast) => {
    const { h, ctrl } = await changePassword(role, reply);
    await ctrl.changpwdfun('old-pw', 'New-pw', 'New-pw');
    // Waiting here gives a mistaken write time to land, so that an unchanged value means none was
    // made.
    await h.ctx.store.flushed();
    expect(h.secure.values.get(role.passwordKey)).toBe(stored);
    expect(h.ui.toasts).toEqual([toast]);
    expect(ctrl.form).toEqual({ current: 'old-pw', next: 'New-pw', confirm: 'New-pw' });
  });

  it('enables Submit only while all three fields are filled', async () => {
    const { ctrl } = await changePassword(role);
    expect(ctrl.canSubmit).toBe(true);
    ctrl.set('next', '');
    expect(ctrl.canSubmit).toBe(false);
  });

  it('Clear reloads the client, which brings the screen back empty', async () => {
    const { h, ctrl } = await changePassword(role);
    ctrl.changpwdcan();
    await h.settle();
    expect(h.frontName).toBe(role.changePassword);
    // A different controller object shows that the screen was built again, not just that its
    // fields were emptied.
    expect(h.front<ChangePasswordCtrl>()).not.toBe(ctrl);
    expect(h.front<ChangePasswordCtrl>().form).toEqual({ current: '', next: '', confirm: '' });
  });
});
