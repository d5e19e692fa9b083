import { expect, test } from './fixtures';
import { NotificationPopup } from './pages/NotificationPopup';
import { OrderListPage } from './pages/OrderListPage';
import { readClientStore } from './support/clientStore';
import {
  DEMO_AUTHORITY,
  DEMO_MANAGER,
  EASTPOINT_MAIN_HALL,
  HARBOUR_LEVEL_1,
  RIVERSIDE_GROUND_FLOOR,
  type DemoPlace,
  type DemoUser,
} from './support/demo';
import type { PushPayload } from './support/devTools';
import { isServiceCall, sentFields } from './support/serviceCalls';

interface Notified {
  readonly user: DemoUser;
  /** A site of the user's other than the one being worked on. */
  readonly place: DemoPlace;
  readonly urgentScreen: string;
  /** Only a Manager's notification picture is kept. */
  readonly keepsImage: boolean;
  /** Only the Manager's dashboard names the block. */
  readonly showsBlock: boolean;
}

const NOTIFIED: readonly Notified[] = [
  {
    user: DEMO_MANAGER,
    place: RIVERSIDE_GROUND_FLOOR,
    urgentScreen: 'surgentwork',
    keepsImage: true,
    showsBlock: true,
  },
  {
    user: DEMO_AUTHORITY,
    place: EASTPOINT_MAIN_HALL,
    urgentScreen: 'aaddhoc',
    keepsImage: false,
    showsBlock: false,
  },
];

/** The development push channel's stream of notifications for the page's token. */
const isPushChannel = (url: URL): boolean => url.pathname === '/dev/push/events';

for (const { user, place, urgentScreen, keepsImage, showsBlock } of NOTIFIED) {
  test(`a notification tapped by the ${user.role} opens ${urgentScreen} at the notified site`, async ({
    page,
    roads,
    dev,
    pushBanner,
    dashboard,
  }) => {
    const urgentWorks = new OrderListPage(page);
    const popup = new NotificationPopup(page);
    const channelOpen = page.waitForResponse((response) => isPushChannel(new URL(response.url())));
    const registered = page.waitForResponse((response) =>
      isServiceCall('staff/updatetoken')(response.request()),
    );
    await roads.signIn(user);
    // The service addresses the user by the staff id that the home registered the token with.
    expect(sentFields((await registered).request())).toMatchObject({
      staff_id: String(user.staffId),
    });
    await channelOpen;
    await roads.openDashboard(HARBOUR_LEVEL_1);

    const payload: PushPayload = {
      sitename: place.site,
      site: place.siteId,
      blockname: place.block,
      blockid: place.blockId,
      desc: 'Sprinkler head leaking over the corridor',
      location: 'Corridor by the lifts',
      image: 'sprinkler.jpg',
    };
    expect(await dev.sendPush(user.staffId, payload)).toBeGreaterThanOrEqual(1);
    const notification = pushBanner.notification('Sprinkler head leaking over the corridor');
    await expect(notification).toContainText(`${place.site} · ${place.block}`);
    await notification.click();
    await expect(notification).toBeHidden();

    // The urgent works open on the notified site, the notification's details over them.
    await expect(popup.dialog).toBeVisible();
    await expect(popup.lines()).toContainText([
      'Location : Corridor by the lifts',
      'Description : Sprinkler head leaking over the corridor',
    ]);
    await expect(urgentWorks.siteLine(place.site)).toBeVisible();
    await expect
      .poll(() => readClientStore(page))
      .toMatchObject({
        sitename: place.site,
        siteid: place.siteId,
        blockname: place.block,
        blockid: place.blockId,
        desc: 'Sprinkler head leaking over the corridor',
        loc: 'Corridor by the lifts',
      });
    expect((await readClientStore(page)).image).toBe(keepsImage ? 'sprinkler.jpg' : undefined);

    // Once the popup is closed, back from the urgent works leads to the notified site's
    // dashboard, not the one left.
    await popup.ok.click();
    await expect(popup.dialog).toBeHidden();
    await urgentWorks.back.click();
    await dashboard.expectShown(place.site);
    await expect(dashboard.locationLine(place.block)).toHaveCount(showsBlock ? 1 : 0);
  });
}
