/*
 * Makes one lazily loaded chunk of the client unreachable by aborting its request, then checks
 * that the app says so and can recover without a page reload. Sign-in and the dashboard come first
 * with the network whole, and the route goes in before the tap that needs the chunk, since a chunk
 * already loaded would leave no request to abort. Two tests cut off a screen's layout, the last
 * one the popups opened from a screen that is already up.
 */
import type { Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { OrderListPage } from './pages/OrderListPage';
import { DEMO_MANAGER, HARBOUR_LEVEL_1 } from './support/demo';

/** Ionic's popups and toasts, loaded with the first of them. */
const POPUPS = /\/assets\/overlays-[\w-]+\.js$/;
/** Open today: its card offers the tick. */
const OPEN_URGENT = 'Water leaking from the ceiling near the lifts';

/** The urgent works list's layout, a chunk of its own in the build. */
const URGENT_LIST_LAYOUT = /\/assets\/s_urgentwork-[\w-]+\.js$/;

test.describe('a screen whose code cannot be loaded', () => {
  test.beforeEach(async ({ roads }) => {
    await roads.signIn(DEMO_MANAGER);
    await roads.openDashboard(HARBOUR_LEVEL_1);
  });

  test('says so in place of the screen, and opens the screen on Try again', async ({
    page,
    dashboard,
  }) => {
    // The route handler reads this flag at each request, so setting it to true lets the next
    // attempt through with the route still in place; `fallback` hands the request to any other
    // matching handler, then to the network.
    let reachable = false;
    await page.route(URGENT_LIST_LAYOUT, (route: Route) =>
      reachable ? route.fallback() : route.abort('internetdisconnected'),
    );

    await dashboard.tile('Urgent Work orders').click();
    const failure = page.getByText(
      'This screen could not be loaded. Check your connection and try again.',
    );
    await expect(failure).toBeVisible();
    reachable = true;
    const retry = page.getByRole('button', { name: 'Try again', exact: true });
    // A double tap loads the screen once, in the stand-in's place in the history.
    await retry.dblclick();
    const list = new OrderListPage(page);
    await list.expectShown(HARBOUR_LEVEL_1.site, HARBOUR_LEVEL_1.block);
    await expect(failure).toBeHidden();

    // Back leads where the screen's back leads, and the history below is as it was.
    await list.back.click();
    await dashboard.expectShown(HARBOUR_LEVEL_1.site);
    // One step back from the dashboard must reach the page with the block's button: an entry left
    // over from the failed load or the second tap would show up here.
    await page.goBack();
    await expect(page.getByRole('button', { name: HARBOUR_LEVEL_1.block })).toBeVisible();
  });

  test('keeps a way back while it cannot be loaded', async ({ page, dashboard }) => {
    // With no flag to flip, the chunk stays unreachable for the whole test, so Back has to work
    // without it.
    await page.route(URGENT_LIST_LAYOUT, (route) => route.abort('internetdisconnected'));
    await dashboard.tile('Urgent Work orders').click();
    await expect(
      page.getByText('This screen could not be loaded.', { exact: false }),
    ).toBeVisible();
    await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
    await dashboard.expectShown(HARBOUR_LEVEL_1.site);
  });
});

test('a popup whose code cannot be loaded says so, and opens on the next tap', async ({
  page,
  roads,
  dashboard,
}) => {
  await roads.signIn(DEMO_MANAGER);
  await roads.openDashboard(HARBOUR_LEVEL_1);
  await dashboard.tile('Urgent Work orders').click();
  const list = new OrderListPage(page);
  const card = list.card(OPEN_URGENT);
  // The card's control must be up before the route goes in, so that what fails next is the popup
  // and not the list.
  await expect(list.control(card, 'Complete')).toBeVisible();

  let reachable = false;
  await page.route(POPUPS, (route) =>
    reachable ? route.fallback() : route.abort('internetdisconnected'),
  );
  await list.control(card, 'Complete').click();
  await expect(
    page.getByRole('alert').filter({
      hasText: 'This could not be opened. Check your connection and try again.',
    }),
  ).toBeVisible();
  // The alert alone would not show that no comment popup was left behind it.
  await expect(list.commentPopup()).toHaveCount(0);

  reachable = true;
  await list.control(card, 'Complete').click();
  await expect(list.commentPopup().getByRole('textbox')).toBeVisible();
});
