import { test as base } from '@playwright/test';
import { ClosedNotice } from './pages/ClosedNotice';
import { Feedback } from './pages/Feedback';
import { ForgotPasswordPage } from './pages/ForgotPasswordPage';
import { HomePage } from './pages/HomePage';
import { RoleChooserPage } from './pages/RoleChooserPage';
import { SignInPage } from './pages/SignInPage';
import { DevTools, type AccountStatus } from './support/devTools';
import { startReferenceService, type ReferenceService } from './support/referenceService';

export { expect } from '@playwright/test';

/** Account changes of one test; they are undone after it, so the worker's next test starts clean. */
export interface Accounts {
  setStatus(userName: string, status: AccountStatus): Promise<void>;
}

interface WorkerFixtures {
  service: ReferenceService;
}

interface TestFixtures {
  dev: DevTools;
  accounts: Accounts;
  roleChooser: RoleChooserPage;
  signIn: SignInPage;
  forgotPassword: ForgotPasswordPage;
  home: HomePage;
  closedNotice: ClosedNotice;
  feedback: Feedback;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  service: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, use) => {
      const service = await startReferenceService();
      await use(service);
      await service.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ service }, use) => use(`${service.origin}/`),
  dev: async ({ service }, use) => use(new DevTools(service)),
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
});
