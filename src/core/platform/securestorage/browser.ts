import { SealedIndexedDb } from '../sealedIndexedDb';
import type { SecureStoragePort } from './definitions';

/**
 * The passwords, sealed under the browser's non-extractable key, so that no password sits in
 * plain localStorage and a copy of the stored data is useless elsewhere.
 */
export class BrowserSecureStorage implements SecureStoragePort {
  readonly #sealed = new SealedIndexedDb('fm-secure');

  get(key: string): Promise<string | undefined> {
    return this.#sealed.get(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.#sealed.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.#sealed.remove(key);
  }
}
