import { reactive } from 'vue';
import type { BackLayer, UiPort } from '../core/ui/definitions';

export const NOTIFICATION_TITLE = 'ORVEK SANDELWAY';

export interface NotificationContent {
  /** The order's picture, when the notification named one. */
  readonly picture?: string;
  readonly location: string;
  readonly description: string;
}

/**
 * The details of an opened notification, shown over the list until OK. The ui port's popups
 * carry text only, so the screen's view renders this one (with its picture) from its state.
 */
export class NotificationPopup implements BackLayer {
  readonly state = reactive({ open: false, picture: '', location: '', description: '' });
  #closed: (() => void) | undefined;
  #release: (() => void) | undefined;

  constructor(private readonly ui: Pick<UiPort, 'trackLayer'>) {}

  /** Settles when the user closes the popup (OK or a back press). */
  show(content: NotificationContent): Promise<void> {
    this.dismiss();
    Object.assign(this.state, {
      open: true,
      picture: content.picture ?? '',
      location: content.location,
      description: content.description,
    });
    this.#release = this.ui.trackLayer(this);
    return new Promise((resolve) => (this.#closed = resolve));
  }

  isOpen(): boolean {
    return this.state.open;
  }

  /** OK, or a back press: the user has seen it. */
  close(): void {
    const closed = this.#closed;
    this.dismiss();
    closed?.();
  }

  /**
   * Takes the popup away without the user having seen it through, as when its screen is
   * closed under it: the details stay where the notification left them.
   */
  dismiss(): void {
    this.#closed = undefined;
    this.#release?.();
    this.#release = undefined;
    this.state.open = false;
  }
}
