import type { Locator, Page } from '@playwright/test';

/** The bar over every screen that shows what waits to be sent and what the service refused. */
export class OutboxBar {
  readonly status: Locator;
  readonly sendNow: Locator;
  readonly refused: Locator;

  constructor(readonly page: Page) {
    this.status = page.getByRole('status', { name: 'Work waiting to send' });
    this.sendNow = this.status.getByRole('button', { name: 'Send now' });
    this.refused = page.getByRole('region', { name: 'Work refused by the service' });
  }

  /** The line of one refused piece of work, known by its text. */
  refusedLine(text: string | RegExp): Locator {
    return this.refused.getByRole('listitem').filter({ hasText: text });
  }

  /** The mark on a card whose work waits to be sent. */
  waitingMark(card: Locator): Locator {
    return card.getByText('Waiting to send', { exact: true });
  }

  button(line: Locator, name: 'Retry' | 'Discard'): Locator {
    return line.getByRole('button', { name, exact: true });
  }

  /** The question a logout asks while the user's work waits to be sent. */
  waitingAtLogout(): Locator {
    return this.page.getByRole('dialog', { name: /of your work (is|are) waiting to send\.$/ });
  }

  confirmDiscard(): Locator {
    return this.page
      .getByRole('alertdialog')
      .filter({ hasText: 'Discard this work? It will not be sent.' })
      .getByRole('button', { name: 'Discard', exact: true });
  }
}
