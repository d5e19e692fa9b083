import type { SecureStoragePort } from './definitions';

const DATABASE = 'fm-secure';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

interface Sealed {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  // A private window or a locked-down browser may offer none; say so rather than fail obscurely.
  if (typeof indexedDB === 'undefined') {
    return Promise.reject(new Error('this browser offers no IndexedDB storage'));
  }
  const request = indexedDB.open(DATABASE, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(VALUES);
  };
  return promised(request);
}

/**
 * Values are sealed with AES-GCM under a key that WebCrypto created as non-extractable: the
 * key object lives in IndexedDB, but its bytes can never be read out by script, so a copy of
 * the stored data is useless elsewhere and no password sits in plain localStorage.
 */
export class BrowserSecureStorage implements SecureStoragePort {
  #database: Promise<IDBDatabase> | undefined;
  #key: Promise<CryptoKey> | undefined;

  private database(): Promise<IDBDatabase> {
    this.#database ??= openDatabase();
    return this.#database;
  }

  private store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return this.database().then((db) => db.transaction(name, mode).objectStore(name));
  }

  private masterKey(): Promise<CryptoKey> {
    this.#key ??= (async () => {
      const existing: unknown = await promised((await this.store(KEYS, 'readonly')).get(MASTER));
      if (existing instanceof CryptoKey) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await promised((await this.store(KEYS, 'readwrite')).put(created, MASTER));
      return created;
    })();
    return this.#key;
  }

  async get(key: string): Promise<string | undefined> {
    const sealed = (await promised((await this.store(VALUES, 'readonly')).get(key))) as
      Sealed | undefined;
    if (sealed === undefined) return undefined;
    const master = await this.masterKey();
    // The browser's own error says nothing (an empty OperationError): data sealed under a key
    // that has since been replaced cannot be opened.
    const plain = await crypto.subtle
      .decrypt({ name: 'AES-GCM', iv: sealed.iv }, master, sealed.data)
      .catch(() => {
        throw new Error(`the stored value of "${key}" could not be decrypted`);
      });
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, data };
    await promised((await this.store(VALUES, 'readwrite')).put(sealed, key));
  }

  async remove(key: string): Promise<void> {
    await promised((await this.store(VALUES, 'readwrite')).delete(key));
  }
}
