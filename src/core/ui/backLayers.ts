import type { BackLayer } from './definitions';

/**
 * What a back press reaches before any back policy: the busy overlay takes it (it tells the
 * work behind it to stop waiting when that work can be left, and a back press must never slip
 * past it to the screen below), otherwise the newest open
 * layer (popup, panel, side menu) is closed. The real ui and the test ui share this rule, so
 * the tests that press back run the rule the client runs.
 */
export class BackLayers {
  readonly #layers: BackLayer[] = [];

  /** Lets `layer` take back presses while it is open; returns the release. */
  track(layer: BackLayer): () => void {
    this.#layers.push(layer);
    return () => {
      const at = this.#layers.indexOf(layer);
      if (at >= 0) this.#layers.splice(at, 1);
    };
  }

  /** Returns true when the overlay or a layer took the press, so no back policy applies. */
  offer(busy: boolean, leaveBusy?: () => void): boolean {
    if (busy) {
      leaveBusy?.();
      return true;
    }
    for (let at = this.#layers.length - 1; at >= 0; at -= 1) {
      const layer = this.#layers[at] as BackLayer;
      if (layer.isOpen()) {
        layer.close();
        return true;
      }
    }
    return false;
  }
}
