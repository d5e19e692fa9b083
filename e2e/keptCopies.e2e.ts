/*
 * Checks in a browser that the order list and the dashboard, once opened online, can still be read
 * after the connection is cut, and that the stored copies do not show their content and are gone
 * after logout. The shared set-up leaves both tests on the urgent order list with its copy already
 * kept. One test then cuts and restores the connection, while the other reads the client's store
 * directly.
 */
import { expect, test } from './fixtures';
import { OFFLINE_LINE, offlineLine } from './pages/OfflineLine';
import { OrderFormPage } from './pages/OrderFormPage';
import { OrderListPage } from './pages/OrderListPage';
import { readKeptValues } from './support/clientStore';
import { DEMO_MANAGER, HARBOUR_LEVEL_1 } from './support/demo';
import { expectWorkerInControl } from './support/offlineWorker';

const NO_CONNECTION = 'No connection to the service. Please check your connection and try again.';

/** An open urgent order of the demo level. */
const OPEN_URGENT = 'Water leaking from the ceiling near the lifts';

test.describe('what the user opened stays readable without a connection', () => {
  // The client's code comes from the offline worker once the connection is gone.
  test.use({ serviceWorkers: 'allow' });

  test.beforeEach(async ({ page, roads, dashboard }) => {
    await roads.signIn(DEMO_MANAGER);
    // The worker is awaited before the dashboard and the list are opened, so that it is already in
    // control when they load.
    await expectWorkerInControl(page);
    await roads.openDashboard(HARBOUR_LEVEL_1);
    // Opened once online: the list and its screen's code are on the phone from now on.
    await dashboard.tile('Urgent Work orders').click();
    await expect(new OrderListPage(page).card(OPEN_URGENT)).toBeVisible();
  });

  test('offline, the reloaded screens show their kept copies with their age, until the connection is back', async ({
    page,
    context,
    popups,
    dashboard,
    feedback,
  }) => {
    const { site, block } = HARBOUR_LEVEL_1;
    const list = new OrderListPage(page);
    await page.goBack();
    // The order forms watch the connection from their first opening on.
    await dashboard.tile('Adhoc / Defect Work order').click();
    await list.expectShown(site, block);
    await list.addButton('Adhoc / Defect Work order').tap();
    await new OrderFormPage(page).expectShown('ADD Adhoc / Defect Work order');
    await page.goBack();
    await list.expectShown(site, block);
    await page.goBack();
    await dashboard.tile('Urgent Work orders').click();
    await expect(list.card(OPEN_URGENT)).toBeVisible();
    await expect(offlineLine(page)).toHaveText('');

    await context.setOffline(true);
    const question = popups.titled('Internet Disconnected');
    await popups.button(question, 'OK').click();
    // The reload rebuilt the list; its orders come from the copy.
    await expect(list.card(OPEN_URGENT)).toBeVisible();
    await expect(offlineLine(page)).toHaveText(OFFLINE_LINE);
    // Several toasts may carry this text at once, and an assertion on more than one match would
    // fail, hence the first.
    await expect(feedback.toast(NO_CONNECTION).first()).toBeVisible();

    await page.goBack();
    await dashboard.expectShown(site);
    // The accessible name ends with the tile's count: the copy must give the same 2 offline as the
    // service does afterwards.
    await expect(dashboard.tile('Urgent Work orders')).toHaveAccessibleName(/2$/);
    await expect(offlineLine(page)).toHaveText(OFFLINE_LINE);

    await context.setOffline(false);
    await expect(offlineLine(page)).toHaveText('');
    await expect(dashboard.tile('Urgent Work orders')).toHaveAccessibleName(/2$/);
  });
  test('the copies are sealed at rest, and go when the user logs out', async ({
    page,
    roads,
    home,
  }) => {
    const kept = await readKeptValues(page);
    // Without this check an empty store would pass, because the loop below would have nothing to
    // look at.
    expect(kept.length).toBeGreaterThan(1);
    for (const { text } of kept) {
      expect(text).not.toContain(HARBOUR_LEVEL_1.site);
      expect(text).not.toContain(OPEN_URGENT);
    }
    for (let step = 0; step < 3; step += 1) await page.goBack();
    await home.expectShown();
    await roads.logOut();
    // Polled, because the store may be emptied a little after logOut returns.
    await expect.poll(() => readKeptValues(page)).toEqual([]);
  });
});
