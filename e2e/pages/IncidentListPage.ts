/*
 * Works the incident list: finds a card by its location, reads its lines or buttons, and filters
 * the list through the search panel. The panel must be opened with `openSearch` before a date or
 * status is set, and `search` then submits them. Dates go through the shared pickers, scoped to
 * the panel.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { IncidentPickers } from './IncidentPickers';

export type IncidentRowButton =
  'View incident' | 'Edit incident' | 'Open report' | 'Delete incident';

/** `sincident` and its read-only twin `aincident`: the incident cards and the search panel. */
export class IncidentListPage {
  readonly caption: Locator;
  readonly addButton: Locator;
  readonly noRecord: Locator;
  readonly searchPanel: Locator;
  readonly cards: Locator;
  private readonly pickers: IncidentPickers;

  constructor(private readonly page: Page) {
    this.caption = page.getByRole('heading', { name: 'INCIDENT REPORT LIST' });
    this.addButton = page.getByRole('button', { name: 'Add new incident' });
    this.noRecord = page.getByText('No Record Found', { exact: true });
    this.searchPanel = page.getByRole('region', { name: 'Search' });
    this.cards = page.getByRole('main').getByRole('article');
    this.pickers = new IncidentPickers(page);
  }

  async expectShown(): Promise<void> {
    await expect(this.caption).toBeVisible();
  }

  /** The card of an incident, known by its "Incident Location". */
  card(location: string): Locator {
    // The text may sit in any definition of the card. Incidents sharing a location all match, and
    // a click on the result would then fail as ambiguous.
    return this.cards.filter({
      has: this.page.getByRole('definition').getByText(location, { exact: true }),
    });
  }

  /** The value of a card's line, by its label. */
  value(card: Locator, label: string): Locator {
    // The label matches as a case-insensitive substring; the value is the first `dd` after that
    // term among its siblings.
    return card
      .getByRole('term')
      .filter({ hasText: label })
      .locator('xpath=following-sibling::dd[1]');
  }

  button(card: Locator, name: IncidentRowButton): Locator {
    return card.getByRole('button', { name, exact: true });
  }

  /** Scrolls the list to its last card, as a thumb would. */
  async scrollToEnd(): Promise<void> {
    // `scrollToBottom` belongs to Ionic's content element, not to the DOM typings, hence the cast.
    // Zero skips the animation, and `evaluate` waits for the returned promise.
    await this.page
      .getByRole('main')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
  }

  async openSearch(): Promise<void> {
    // The magnifier sits in the title bar, beside the logo.
    await this.page.getByRole('banner').getByRole('button', { name: 'Show search' }).click();
    await expect(this.searchPanel).toBeVisible();
  }

  /**
   * The picker does not turn months, so the day must lie in the month it opens on.
   */
  async searchFrom(day: Date): Promise<void> {
    await this.pickers.pickDay(this.searchPanel, 'Start Date', day);
  }

  async searchUntil(day: Date): Promise<void> {
    await this.pickers.pickDay(this.searchPanel, 'End Date', day);
  }

  dateField(label: 'Start Date' | 'End Date'): Locator {
    return this.pickers.field(this.searchPanel, label);
  }

  async chooseStatus(status: string): Promise<void> {
    await this.searchPanel.locator('ion-select').click();
    // The options are looked up on the page because the popover is not inside the panel. Waiting
    // until it hides keeps it from covering the next click.
    const options = this.page.locator('ion-popover');
    await options.getByRole('radio', { name: status, exact: true }).click();
    await expect(options).toBeHidden();
  }

  async search(): Promise<void> {
    // Returns once clicked, without waiting for results, so callers must assert on the cards or
    // `noRecord`.
    await this.searchPanel.getByRole('button', { name: 'Search', exact: true }).click();
  }
}
