/*
 * Follows the kept replies through one session: stored while the Manager browses, shown after a
 * killed app restarts without signal, and removed with their key at logout. It checks both the
 * screens and the files in the app's data folder. The order list must be opened before the network
 * goes off, because the offline half opens the same list again.
 */
import fs from 'node:fs';
import path from 'node:path';
import { DashboardPage } from '../pages/DashboardPage';
import { HomePage } from '../pages/HomePage';
import { OFFLINE_LINE, offlineLine } from '../pages/OfflineLine';
import { OrderListPage } from '../pages/OrderListPage';
import { DEMO_MANAGER, HARBOUR_LEVEL_1 } from '../support/demo';
import { WorkspaceRoads } from '../support/workspaceRoads';
import type { Device } from './Device';
import { expect, test } from './fixtures';
import { dataFolder } from './roads/keptWork';

const OPEN_URGENT = 'Water leaking from the ceiling near the lifts';
const KEY_NAME = 'fm-kept-key';

/** The kept replies' files in the app's data folder, as anyone holding the phone's disk reads them. */
function keptFiles(device: Device): string[] {
  const folder = path.join(dataFolder(device), 'kept');
  // A missing folder counts as no files, so polling works before the first write and also if
  // logout removes the folder itself.
  if (!fs.existsSync(folder)) return [];
  return fs.readdirSync(folder).map((name) => fs.readFileSync(path.join(folder, name), 'utf8'));
}

test('what the Manager opened is kept sealed in files, shows after a relaunch without signal, and goes at logout', async ({
  launch,
  relaunch,
  device,
}) => {
  const { site, block } = HARBOUR_LEVEL_1;
  const page = await launch();
  const roads = WorkspaceRoads.on(page);
  await roads.signInOnScreen(DEMO_MANAGER);
  await roads.openDashboard(HARBOUR_LEVEL_1);
  await new DashboardPage(page).tile('Urgent Work orders').click();
  await expect(new OrderListPage(page).card(OPEN_URGENT)).toBeVisible();

  // Sealed under a key the secure storage holds: the files name neither site nor order.
  await expect.poll(() => keptFiles(device).length).toBeGreaterThan(3);
  // The wait for more than three files comes first, since this loop would pass without checking
  // anything on an empty folder.
  for (const file of keptFiles(device)) {
    expect(file).not.toContain(site);
    expect(file).not.toContain(OPEN_URGENT);
  }
  expect(device.secureStorage.values.has(KEY_NAME)).toBe(true);

  // The network goes off before the relaunch, so the new page cannot fetch these screens afresh.
  await device.network.switchOff();
  const again = await relaunch({ kill: true });
  const home = new HomePage(again);
  await home.expectShown();
  await expect(home.site(site)).toBeVisible();
  await expect(offlineLine(again)).toHaveText(OFFLINE_LINE);
  const roadsAgain = WorkspaceRoads.on(again);
  await roadsAgain.openDashboard(HARBOUR_LEVEL_1);
  await new DashboardPage(again).tile('Urgent Work orders').click();
  const orders = new OrderListPage(again);
  await orders.expectShown(site, block);
  await expect(orders.card(OPEN_URGENT)).toBeVisible();

  await device.network.switchOn();
  await expect(offlineLine(again)).toHaveText('');
  await again.getByRole('button', { name: 'Home', exact: true }).click();
  await home.expectShown();
  await roadsAgain.logOut();
  // The files are polled for, but the key is then checked once without waiting, so it must be gone
  // by the time the folder is empty.
  await expect.poll(() => keptFiles(device)).toEqual([]);
  expect(device.secureStorage.values.has(KEY_NAME)).toBe(false);
});
