/*
 * Checks two messages that must reach a screen reader by themselves: the busy status while the
 * login call runs, and the toast after a refused login. The first test holds the login request
 * open so that the overlay can be observed; the second lets the refusal arrive and reads the toast
 * it causes.
 */
import { expect, test } from '../fixtures';
import { DEMO_MANAGER } from '../support/demo';
import { isServiceCall } from '../support/serviceCalls';

test.describe('what a screen reader is told without looking', () => {
  test('the busy overlay is announced while a call runs, and the silence after it', async ({
    page,
    roleChooser,
    signIn,
    feedback,
    home,
  }) => {
    // The promise's executor runs at once, so release is already the real resolver when the route
    // is set up; the empty function is only its starting value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname.endsWith('/staff/login'),
      async (route) => {
        // The login request waits here until release() is called; without the hold, the answer
        // could arrive before the overlay is seen.
        await held;
        await route.continue();
      },
    );
    const announcement = page.getByRole('status').filter({ hasText: 'Loading' });
    await roleChooser.launch();
    await roleChooser.choose('Manager');
    await expect(announcement).toHaveCount(0);

    await signIn.signIn(DEMO_MANAGER.userName, DEMO_MANAGER.password);
    await expect(feedback.busyOverlay).toBeVisible();
    await expect(announcement).toHaveCount(1);
    release();
    await home.expectShown();
    await expect(announcement).toHaveCount(0);
  });

  test('a toast speaks in a live region, and its close button says what it does', async ({
    page,
    roleChooser,
    signIn,
    feedback,
  }) => {
    await roleChooser.launch();
    await roleChooser.choose('Manager');
    // Listening starts before the sign-in, since a response that arrived earlier than the wait
    // would be missed.
    const refused = page.waitForResponse((response) =>
      isServiceCall('staff/login')(response.request()),
    );
    await signIn.signIn(DEMO_MANAGER.userName, 'wrong-password');
    await refused;
    const toast = feedback.toast('Enter correct username and password');
    await expect(toast.getByRole('status')).toHaveAttribute('aria-live', 'polite');
    await expect(toast.getByRole('status')).toContainText('Enter correct username and password');
    await toast.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(toast).toBeHidden();
  });
});
