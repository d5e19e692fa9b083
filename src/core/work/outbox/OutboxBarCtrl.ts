import type { UiPort } from '../../ui/definitions';
import { infoToast } from '../../ui/toasts';
import type { Outbox } from './Outbox';

export const ALL_SENT_TEXT = 'All your work has been sent.';
export const DISCARD_QUESTION = 'Discard this work? It will not be sent.';

/**
 * What the user is told about the outbox and asked before it acts: the bar over every screen
 * speaks for it, so the outbox itself stays free of popups and toasts.
 */
export class OutboxBarCtrl {
  readonly outbox: Outbox;
  readonly #ui: UiPort;

  constructor(outbox: Outbox, ui: UiPort) {
    this.outbox = outbox;
    this.#ui = ui;
  }

  /** Tells the user when the work that had to wait has all gone; returns the stop function. */
  watch(): () => void {
    return this.outbox.onAllSent(() => infoToast(this.#ui, ALL_SENT_TEXT));
  }

  /** Refused work is let go once the user confirms it. */
  async discard(id: string): Promise<void> {
    if (!this.outbox.refused.some((item) => item.id === id)) return;
    const sure = await this.#ui.confirm({
      title: '',
      message: DISCARD_QUESTION,
      cancelText: 'Cancel',
      okText: 'Discard',
    });
    if (sure) await this.outbox.discard(id);
  }
}
