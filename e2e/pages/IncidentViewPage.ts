import { expect, type Locator, type Page } from '@playwright/test';

/** `sviewincident`: one incident report, read only. */
export class IncidentViewPage {
  readonly caption: Locator;
  readonly photos: Locator;

  constructor(private readonly page: Page) {
    this.caption = page.getByRole('heading', { name: 'Incident Management' });
    this.photos = page.getByRole('main').getByRole('img', { name: /^Incident photo/ });
  }

  async expectShown(): Promise<void> {
    await expect(this.caption).toBeVisible();
  }

  /** The value under a label; the label may show more than once (both contact numbers). */
  value(label: string): Locator {
    return this.page
      .getByRole('main')
      .getByRole('term')
      .filter({ hasText: new RegExp(`^${label.replace(/[?/]/g, '\\$&')}$`) })
      .locator('xpath=following-sibling::dd[1]');
  }

  switch(label: string): Locator {
    return this.page.getByRole('main').getByRole('switch', { name: label });
  }

  box(title: string): Locator {
    return this.page.getByRole('main').getByRole('heading', { name: title, exact: true });
  }
}
