import { SEALED_LAYOUT } from './sealedLayout';
import { newSealingKey, seal, unseal, type Sealed } from './sealing';

const { keys: KEYS, values: VALUES, masterKey: MASTER } = SEALED_LAYOUT;

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(name: string): Promise<IDBDatabase> {
  // A private window or a locked-down browser may offer none; say so rather than fail obscurely.
  if (typeof indexedDB === 'undefined') {
    return Promise.reject(new Error('this browser offers no IndexedDB storage'));
  }
  const request = indexedDB.open(name, SEALED_LAYOUT.version);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(VALUES);
  };
  return promised(request);
}

/**
 * Texts sealed with AES-GCM under a key that WebCrypto created as non-extractable: the key
 * object lives in IndexedDB beside the values, but its bytes can never be read out by script,
 * so a copy of the stored data is useless elsewhere.
 */
export class SealedIndexedDb {
  #database: Promise<IDBDatabase> | undefined;
  #key: Promise<CryptoKey> | undefined;

  constructor(private readonly name: string) {}

  async get(key: string): Promise<string | undefined> {
    const sealed = (await promised((await this.store(VALUES, 'readonly')).get(key))) as
      Sealed | undefined;
    if (sealed === undefined) return undefined;
    // Data sealed under a key that has since been replaced cannot be opened.
    return unseal(
      await this.masterKey(),
      sealed,
      `the stored value of "${key}" could not be decrypted`,
    );
  }

  async set(key: string, value: string): Promise<void> {
    const sealed = await seal(await this.masterKey(), value);
    await promised((await this.store(VALUES, 'readwrite')).put(sealed, key));
  }

  async remove(key: string): Promise<void> {
    await promised((await this.store(VALUES, 'readwrite')).delete(key));
  }

  /** The values and the key go together; the next value is sealed under a new key. */
  async clear(): Promise<void> {
    const database = await this.database();
    const transaction = database.transaction([KEYS, VALUES], 'readwrite');
    transaction.objectStore(VALUES).clear();
    transaction.objectStore(KEYS).clear();
    this.#key = undefined;
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB clear failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB clear failed'));
    });
  }

  private database(): Promise<IDBDatabase> {
    this.#database ??= openDatabase(this.name);
    return this.#database;
  }

  private store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return this.database().then((db) => db.transaction(name, mode).objectStore(name));
  }

  private masterKey(): Promise<CryptoKey> {
    this.#key ??= (async () => {
      const existing: unknown = await promised((await this.store(KEYS, 'readonly')).get(MASTER));
      if (existing instanceof CryptoKey) return existing;
      const created = await newSealingKey();
      await promised((await this.store(KEYS, 'readwrite')).put(created, MASTER));
      return created;
    })();
    return this.#key;
  }
}
