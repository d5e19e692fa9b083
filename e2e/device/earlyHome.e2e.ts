/*
 * Signs in, then kills and relaunches the app with the client's code held back, so the site names
 * on screen cannot come from the running client. Their text boxes are measured in that state and
 * again after the release, and must be equal. A script added before the page loads gathers the
 * take-over figures read near the end.
 */
import type { Page } from '@playwright/test';
import { HomePage } from '../pages/HomePage';
import { readKeptValues } from '../support/clientStore';
import { DEMO_MANAGER } from '../support/demo';
import { earlyRows, siteTextBoxes, takeOverSeen, WATCH_HOME_TAKE_OVER } from '../support/earlyHome';
import { holdClientCode } from '../support/heldClientCode';
import { WorkspaceRoads } from '../support/workspaceRoads';
import { expect, test } from './fixtures';

const MANAGER_SITES = ['Harbour View Towers', 'Riverside Medical Centre'];

test('a signed-in relaunch shows the sites from the web view’s sealed copy before the app is up', async ({
  launch,
  relaunch,
}) => {
  const page = await launch();
  await WorkspaceRoads.on(page).signInOnScreen(DEMO_MANAGER);
  // The kill below comes without warning, so the copy has to be kept before it; the poll waits for
  // exactly one value.
  await expect.poll(async () => (await readKeptValues(page, 'fm-early')).length).toBe(1);

  const held: { release?: () => void } = {};
  const again: Page = await relaunch({
    kill: true,
    beforeLoad: async (loading) => {
      await loading.addInitScript({ content: WATCH_HOME_TAKE_OVER });
      held.release = await holdClientCode(loading);
    },
  });
  await expect(earlyRows(again)).toHaveText(MANAGER_SITES);
  // Measured before the release, because the first screen is removed once the client takes over.
  const early = await siteTextBoxes(again, 'early');

  held.release?.();
  const home = new HomePage(again);
  await expect(again.locator('#fm-first-screen')).toHaveCount(0);
  await expect(home.sites).toHaveText(MANAGER_SITES);
  expect(await siteTextBoxes(again, 'client')).toEqual(early);
  expect(await takeOverSeen(again)).toEqual({ layoutShift: 0, framesWithoutSite: 0 });

  // Signed out, the next start draws the shell of nobody's home: none of the sites is kept.
  await WorkspaceRoads.on(again).logOut();
  await expect.poll(() => readKeptValues(again, 'fm-early')).toEqual([]);
});
