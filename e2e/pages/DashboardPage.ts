import { expect, type Locator, type Page } from '@playwright/test';

/** `s_main1` and `a_main1`: the chosen site (and block), its work-area tiles and forms. */
export class DashboardPage {
  /** The Manager's inspection forms, in the order listed. */
  readonly inspectionForms: Locator;

  constructor(private readonly page: Page) {
    this.inspectionForms = page.getByRole('main').getByRole('listitem');
  }

  siteHeading(site: string): Locator {
    return this.page.getByRole('heading', { name: `SITE - ${site}`, exact: true });
  }

  locationLine(block: string): Locator {
    return this.page.getByText(`Location - ${block}`, { exact: true });
  }

  /** A tile, known by its text; its accessible name ends with its badge's count, if any. */
  tile(text: string): Locator {
    return this.page.getByRole('main').getByRole('button', { name: text });
  }

  async expectShown(site: string): Promise<void> {
    await expect(this.siteHeading(site)).toBeVisible();
  }
}
