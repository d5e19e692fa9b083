import type { EarlyHomeStore } from '../../src/core/session/earlyHome';

/** The early home's record in memory, with a store that can be made to fail. */
export class FakeEarlyHomeStore implements EarlyHomeStore {
  record: readonly string[] | undefined;
  failing = false;

  keep(siteNames: readonly string[]): Promise<void> {
    if (this.failing) return Promise.reject(new Error('IndexedDB is gone'));
    this.record = [...siteNames];
    return Promise.resolve();
  }

  clear(): Promise<void> {
    if (this.failing) return Promise.reject(new Error('IndexedDB is gone'));
    this.record = undefined;
    return Promise.resolve();
  }
}
