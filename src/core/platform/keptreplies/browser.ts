import { SealedIndexedDb } from '../sealedIndexedDb';
import type { KeptRepliesPort } from './definitions';

/** The kept replies in IndexedDB, sealed under a non-extractable key of their own. */
export class BrowserKeptReplies implements KeptRepliesPort {
  readonly #sealed = new SealedIndexedDb('fm-kept');

  get(name: string): Promise<string | undefined> {
    return this.#sealed.get(name);
  }

  put(name: string, text: string): Promise<void> {
    return this.#sealed.set(name, text);
  }

  remove(name: string): Promise<void> {
    return this.#sealed.remove(name);
  }

  clear(): Promise<void> {
    return this.#sealed.clear();
  }
}
