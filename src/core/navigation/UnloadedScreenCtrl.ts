import { shallowReactive } from 'vue';

export const SCREEN_UNLOADED_TEXT =
  'This screen could not be loaded. Check your connection and try again.';

export interface UnloadedScreenOptions {
  /** Shown inside its menu frame, whose title bar stays above it. */
  readonly framed: boolean;
  /** The screen's back arrow, where the screen has one. */
  readonly back: (() => void) | undefined;
  /** Loads the screen again in its place; settles once it is shown (or has failed again). */
  readonly retry: () => Promise<void>;
}

/**
 * Stands in for a screen whose code could not be loaded (no network, a release replaced on
 * the service): it says so and offers to load it again, in the screen's own place in the
 * history, so that back still leads where the screen's back would have.
 */
export class UnloadedScreenCtrl {
  readonly message = SCREEN_UNLOADED_TEXT;
  readonly framed: boolean;
  readonly goBack: (() => void) | undefined;
  readonly #retry: () => Promise<void>;
  readonly #state = shallowReactive({ retrying: false });

  constructor(options: UnloadedScreenOptions) {
    this.framed = options.framed;
    this.goBack = options.back;
    this.#retry = options.retry;
  }

  get retrying(): boolean {
    return this.#state.retrying;
  }

  /** A second tap while the first one's loading runs does nothing. */
  async retry(): Promise<void> {
    if (this.#state.retrying) return;
    this.#state.retrying = true;
    try {
      await this.#retry();
    } finally {
      this.#state.retrying = false;
    }
  }
}
