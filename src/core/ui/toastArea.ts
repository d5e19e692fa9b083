import type { ToastOptions } from './definitions';

/** A toast as the toolkit draws it. */
export interface ToastElement {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  /** Settles when the toast is gone: timed out, closed by the user or dismissed. */
  onDidDismiss(): Promise<unknown>;
}

export type ToastFactory = (message: string, options: ToastOptions) => Promise<ToastElement>;

interface Shown {
  readonly element: ToastElement;
  readonly topic: string | undefined;
}

/**
 * The one toast area of the client. Building a toast takes a moment, so toasts asked for at
 * once (a screen's calls failing together) would each see no toast up yet and all stay on
 * screen; here each waits for the one before it and then replaces it.
 */
export class ToastArea {
  #queue: Promise<void> = Promise.resolve();
  #shown: Shown | undefined;

  constructor(private readonly create: ToastFactory) {}

  show(message: string, options: ToastOptions): Promise<void> {
    return this.serialise(async () => {
      const element = await this.create(message, options);
      const previous = this.#shown;
      this.#shown = { element, topic: options.topic };
      void element.onDidDismiss().then(() => {
        if (this.#shown?.element === element) this.#shown = undefined;
      });
      if (previous !== undefined) void previous.element.dismiss();
      await element.present();
    });
  }

  /** Takes the toast down if it is the one shown under `topic`; a newer toast stays. */
  withdraw(topic: string): Promise<void> {
    return this.serialise(async () => {
      const shown = this.#shown;
      if (shown === undefined || shown.topic !== topic) return;
      this.#shown = undefined;
      await shown.element.dismiss();
    });
  }

  private serialise(step: () => Promise<void>): Promise<void> {
    const run = this.#queue.then(step);
    // A toast that could not be built must not block the ones after it.
    this.#queue = run.catch(() => undefined);
    return run;
  }
}
