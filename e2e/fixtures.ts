import { test as base, type BrowserContext } from '@playwright/test';
import { BlockListPage } from './pages/BlockListPage';
import { ChangePasswordPage } from './pages/ChangePasswordPage';
import { ClosedNotice } from './pages/ClosedNotice';
import { DashboardPage } from './pages/DashboardPage';
import { Feedback } from './pages/Feedback';
import { ForgotPasswordPage } from './pages/ForgotPasswordPage';
import { GalleryPage } from './pages/GalleryPage';
import { HomePage } from './pages/HomePage';
import { ManagersListPage } from './pages/ManagersListPage';
import { PeriodicWorksPage } from './pages/PeriodicWorksPage';
import { Popups } from './pages/Popups';
import { PushBanner } from './pages/PushBanner';
import { RoleChooserPage } from './pages/RoleChooserPage';
import { SideMenu } from './pages/SideMenu';
import { SignInPage } from './pages/SignInPage';
import { DevTools, type AccountStatus } from './support/devTools';
import { PHONE_CONTEXT } from './support/phone';
import { startReferenceService, type ReferenceService } from './support/referenceService';
import { TestClock, type WorkerOptions } from './support/testClock';
import { WorkspaceRoads } from './support/workspaceRoads';

export { expect } from '@playwright/test';

/** Account changes of one test; they are undone after it, so the worker's next test starts clean. */
export interface Accounts {
  setStatus(userName: string, status: AccountStatus): Promise<void>;
}

interface WorkerFixtures {
  /** The time of the worker's phones and services, which agree on what today is. */
  clock: TestClock;
  service: ReferenceService;
}

interface TestOptions {
  /**
   * The test gets a service of its own, seeded afresh, instead of the worker's: for tests
   * that use up demo data no service call can give back (a completed works order, a changed
   * password), so that a repeated run, or the worker's next test, finds the seed unchanged.
   */
  freshData: boolean;
}

interface TestFixtures {
  /** The service this test talks to: the worker's, or its own with `freshData`. */
  activeService: ReferenceService;
  dev: DevTools;
  accounts: Accounts;
  roleChooser: RoleChooserPage;
  signIn: SignInPage;
  forgotPassword: ForgotPasswordPage;
  home: HomePage;
  closedNotice: ClosedNotice;
  feedback: Feedback;
  popups: Popups;
  sideMenu: SideMenu;
  blocks: BlockListPage;
  dashboard: DashboardPage;
  changePassword: ChangePasswordPage;
  periodic: PeriodicWorksPage;
  gallery: GalleryPage;
  managers: ManagersListPage;
  pushBanner: PushBanner;
  roads: WorkspaceRoads;
  /** Opens another phone beside the test's own, on the same service and clock; closed after the test. */
  otherPhone: () => Promise<BrowserContext>;
}

export const test = base.extend<TestOptions & TestFixtures, WorkerOptions & WorkerFixtures>({
  day: [process.env.E2E_DAY, { scope: 'worker', option: true }],
  clock: [async ({ day }, use) => use(TestClock.from(day)), { scope: 'worker' }],
  service: [
    async ({ clock }, use) => {
      const service = await startReferenceService({ now: () => clock.now() });
      await use(service);
      await service.close();
    },
    { scope: 'worker' },
  ],
  // Every phone's clock is the worker's, so that a day the test reads is the day the phone shows.
  context: async ({ context, clock }, use) => {
    await clock.pin(context);
    await use(context);
  },
  freshData: [false, { option: true }],
  activeService: async ({ service, freshData, clock }, use) => {
    if (!freshData) {
      await use(service);
      return;
    }
    const own = await startReferenceService({ now: () => clock.now() });
    await use(own);
    await own.close();
  },
  baseURL: async ({ activeService }, use) => use(`${activeService.origin}/`),
  dev: async ({ activeService }, use) => use(new DevTools(activeService)),
  accounts: async ({ dev }, use) => {
    const changed = new Set<string>();
    await use({
      async setStatus(userName, status) {
        changed.add(userName);
        await dev.setAccountStatus(userName, status);
      },
    });
    // Only the demo users that start active are changed by the tests.
    for (const userName of changed) await dev.setAccountStatus(userName, 'active');
  },
  roleChooser: async ({ page }, use) => use(new RoleChooserPage(page)),
  signIn: async ({ page }, use) => use(new SignInPage(page)),
  forgotPassword: async ({ page }, use) => use(new ForgotPasswordPage(page)),
  home: async ({ page }, use) => use(new HomePage(page)),
  closedNotice: async ({ page }, use) => use(new ClosedNotice(page)),
  feedback: async ({ page }, use) => use(new Feedback(page)),
  popups: async ({ page }, use) => use(new Popups(page)),
  sideMenu: async ({ page }, use) => use(new SideMenu(page)),
  blocks: async ({ page }, use) => use(new BlockListPage(page)),
  dashboard: async ({ page }, use) => use(new DashboardPage(page)),
  changePassword: async ({ page }, use) => use(new ChangePasswordPage(page)),
  periodic: async ({ page }, use) => use(new PeriodicWorksPage(page)),
  gallery: async ({ page }, use) => use(new GalleryPage(page)),
  managers: async ({ page }, use) => use(new ManagersListPage(page)),
  pushBanner: async ({ page }, use) => use(new PushBanner(page)),
  roads: async ({ page, roleChooser, signIn, home, blocks, dashboard, sideMenu, popups }, use) =>
    use(
      new WorkspaceRoads(page, { roleChooser, signIn, home, blocks, dashboard, sideMenu, popups }),
    ),
  otherPhone: async ({ browser, baseURL, clock }, use) => {
    const opened: BrowserContext[] = [];
    await use(async () => {
      // The worker is kept out, as on the test's own phone (see playwright.config.ts).
      const context = await browser.newContext({
        ...PHONE_CONTEXT,
        baseURL,
        serviceWorkers: 'block',
      });
      opened.push(context);
      await clock.pin(context);
      return context;
    });
    for (const context of opened) await context.close();
  },
});
