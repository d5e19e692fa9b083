import { expect, type Locator, type Page } from '@playwright/test';
import { DashboardPage } from '../pages/DashboardPage';
import { OrderListPage, type SlotLabel } from '../pages/OrderListPage';
import { PeriodicWorksPage } from '../pages/PeriodicWorksPage';
import { CallsInFlight, nextFrames } from '../support/callsInFlight';
import { HARBOUR_LEVEL_1 } from '../support/demo';
import type { PeriodicWork, UrgentWork } from './faultRunWork';

export type Screen = 'Periodic Works' | 'Urgent Work orders';

/** How many times a screen is opened again when its list did not come through. */
const OPENING_TRIES = 12;
/** How long a list may take to show the card looked for before the screen is opened again. */
const LIST_WAIT_MS = 4_000;

/**
 * A Manager at work on a bad connection: each piece of work is done once, as a user on site
 * does it, whatever the connection does. A list that did not come through is opened again
 * (back to the dashboard, then its tile), and every popup or error that a lost call brings is
 * answered and put away; what the client then does with the work is its own matter.
 */
export class Technician {
  readonly periodic: PeriodicWorksPage;
  readonly orders: OrderListPage;
  private readonly dashboard: DashboardPage;

  private readonly calls: CallsInFlight;

  constructor(private readonly page: Page) {
    this.periodic = new PeriodicWorksPage(page);
    this.orders = new OrderListPage(page);
    this.dashboard = new DashboardPage(page);
    this.calls = new CallsInFlight(page);
  }

  /** A Before, Progress or After photo of a periodic order, taken from the library. */
  async photographPeriodic(work: PeriodicWork, slot: SlotLabel, photo: string): Promise<void> {
    await this.choosePeriodicPhoto(work, slot, photo);
    await this.settle();
  }

  /** The photo is handed over, and its upload left to run: nothing that follows is answered. */
  async choosePeriodicPhoto(work: PeriodicWork, slot: SlotLabel, photo: string): Promise<void> {
    const card = await this.periodicCard(work, (found) => this.periodic.slotButton(found, slot));
    await this.periodic.uploadFromLibrary(card, slot, photo);
  }

  async completePeriodic(work: PeriodicWork, remarks: string): Promise<void> {
    const card = await this.periodicCard(work, (found) => this.periodic.tick(found));
    await this.periodic.complete(card, remarks);
    await this.settle();
  }

  /** A slot photo of an urgent order: an empty slot opens the camera, a file here, at once. */
  async photographUrgent(work: UrgentWork, slot: SlotLabel, photo: string): Promise<void> {
    const card = await this.urgentCard(work, (found) => this.orders.control(found, slot));
    const chooser = this.page.waitForEvent('filechooser');
    await this.orders.control(card, slot).click();
    await (await chooser).setFiles(photo);
    await this.settle();
  }

  async completeUrgent(work: UrgentWork, comment: string): Promise<void> {
    const card = await this.urgentCard(work, (found) => this.orders.control(found, 'Complete'));
    await this.orders.complete(card, comment);
    await this.settle();
  }

  /** One step back, as the browser build's user takes it: the browser's history back. */
  protected async pressBack(): Promise<void> {
    await this.page.goBack();
  }

  /**
   * From the dashboard (or any screen of the site), to a work screen. A back press can be taken
   * by what a late answer put up in between (a toast, the busy overlay), which it closes
   * instead: the screen is settled and back pressed again until the dashboard shows.
   */
  async open(screen: Screen): Promise<void> {
    const dashboard = this.dashboard.siteHeading(HARBOUR_LEVEL_1.site);
    await expect(async () => {
      await this.settle();
      if (!(await dashboard.isVisible())) await this.pressBack();
      await expect(dashboard).toBeVisible({ timeout: 5_000 });
    }).toPass({ timeout: 60_000 });
    await this.dashboard.tile(screen).click();
  }

  private async periodicCard(
    work: PeriodicWork,
    control: (card: Locator) => Locator,
  ): Promise<Locator> {
    const card = this.periodic.card('TODAY LIST', work.location);
    await this.untilShown(control(card), 'Periodic Works', async () => {
      await this.periodic.expectShown();
      const header = this.periodic.sectionHeader('TODAY LIST');
      if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
    });
    return card;
  }

  private async urgentCard(
    work: UrgentWork,
    control: (card: Locator) => Locator,
  ): Promise<Locator> {
    const card = this.orders.card(work.description);
    await this.untilShown(control(card), 'Urgent Work orders', () =>
      this.orders.expectShown(HARBOUR_LEVEL_1.site, HARBOUR_LEVEL_1.block),
    );
    return card;
  }

  /** Waits for a control of a card, opening its screen again while its list does not come. */
  private async untilShown(
    control: Locator,
    screen: Screen,
    arrange: () => Promise<void>,
  ): Promise<void> {
    for (let attempt = 1; attempt <= OPENING_TRIES; attempt += 1) {
      await this.settle();
      try {
        await arrange();
        await control.waitFor({ state: 'visible', timeout: LIST_WAIT_MS });
        await this.settle();
        if (await control.isVisible()) return;
      } catch {
        // The list, or the screen, did not come through this time.
      }
      await this.open(screen);
    }
    throw new Error(`${screen}: the card never came through in ${OPENING_TRIES} openings`);
  }

  /**
   * Answers what a call's outcome put up, until the screen is clear: an alert is closed with its
   * OK, an error toast with its close button. Timed toasts go by themselves.
   */
  async settle(): Promise<void> {
    const alertOk = this.page
      .getByRole('alertdialog')
      .getByRole('button', { name: 'OK', exact: true });
    // A refusal's Retry and Discard are the user's choice, never answered here.
    const stickyClose = this.page
      .locator('ion-toast')
      .getByRole('button')
      .filter({ hasNotText: /^(Retry|Discard)$/ });
    for (let quiet = 0; quiet < 3;) {
      await expect(this.page.getByRole('progressbar', { name: 'Loading' })).toBeHidden({
        timeout: 15_000,
      });
      if (await alertOk.first().isVisible()) {
        await alertOk
          .first()
          .click({ timeout: 2_000 })
          .catch(() => undefined);
        quiet = 0;
      } else if (await stickyClose.first().isVisible()) {
        await stickyClose
          .first()
          .click({ timeout: 2_000 })
          .catch(() => undefined);
        quiet = 0;
      } else if (this.calls.count > 0) {
        quiet = 0;
        await this.calls.answered();
      } else {
        quiet += 1;
        await nextFrames(this.page);
      }
    }
  }
}
