import type { Page, Request } from '@playwright/test';
import { DashboardPage } from '../pages/DashboardPage';
import { Feedback } from '../pages/Feedback';
import { HomePage } from '../pages/HomePage';
import { SideMenu } from '../pages/SideMenu';
import { DEMO_AUTHORITY, DEMO_MANAGER, HARBOUR_LEVEL_1, type DemoUser } from '../support/demo';
import { WorkspaceRoads } from '../support/workspaceRoads';
import { expect, test } from './fixtures';
import { WEB_VIEW_ORIGIN } from './platform';

/** The dashboard tiles of each role, every one a screen of its own. */
const TILES: Record<DemoUser['role'], readonly string[]> = {
  Manager: [
    'Periodic Works',
    'Urgent Work orders',
    'Adhoc / Defect Work order',
    'Incidents',
    'Reports',
  ],
  Authority: [
    'Periodic Works',
    'Urgent Work Order',
    'Adhoc / Defect Work order',
    'Incidents',
    'Reports',
    'Managers',
  ],
};

interface RegistrationCount {
  fmWorkerRegistrations?: number;
}

/**
 * What the web view fetched from anywhere but the app's own files: the service calls go
 * through the native stack, never through the web view. Pictures of the service (photos,
 * the avatar) are the only web view fetches the service may see.
 */
function watchWebFetches(page: Page, serviceOrigin: string): string[] {
  const fetched: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.protocol === 'data:' || url.protocol === 'blob:') return;
    if (url.origin === WEB_VIEW_ORIGIN) return;
    if (request.resourceType() === 'image' && url.origin === serviceOrigin) return;
    fetched.push(`${request.method()} ${request.url()} (${request.resourceType()})`);
  });
  return fetched;
}

/** From the role's home through every tile of its dashboard, each screen back to the dashboard. */
async function walkRole(page: Page, user: DemoUser): Promise<void> {
  const roads = WorkspaceRoads.on(page);
  const dashboard = new DashboardPage(page);
  const feedback = new Feedback(page);
  const back = page.getByRole('banner').getByRole('button', { name: 'Back' });
  await roads.signInOnScreen(user);
  await roads.openDashboard(HARBOUR_LEVEL_1);
  for (const tile of TILES[user.role]) {
    await dashboard.tile(tile).click();
    await expect(dashboard.siteHeading(HARBOUR_LEVEL_1.site)).toBeHidden();
    await expect(feedback.busyOverlay).toBeHidden();
    await back.click();
    await dashboard.expectShown(HARBOUR_LEVEL_1.site);
  }
  await page.getByRole('banner').getByRole('button', { name: 'Home' }).click();
  await new HomePage(page).expectShown();
  await new SideMenu(page).choose('My Profile');
  await expect(page.getByText(user.name).first()).toBeVisible();
  await roads.logOut();
}

test.describe('the app carries its own files', () => {
  // A worker the app registered would stand: the phone apps must register none.
  test.use({ serviceWorkers: 'allow' });

  test('both roles walk their screens with nothing fetched by the web view from the network', async ({
    launch,
    webView,
    service,
  }) => {
    test.setTimeout(90_000);
    await webView.addInitScript(() => {
      const workers = navigator.serviceWorker as ServiceWorkerContainer | undefined;
      if (workers === undefined) return;
      const register = workers.register.bind(workers);
      const counted = window as RegistrationCount;
      counted.fmWorkerRegistrations = 0;
      workers.register = (...args) => {
        counted.fmWorkerRegistrations = (counted.fmWorkerRegistrations ?? 0) + 1;
        return register(...args);
      };
    });
    const page = await launch();
    const fetched = watchWebFetches(page, service.origin);

    await walkRole(page, DEMO_MANAGER);
    await walkRole(page, DEMO_AUTHORITY);

    expect(fetched).toEqual([]);
    expect(await page.evaluate(() => (window as RegistrationCount).fmWorkerRegistrations)).toBe(0);
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
    ).toBe(0);
  });
});
