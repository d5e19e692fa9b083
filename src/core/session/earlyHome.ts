import { SealedIndexedDb } from '../platform/sealedIndexedDb';
import { sameOwner, type WorkOwner } from '../work/owner';
import { EARLY_HOME_DATABASE, EARLY_HOME_RECORD } from './earlyHomeRecord';

/** Keeps the early home's record; the client's only road to it is `EarlyHome`. */
export interface EarlyHomeStore {
  /** Seals and keeps the site names, in the order the home lists them. */
  keep(siteNames: readonly string[]): Promise<void>;
  /** Forgets the record and the key it was sealed under. */
  clear(): Promise<void>;
}

/** The record sealed with AES-GCM under a non-extractable key in a database of its own. */
export class SealedEarlyHomeStore implements EarlyHomeStore {
  readonly #sealed = new SealedIndexedDb(EARLY_HOME_DATABASE);

  keep(siteNames: readonly string[]): Promise<void> {
    return this.#sealed.set(EARLY_HOME_RECORD, JSON.stringify(siteNames));
  }

  clear(): Promise<void> {
    return this.#sealed.clear();
  }
}

/**
 * The signed-in user's sites, for the next start to draw at once. Written only for the user
 * who is signed in when it is written, and forgotten whenever that user changes; one step at a
 * time, so that a forget asked for after a write is never overtaken by it. A failure only
 * costs the next start its early rows, so none is reported.
 */
export class EarlyHome {
  #steps: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: EarlyHomeStore,
    private readonly signedIn: () => WorkOwner | undefined,
  ) {}

  /** The sites of `owner`, as the home has just had them from the service. */
  remember(owner: WorkOwner | undefined, siteNames: readonly string[]): void {
    if (owner === undefined) return;
    // A late reply of a user who has since signed out (or been followed by another) is dropped.
    this.step(() =>
      sameOwner(this.signedIn(), owner) ? this.store.keep(siteNames) : Promise.resolve(),
    );
  }

  forget(): void {
    this.step(() => this.store.clear());
  }

  /** Settles once every step asked for so far is done. */
  settled(): Promise<void> {
    return this.#steps;
  }

  private step(run: () => Promise<void>): void {
    this.#steps = this.#steps.then(run).catch(() => undefined);
  }
}
