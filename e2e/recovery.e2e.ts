/*
 * Follows a Manager who has forgotten the password from the role chooser to the recovery screen,
 * and checks the outcome on screen against the mails that the development tools report. Mail is
 * compared before and after each request, so mails left by earlier runs do no harm.
 */
import { expect, test } from './fixtures';
import { leaveEmpty } from './pages/fields';

test.describe('password recovery', () => {
  test.beforeEach(async ({ roleChooser, signIn, forgotPassword }) => {
    await roleChooser.launch();
    await roleChooser.choose('Manager');
    await signIn.forgotPassword.click();
    await forgotPassword.expectShown();
  });

  test('a known user gets a new password by mail and signs in with it', async ({
    dev,
    forgotPassword,
    feedback,
    signIn,
    home,
  }) => {
    // A user of its own: signing in with the mailed password makes it the account's password.
    const address = 'jordan.lim@brightway.example';
    const before = await dev.mailsTo(address);
    await forgotPassword.request(address);
    await feedback.expectTimedToast('A new password has been sent to your email');
    // After a success the screen stays where it is, while a refused address leads back to the role
    // chooser.
    await forgotPassword.expectShown();

    const mails = await dev.mailsTo(address);
    expect(mails).toHaveLength(before.length + 1);
    // Takes the new mail to be first in the list. From "New password: abc123" the group captures
    // "abc123"; with no match the result is undefined, which the next check reports.
    const mailed = /New password: (\w+)/.exec(mails[0] ?? '')?.[1];
    expect(mailed).toBeDefined();

    await forgotPassword.back.click();
    await signIn.signIn('newmanager', mailed ?? '');
    await home.expectShown();
  });

  test('an unknown address is refused and leads back to the role chooser', async ({
    dev,
    forgotPassword,
    feedback,
    roleChooser,
  }) => {
    const before = await dev.outbox();
    await forgotPassword.request('nobody@nowhere.example');
    await feedback.expectTimedToast('Please Enter Correct Email Id');
    await roleChooser.expectShown();
    // An unchanged outbox shows that the refusal sent nothing to anyone.
    expect(await dev.outbox()).toBe(before);
  });

  test('Submit waits for a value, and the empty field says it is required', async ({
    forgotPassword,
  }) => {
    await expect(forgotPassword.submit).toBeDisabled();
    await expect(forgotPassword.requiredLine).toBeHidden();
    await leaveEmpty(forgotPassword.emailId);
    await expect(forgotPassword.requiredLine).toBeVisible();
    // A plain word without an @ is enough to enable Submit: the button asks for a value, not for a
    // mail address.
    await forgotPassword.emailId.fill('manager');
    await expect(forgotPassword.submit).toBeEnabled();
  });
});
