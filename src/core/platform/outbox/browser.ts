import { inSendOrder, type OutboxRecord, type OutboxStorePort } from './definitions';

const DATABASE = 'fm-outbox';
const STORE = 'items';

function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error ?? new Error('The outbox store failed.'));
  });
}

/** A write counts once its transaction is committed, not when the request succeeds. */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('The outbox write failed.'));
    transaction.onabort = () => reject(transaction.error ?? new Error('The outbox write failed.'));
  });
}

function isRecord(value: unknown): value is OutboxRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { id, seq, body } = value as Record<string, unknown>;
  return typeof id === 'string' && typeof seq === 'number' && typeof body === 'string';
}

function openDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(DATABASE, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(STORE, { keyPath: 'id' });
  return request(opening);
}

/** The outbox in IndexedDB, which the browser keeps per site across reloads and restarts. */
export class BrowserOutboxStore implements OutboxStorePort {
  #database: Promise<IDBDatabase> | undefined;

  async load(): Promise<OutboxRecord[]> {
    const database = await this.database();
    const all: unknown[] = await request<unknown[]>(
      database.transaction(STORE, 'readonly').objectStore(STORE).getAll(),
    );
    return inSendOrder(all.filter(isRecord));
  }

  async put(record: OutboxRecord): Promise<void> {
    await this.write((store) => store.put(record));
  }

  async remove(id: string): Promise<void> {
    await this.write((store) => store.delete(id));
  }

  private async write(change: (store: IDBObjectStore) => void): Promise<void> {
    const database = await this.database();
    const transaction = database.transaction(STORE, 'readwrite', { durability: 'strict' });
    change(transaction.objectStore(STORE));
    await committed(transaction);
  }

  private database(): Promise<IDBDatabase> {
    this.#database ??= openDatabase();
    return this.#database;
  }
}
