import fs from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import type { PeriodicWork, UrgentWork } from '../../faults/faultRunWork';
import { Technician } from '../../faults/Technician';
import type { SlotLabel } from '../../pages/OrderListPage';
import { HARBOUR_LEVEL_1 } from '../../support/demo';
import type { Device } from '../Device';

type Screen = Parameters<Technician['open']>[0];

/** How many times a screen is opened again when its list did not come through. */
const OPENINGS = 12;
/** How long a list may take to show the slot looked for before the screen is opened again. */
const LIST_WAIT_MS = 4_000;

/**
 * The technician at work on the phone. Two things differ from the browser: the web view's
 * history is not the app's, so the way back to the dashboard is the title bar's Back; and a
 * slot opens the device's camera rather than a file chooser, handing over the photo's very bytes.
 */
export class DeviceTechnician extends Technician {
  readonly #page: Page;

  constructor(
    page: Page,
    private readonly device: Device,
  ) {
    super(page);
    this.#page = page;
  }

  /** The web view's history is not the app's: the way back is the title bar's Back. */
  protected override async pressBack(): Promise<void> {
    await this.#page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
  }

  /**
   * A periodic order's slot asks for the source first: the camera is chosen, and takes
   * `photo`; its upload is left to run.
   */
  override async choosePeriodicPhoto(
    work: PeriodicWork,
    slot: SlotLabel,
    photo: string,
  ): Promise<void> {
    const { periodic } = this;
    const button = periodic.slotButton(periodic.card('TODAY LIST', work.location), slot);
    await this.reach(button, 'Periodic Works', async () => {
      await periodic.expectShown();
      const header = periodic.sectionHeader('TODAY LIST');
      if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
    });
    this.device.camera.nextPicture(fs.readFileSync(photo));
    await button.click();
    await this.#page
      .getByRole('dialog', { name: 'Select Image Source' })
      .getByRole('button', { name: 'Use Camera' })
      .click();
  }

  /** An urgent order's empty slot opens the camera at once, which takes `photo`. */
  override async photographUrgent(work: UrgentWork, slot: SlotLabel, photo: string): Promise<void> {
    const { orders } = this;
    const button = orders.control(orders.card(work.description), slot);
    await this.reach(button, 'Urgent Work orders', () =>
      orders.expectShown(HARBOUR_LEVEL_1.site, HARBOUR_LEVEL_1.block),
    );
    this.device.camera.nextPicture(fs.readFileSync(photo));
    await button.click();
    await this.settle();
  }

  /**
   * Waits for a slot's button, opening its screen again while its list does not come through,
   * as the technician does for its own controls (a step it keeps to itself).
   */
  private async reach(
    button: Locator,
    screen: Screen,
    arrange: () => Promise<unknown>,
  ): Promise<void> {
    for (let opening = 1; opening <= OPENINGS; opening += 1) {
      await this.settle();
      const shown = await arrange()
        .then(() => button.waitFor({ state: 'visible', timeout: LIST_WAIT_MS }))
        .then(
          () => true,
          () => false,
        );
      if (shown) return;
      await this.open(screen);
    }
    throw new Error(`${screen}: the slot never came through in ${OPENINGS} openings`);
  }
}
