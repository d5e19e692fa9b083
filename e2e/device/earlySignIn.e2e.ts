/*
 * Checks the sign-in form that index.html offers while the client's code is held back, and its
 * hand-over to the client's own form. Both tests start through one helper that returns the page
 * with a release function; what happens before that call meets index.html alone. After it, they
 * wait for the early copy to leave the page, so that later checks read the client's form.
 */
import type { Page } from '@playwright/test';
import { HomePage } from '../pages/HomePage';
import { RoleChooserPage } from '../pages/RoleChooserPage';
import { SignInPage } from '../pages/SignInPage';
import { DEMO_MANAGER } from '../support/demo';
import { holdClientCode } from '../support/heldClientCode';
import type { LaunchOptions } from './Device';
import { expect, test } from './fixtures';

/** index.html's copy of the sign-in form, shown until the client's own takes over. */
const earlyCopy = (page: Page) => page.locator('.fm-first-signin');

/** Launches the app with its code held back until released: only index.html is up. */
async function launchHeld(
  launch: (options?: LaunchOptions) => Promise<Page>,
): Promise<{ page: Page; release: () => void }> {
  // The callback fills a property because TypeScript would treat a plain variable, assigned only
  // inside the callback, as still undefined at the check below.
  const held: { release?: () => void } = {};
  const page = await launch({
    beforeLoad: async (loading) => {
      held.release = await holdClientCode(loading);
    },
  });
  if (held.release === undefined) throw new Error('The app loaded without its code held.');
  return { page, release: held.release };
}

test.describe('the sign-in form before the app is up', () => {
  test('what is typed there goes on in the app’s form, and signs in', async ({
    launch,
    device,
  }) => {
    const { page, release } = await launchHeld(launch);
    const signIn = new SignInPage(page);
    await new RoleChooserPage(page).choose('Manager');
    await signIn.expectShown('Manager');
    // Characters 0 to 7 go in before the release; the rest, from index 8, follow once the client's
    // form is up.
    const typedEarly = DEMO_MANAGER.password.slice(0, 8);
    await signIn.userName.pressSequentially(DEMO_MANAGER.userName);
    await signIn.password.pressSequentially(typedEarly);

    release();
    await expect(earlyCopy(page)).toHaveCount(0);
    await expect(signIn.userName).toHaveValue(DEMO_MANAGER.userName);
    await expect(signIn.password).toHaveValue(typedEarly);
    await expect(signIn.password).toBeFocused();
    // Keyboard input goes to whatever has focus, at its caret. Typing through the locator would
    // focus the field itself and hide a focus lost in the hand-over.
    await page.keyboard.type(DEMO_MANAGER.password.slice(typedEarly.length));
    await signIn.login.tap();
    await new HomePage(page).expectShown();
    // The sign-in reached the device's secure storage, and through nothing else.
    await expect
      .poll(() => [...device.secureStorage.values.values()].includes(DEMO_MANAGER.password))
      .toBe(true);
    expect([...device.preferences.values.values()]).not.toContain(DEMO_MANAGER.password);
  });

  test('the back button leads to the chooser; once up, the app’s own sign-in closes it', async ({
    launch,
    device,
    platform,
  }) => {
    test.skip(platform === 'ios', 'An iPhone has no back button.');
    const { page, release } = await launchHeld(launch);
    const chooser = new RoleChooserPage(page);
    const signIn = new SignInPage(page);
    await chooser.choose('Manager');
    await signIn.userName.fill(DEMO_MANAGER.userName);

    await device.app.pressBack();
    await expect(earlyCopy(page)).toHaveCount(0);
    await chooser.expectShown();
    await chooser.choose('Manager');
    // Going back discards the typed name: the form opens empty the second time.
    await expect(signIn.userName).toHaveValue('');

    release();
    await expect(earlyCopy(page)).toHaveCount(0);
    await signIn.expectShown('Manager');
    // The back press made before the release must not count later as a request to close the app.
    expect(device.app.exits).toBe(0);
    await device.app.pressBack();
    await expect.poll(() => device.app.exits, { message: 'the app closed itself' }).toBe(1);
  });
});
