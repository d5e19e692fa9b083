import { computed, reactive } from 'vue';
import type { NetworkPort } from '../../platform/network/definitions';
import type { Outbox } from '../../work/outbox/Outbox';
import { offlineLine } from './offlineLine';

export interface KeptCopyLineParts {
  /** The id of the screen in front, and whether a screen is still alive. */
  readonly front: () => number | undefined;
  readonly alive: (screen: number) => boolean;
  /** Loads the front screen's reads afresh. */
  readonly refreshFront: () => void;
  readonly network: NetworkPort;
  readonly outbox: Pick<Outbox, 'waiting' | 'onAllSent'>;
  readonly now: () => Date;
}

/**
 * The line over a screen that shows kept copies: that it is offline and how old the oldest
 * copy is. Once the service can be reached again, after the work kept meanwhile has gone, the
 * screen in front loads afresh, and each fresh reply takes its copy's place in the line.
 */
export class KeptCopyLine {
  /** Screen id → kept read → when its copy was saved. */
  readonly #shown = reactive(new Map<number, Map<string, number>>());

  readonly state = reactive({
    text: computed(() => {
      const screen = this.parts.front();
      const copies = screen === undefined ? undefined : this.#shown.get(screen);
      if (copies === undefined || copies.size === 0) return undefined;
      return offlineLine(new Date(Math.min(...copies.values())), this.parts.now());
    }),
  });

  constructor(private readonly parts: KeptCopyLineParts) {}

  /** Watches for the way back to the service, for the rest of the run. */
  watch(): void {
    this.parts.network.onOnline?.(() => {
      // Work kept meanwhile goes first, so that the fresh lists show it recorded.
      if (this.parts.outbox.waiting.length === 0) this.refreshShown();
    });
    this.parts.outbox.onAllSent(() => this.refreshShown());
  }

  screenInFront(): number | undefined {
    return this.parts.front();
  }

  showing(screen: number | undefined, read: string, savedAt: Date): void {
    if (screen === undefined || !this.parts.alive(screen)) return;
    for (const id of [...this.#shown.keys()]) if (!this.parts.alive(id)) this.#shown.delete(id);
    const copies = this.#shown.get(screen) ?? new Map<string, number>();
    copies.set(read, savedAt.getTime());
    this.#shown.set(screen, copies);
  }

  fresh(screen: number | undefined, read: string): void {
    if (screen === undefined) return;
    const copies = this.#shown.get(screen);
    if (copies === undefined) return;
    copies.delete(read);
    if (copies.size === 0) this.#shown.delete(screen);
  }

  private refreshShown(): void {
    const screen = this.parts.front();
    if (screen !== undefined && this.#shown.has(screen)) this.parts.refreshFront();
  }
}
