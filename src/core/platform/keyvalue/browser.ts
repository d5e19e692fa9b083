/*
 * Keeps text pairs in a `Storage` object under prefixed keys; callers pass and receive keys
 * without the prefix, so `fm.lang` in the storage is `lang` to them.
 */
import type { KeyValuePort } from './definitions';

const PREFIX = 'fm.';

/** localStorage, namespaced so that other apps on the same origin are left alone. */
export class BrowserKeyValue implements KeyValuePort {
  constructor(private readonly storage: Storage = localStorage) {}

  entries(): Promise<Record<string, string>> {
    const result: Record<string, string> = {};
    for (let index = 0; index < this.storage.length; index += 1) {
      const key = this.storage.key(index);
      if (key?.startsWith(PREFIX))
        result[key.slice(PREFIX.length)] = this.storage.getItem(key) ?? '';
    }
    return Promise.resolve(result);
  }

  set(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
    return Promise.resolve();
  }

  async clear(): Promise<void> {
    // The keys are collected before anything is removed, because removing items while walking the
    // storage by index could shift the rest and skip some.
    const stored = await this.entries();
    for (const key of Object.keys(stored)) this.storage.removeItem(PREFIX + key);
  }
}
