import type { Page } from '@playwright/test';
import { HomePage } from '../pages/HomePage';
import { RoleChooserPage } from '../pages/RoleChooserPage';
import { NotificationPopup } from '../pages/NotificationPopup';
import { OrderListPage } from '../pages/OrderListPage';
import { DEMO_MANAGER, HARBOUR_LEVEL_1 } from '../support/demo';
import { WorkspaceRoads } from '../support/workspaceRoads';
import type { Device } from './Device';
import { expect, test } from './fixtures';
import { firstScreenDrawn, watchFirstScreen } from './firstScreen';
import { ServiceRecords } from './service/serviceRecords';

/** A demo urgent order on the Manager's Level 1, raised with a photo. */
const BROKEN_GLASS = {
  id: 502,
  description: 'Broken glass panel at the main entrance',
  location: 'Main entrance',
};

/** Whether a store holds the password among its values; never the values themselves. */
const holdsPassword = (values: ReadonlyMap<string, string>): boolean =>
  [...values.values()].some((value) => value.includes(DEMO_MANAGER.password));

/**
 * Launches the app and signs the demo Manager in, until the sign-in has reached the device's
 * stores, so that a killed app keeps it.
 */
async function signInOnDevice(launch: () => Promise<Page>, device: Device): Promise<Page> {
  const page = await launch();
  await WorkspaceRoads.on(page).signInOnScreen(DEMO_MANAGER);
  await expect
    .poll(() => holdsPassword(device.secureStorage.values), {
      message: 'the secure storage holds the password',
    })
    .toBe(true);
  return page;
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
    await signInOnDevice(launch, device);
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
    await signInOnDevice(launch, device);

    const again = await relaunch({ kill: true });
    await new HomePage(again).expectShown();
    expect(await firstScreenDrawn(again)).toBe('home');
  });

  test('a tap on a notification starts the closed app: signed in, it opens the order’s list with its popup', async ({
    launch,
    relaunch,
    device,
    service,
  }) => {
    await signInOnDevice(launch, device);
    const notification = ServiceRecords.of(service).notificationAbout(BROKEN_GLASS.id);

    const started = await relaunch({ kill: true, fromNotification: notification });
    const popup = new NotificationPopup(started);
    await popup.expectOrder(BROKEN_GLASS.location, BROKEN_GLASS.description);
    await popup.ok.click();
    const list = new OrderListPage(started);
    await list.expectShown(HARBOUR_LEVEL_1.site, HARBOUR_LEVEL_1.block);
    await expect(list.card(BROKEN_GLASS.description)).toBeVisible();
  });
});
