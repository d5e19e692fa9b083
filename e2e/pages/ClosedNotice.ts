import { expect, type Locator, type Page } from '@playwright/test';

/** What a browser shows once the client has closed itself (a phone would leave the app). */
export class ClosedNotice {
  readonly heading: Locator;

  constructor(page: Page) {
    this.heading = page.getByRole('heading', { name: 'The app has been closed.' });
  }

  async expectShown(): Promise<void> {
    await expect(this.heading).toBeVisible();
  }
}
