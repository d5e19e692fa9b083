import { expect, test } from './fixtures';
import { InspectionFormPage } from './pages/InspectionFormPage';
import { OrderListPage } from './pages/OrderListPage';
import { DEMO_MANAGER, HARBOUR_LEVEL_1 } from './support/demo';
import { expectWorkerInControl } from './support/offlineWorker';

/** The build's own files, as the worker precaches them: code, styles and pictures. */
const isBuildFile = (url: URL): boolean => /\/assets\//.test(url.pathname);

/** Open today: its card offers the tick. */
const OPEN_URGENT = 'Water leaking from the ceiling near the lifts';

test.describe('the browser build without the network, once it has been loaded', () => {
  // The worker under test: the rest of the suite keeps it out.
  test.use({ serviceWorkers: 'allow' });

  test.beforeEach(async ({ page, roads }) => {
    await roads.signIn(DEMO_MANAGER);
    await roads.openDashboard(HARBOUR_LEVEL_1);
    await expectWorkerInControl(page);
  });

  test('opens a screen never opened before, with its title bar and its way back', async ({
    page,
    context,
    dashboard,
  }) => {
    await context.setOffline(true);
    await dashboard.tile('Urgent Work orders').click();
    const list = new OrderListPage(page);
    await expect(list.siteLine(HARBOUR_LEVEL_1.site)).toBeVisible();
    await expect(page.getByText('This screen could not be loaded.')).toHaveCount(0);
    await list.back.click();
    await dashboard.expectShown(HARBOUR_LEVEL_1.site);
  });

  test('opens the comment popup of an order’s tick, never shown before', async ({
    page,
    context,
    dashboard,
  }) => {
    await dashboard.tile('Urgent Work orders').click();
    const list = new OrderListPage(page);
    const card = list.card(OPEN_URGENT);
    await expect(list.control(card, 'Complete')).toBeVisible();

    await context.setOffline(true);
    await list.control(card, 'Complete').click();
    const popup = list.commentPopup();
    await expect(popup.getByRole('textbox')).toBeVisible();
    await popup.getByRole('textbox').fill('Offline comment');
    await expect(popup.getByRole('textbox')).toHaveValue('Offline comment');
  });

  // The form asks what to do as soon as the network goes: here only the build's files are out
  // of reach, which the worker must hold every one of.
  test('opens the inspection form’s rating pad and keeps the value pressed', async ({
    page,
    context,
    dashboard,
  }) => {
    const form = new InspectionFormPage(page);
    await dashboard.inspectionForms.filter({ hasText: 'Toilet Cleanliness' }).click();
    await form.expectShown(HARBOUR_LEVEL_1.site);
    await form.expectUnrated(10);
    await form.expand('Floors and Walls');

    const missed: string[] = [];
    await context.route(isBuildFile, async (route) => {
      missed.push(route.request().url());
      await route.abort('internetdisconnected');
    });
    await form.rate('Floor tiles free of stains', '7');
    await form.expectUnrated(9);
    expect(missed).toEqual([]);
  });

  test('starts again without the network, on its last settings', async ({
    page,
    context,
    home,
  }) => {
    await context.setOffline(true);
    await page.reload();
    await home.expectShown();
    await expect(page.getByText('The app cannot start.')).toHaveCount(0);
  });
});
