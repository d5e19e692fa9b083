/*
 * Passes the window's offline and online events on to listeners and remembers each registration,
 * so that one `close` can undo whatever the callers have not unsubscribed themselves.
 */
import type { NetworkPort } from './definitions';

export class BrowserNetwork implements NetworkPort {
  readonly #listeners = new Set<() => void>();
  readonly #stops = new Set<() => void>();

  constructor(private readonly target: Window = window) {}

  /**
   * Adding the same function twice registers it once, on the window as in the set, so the first
   * unsubscribe ends it for both.
   */
  onOffline(listener: () => void): () => void {
    this.target.addEventListener('offline', listener);
    this.#listeners.add(listener);
    return () => {
      this.target.removeEventListener('offline', listener);
      this.#listeners.delete(listener);
    };
  }

  onOnline(listener: () => void): () => void {
    this.target.addEventListener('online', listener);
    const stop = (): void => this.target.removeEventListener('online', listener);
    this.#stops.add(stop);
    return () => {
      stop();
      this.#stops.delete(stop);
    };
  }

  /** Stops reporting: a closed client asks nothing more. */
  close(): void {
    for (const listener of this.#listeners) this.target.removeEventListener('offline', listener);
    this.#listeners.clear();
    for (const stop of this.#stops) stop();
    this.#stops.clear();
  }
}
