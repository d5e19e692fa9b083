import { HomePage } from '../pages/HomePage';
import { RoleChooserPage } from '../pages/RoleChooserPage';
import { DEMO_MANAGER } from '../support/demo';
import { WorkspaceRoads } from '../support/workspaceRoads';
import type { Device } from './Device';
import { expect, test } from './fixtures';
import { firstScreenDrawn, watchFirstScreen } from './firstScreen';

/** Whether a store holds the password among its values; never the values themselves. */
const holdsPassword = (values: ReadonlyMap<string, string>): boolean =>
  [...values.values()].some((value) => value.includes(DEMO_MANAGER.password));

/** The sign-in has reached the device's stores, so that a killed app keeps it. */
async function signedInOnDevice(device: Device): Promise<void> {
  await expect
    .poll(() => holdsPassword(device.secureStorage.values), {
      message: 'the secure storage holds the password',
    })
    .toBe(true);
}

interface BridgeWindow {
  Capacitor?: { getPlatform(): string };
}

test.describe('the app on the phone', () => {
  test('starts on the role chooser, on the bridge of its platform', async ({
    launch,
    device,
    platform,
  }) => {
    const page = await launch();
    await new RoleChooserPage(page).expectShown();
    expect(await page.evaluate(() => (window as BridgeWindow).Capacitor?.getPlatform())).toBe(
      platform,
    );
    // The start hides the splash screen the shell keeps up until told.
    await expect.poll(() => device.splashScreen.visible).toBe(false);
    // The bridge's cookie path (prompts on iOS, the cookie interface on Android) is unused.
    expect(device.capacitorCookies.documentUses).toBe(0);
  });

  test('a Manager signs in: the password goes to the secure storage, and a relaunch opens the home', async ({
    launch,
    relaunch,
    device,
    service,
  }) => {
    const first = await launch();
    await WorkspaceRoads.on(first).signInOnScreen(DEMO_MANAGER);
    await signedInOnDevice(device);
    expect(holdsPassword(device.preferences.values), 'Preferences hold the password').toBe(false);
    // The sign-in went through the native stack, which keeps the session in its own store.
    expect(device.cookies.all().map((cookie) => cookie.name)).toContain('fm_session');
    expect(device.cookies.all().find((cookie) => cookie.name === 'fm_session')?.httpOnly).toBe(
      true,
    );
    expect(new URL(device.http.sent.at(-1)?.url ?? '').origin).toBe(service.origin);

    const again = await relaunch();
    await new HomePage(again).expectShown();
  });

  test('a signed-in Manager sees the home drawn first at a relaunch, not the role chooser', async ({
    launch,
    relaunch,
    webView,
    device,
  }) => {
    await watchFirstScreen(webView);
    const first = await launch();
    await WorkspaceRoads.on(first).signInOnScreen(DEMO_MANAGER);
    await signedInOnDevice(device);

    const again = await relaunch({ kill: true });
    await new HomePage(again).expectShown();
    expect(await firstScreenDrawn(again)).toBe('home');
  });
});
