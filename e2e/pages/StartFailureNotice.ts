import { expect, type Locator, type Page } from '@playwright/test';

/** What shows when the client cannot start: a heading, and the cause in words. */
export class StartFailureNotice {
  readonly heading: Locator;

  constructor(private readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'The app cannot start.' });
  }

  async expectShown(cause: string): Promise<void> {
    await expect(this.heading).toBeVisible();
    await expect(this.page.getByText(cause, { exact: true })).toBeVisible();
  }
}
