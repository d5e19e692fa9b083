/**
 * One flow at a time on a screen: while the work a tap started runs (its popups, the position
 * step, its call), a tap on any other control of that screen that starts a flow does nothing.
 * A popup left open from an earlier row therefore cannot start a second send either.
 */
export class OneFlow {
  #running = false;

  /** Runs the flow unless one runs already; resolves when it has ended either way. */
  async run(flow: () => Promise<void>): Promise<void> {
    if (this.#running) return;
    this.#running = true;
    try {
      await flow();
    } finally {
      this.#running = false;
    }
  }
}
