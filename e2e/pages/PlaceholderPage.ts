import { expect, type Locator, type Page } from '@playwright/test';

/** A screen that a later release brings: for now it shows its name and the parameters it got. */
export class PlaceholderPage {
  readonly back: Locator;

  constructor(private readonly page: Page) {
    this.back = page.getByRole('banner').getByRole('button', { name: 'Back' });
  }

  heading(screen: string): Locator {
    return this.page.getByRole('heading', { name: screen, exact: true, level: 1 });
  }

  async expectShown(screen: string, params: Readonly<Record<string, string>>): Promise<void> {
    await expect(this.heading(screen)).toBeVisible();
    const shown = Object.entries(params).map(([name, value]) => `${name} = ${value}`);
    const paramLine = this.page.getByRole('main').getByText(/ = /);
    if (shown.length === 0) await expect(paramLine).toHaveCount(0);
    else await expect(paramLine).toHaveText(shown.join(', '));
  }
}
