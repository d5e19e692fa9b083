import { shallowReactive } from 'vue';

/**
 * One flow at a time on a screen: while the work a tap started runs (its popups, the position
 * step, its call), a tap on any other control of that screen that starts a flow does nothing.
 * A popup left open from an earlier row therefore cannot start a second send either.
 */
export class OneFlow {
  readonly #state = shallowReactive({ running: false });

  /** Whether a flow runs now; a view may follow it, to show its controls as busy. */
  get running(): boolean {
    return this.#state.running;
  }

  /** Runs the flow unless one runs already; resolves when it has ended either way. */
  async run(flow: () => Promise<void>): Promise<void> {
    if (this.#state.running) return;
    this.#state.running = true;
    try {
      await flow();
    } finally {
      this.#state.running = false;
    }
  }
}
