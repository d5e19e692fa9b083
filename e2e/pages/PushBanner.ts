import type { Locator, Page } from '@playwright/test';

/** How the browser build shows a notification of the development push channel. */
export class PushBanner {
  constructor(private readonly page: Page) {}

  /** A notification, known by its order description; tapping it opens it. */
  notification(description: string): Locator {
    return this.page.getByRole('status').getByRole('button', { name: description });
  }
}
