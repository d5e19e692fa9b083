import { expect, type Locator, type Page } from '@playwright/test';

/** The details of an opened notification, over the urgent works list. */
export class NotificationPopup {
  readonly dialog: Locator;
  readonly picture: Locator;
  readonly ok: Locator;

  constructor(page: Page) {
    this.dialog = page.getByRole('alertdialog', { name: 'ORVEK SANDELWAY', exact: true });
    this.picture = this.dialog.getByRole('img');
    this.ok = this.dialog.getByRole('button', { name: 'OK', exact: true });
  }

  /** "Location :" and "Description :" lines, as the user reads them. */
  lines(): Locator {
    return this.dialog.getByRole('paragraph');
  }

  /** Shown for a notified order: its place and description, and its picture loaded. */
  async expectOrder(location: string, description: string): Promise<void> {
    await expect(this.dialog).toBeVisible();
    await expect(this.lines()).toHaveText([
      `Location : ${location}`,
      `Description : ${description}`,
    ]);
    await expect
      .poll(() => this.picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
  }
}
