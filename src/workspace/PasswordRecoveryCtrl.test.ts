/*
 * Runs password recovery from either sign-in screen against scripted service replies. It checks
 * what is sent, which toast follows, and whether the user stays on the screen or is led away, then
 * covers the form rules and the way back.
 */
import { describe, expect, it } from 'vitest';
import { json } from '../../test/support/fakeHttp';
import { createHarness } from '../../test/support/harness';
import type { PasswordRecoveryCtrl } from './PasswordRecoveryCtrl';

/**
 * Opens the sign-in screen first so that the history holds a screen for backfun() to return to.
 */
async function recovery(from: 'slogin' | 'alogin') {
  const h = await createHarness();
  await h.open(from);
  await h.open('forgot');
  return { h, ctrl: h.front<PasswordRecoveryCtrl>() };
}

describe('password recovery', () => {
  it.each(['slogin', 'alogin'] as const)(
    'from %s asks staff/forgotpwd and stays on success',
    async (from) => {
      const { h, ctrl } = await recovery(from);
      h.http.reply('staff/forgotpwd', json({ status: 'sent' }));
      await ctrl.forgotfun('alice@example.org');
      await h.settle();
      expect(h.http.sent('staff/forgotpwd')[0]?.fields).toEqual({
        secretCode: 'test-client-code-0123456789abcde',
        username: 'alice@example.org',
      });
      expect(h.ui.toasts).toEqual([
        { message: 'A new password has been sent to your email', sticky: false, durationMs: 3000 },
      ]);
      expect(h.frontName).toBe('forgot');
    },
  );

  it('an unknown address leads back to the role chooser', async () => {
    const { h, ctrl } = await recovery('slogin');
    // The plain text 'error', not a JSON object, is what marks an unknown user here.
    h.http.reply('staff/forgotpwd', 'error');
    await ctrl.forgotfun('nobody');
    await h.settle();
    expect(h.ui.toasts).toEqual([
      { message: 'Please Enter Correct Email Id', sticky: false, durationMs: 3000 },
    ]);
    expect(h.frontName).toBe('second');
  });

  it('an empty reply keeps the screen with a sticky toast', async () => {
    const { h, ctrl } = await recovery('slogin');
    h.http.reply('staff/forgotpwd', '');
    await ctrl.forgotfun('alice');
    await h.settle();
    // This sticky toast does not come from forgotfun(), which raises only the two short ones; it
    // returns early and leaves the screen in place.
    expect(h.ui.toasts).toEqual([{ message: 'Error Please Contact System Admin', sticky: true }]);
    expect(h.frontName).toBe('forgot');
  });

  it('Back returns to the sign-in screen it came from; Submit needs a value', async () => {
    const { h, ctrl } = await recovery('alogin');
    expect(ctrl.canSubmit).toBe(false);
    // The required line needs both conditions: the field is empty and has been left once.
    ctrl.leaveEmail();
    expect(ctrl.emailRequired).toBe(true);
    // One character over the limit: 61 typed, 60 kept.
    ctrl.setEmail('y'.repeat(61));
    expect(ctrl.form.email).toHaveLength(60);
    ctrl.backfun();
    await h.settle();
    expect(h.frontName).toBe('alogin');
  });

  it('its re-check does nothing while nobody is signed in', async () => {
    const { h } = await recovery('slogin');
    // Opening both screens signed out must not have sent a single request.
    expect(h.http.endpoints()).toEqual([]);
  });
});
