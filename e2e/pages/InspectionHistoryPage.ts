import { expect, type Locator, type Page } from '@playwright/test';
import { Calendar } from './Calendar';

/** `sinspectionhistory` and `ainspectionhistory`: the search panel and the completed inspections. */
export class InspectionHistoryPage {
  readonly searchToggle: Locator;
  readonly searchPanel: Locator;
  readonly rows: Locator;
  readonly noRecords: Locator;

  constructor(private readonly page: Page) {
    this.searchToggle = page.getByRole('banner').getByRole('button', { name: 'Search' });
    this.searchPanel = page.getByRole('region', { name: 'Search' });
    this.rows = page.getByRole('article', { name: /^Inspection / });
    this.noRecords = page.getByRole('heading', { name: 'No Record Found' });
  }

  async expectShown(site: string): Promise<void> {
    await expect(this.page.getByText(`SITE - ${site}`, { exact: true })).toBeVisible();
  }

  /** A row, known by its form's name. */
  row(formName: string): Locator {
    return this.rows.filter({
      has: this.page.getByRole('definition').getByText(formName, { exact: true }),
    });
  }

  reportButton(row: Locator): Locator {
    return row.getByRole('button', { name: /^Report of inspection / });
  }

  /** The value shown beside a label of a row. */
  field(row: Locator, label: string): Locator {
    return row
      .getByRole('term')
      .filter({ hasText: label })
      .locator('xpath=following-sibling::dd[1]');
  }

  async openSearch(): Promise<void> {
    await this.searchToggle.click();
    await expect(this.searchPanel).toBeVisible();
  }

  async chooseForm(name: string): Promise<void> {
    // The choice's inner parts lie over its button; a tap on the element opens it, as a finger's does.
    await this.searchPanel.locator('ion-select').click();
    await this.page.getByRole('radio', { name, exact: true }).click();
  }

  /** A date field of the search panel, showing its day as dd/MM/yyyy. */
  dayField(label: 'From Date' | 'To Date'): Locator {
    return this.searchPanel.getByRole('button', { name: new RegExp(`^${label}`) });
  }

  /**
   * Picks a day and confirms it with "Done"; tells whether the calendar also offered another
   * day, `probe`, of the same month.
   */
  async pickDay(
    label: 'From Date' | 'To Date',
    day: Date,
    probe = day,
  ): Promise<{ probeEnabled: boolean }> {
    await this.dayField(label).click();
    const calendar = new Calendar(this.page.locator(`ion-modal[data-picker="${label}"]`));
    await calendar.choose(day);
    const probeEnabled = await calendar.day(probe).isEnabled();
    await calendar.done();
    return { probeEnabled };
  }

  async search(): Promise<void> {
    await this.searchPanel.getByRole('button', { name: 'Search', exact: true }).click();
  }
}
