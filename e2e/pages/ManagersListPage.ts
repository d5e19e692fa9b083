import type { Locator, Page } from '@playwright/test';

/** `astafflist`: the Managers of the chosen site and block. */
export class ManagersListPage {
  /** One row per Manager, in the order shown. */
  readonly rows: Locator;

  constructor(private readonly page: Page) {
    this.rows = page.getByRole('main').getByRole('listitem');
  }

  manager(name: string): Locator {
    return this.page.getByRole('main').getByRole('button', { name, exact: true });
  }
}
