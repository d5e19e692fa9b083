/*
 * Stores unsent items in one IndexedDB object store, keyed by their `id`. Loading, putting and
 * removing all await one shared connection, which is opened on first use. Changes go through
 * `write`, which resolves only on commit, while `load` reads everything, drops values without the
 * expected fields and sorts the rest by `seq`.
 */
import { openOneStore, settled } from '../indexedDb';
import { inSendOrder, type OutboxRecord, type OutboxStorePort } from './definitions';

const DATABASE = 'fm-outbox';
const STORE = 'items';

const FAILURE = 'The outbox store failed.';

const request = <T>(pending: IDBRequest<T>): Promise<T> => settled(pending, FAILURE);

/** A write counts once its transaction is committed, not when the request succeeds. */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('The outbox write failed.'));
    // A transaction can abort without a failed request, for instance when the quota is exceeded at
    // commit; without this handler the promise would then never settle.
    transaction.onabort = () => reject(transaction.error ?? new Error('The outbox write failed.'));
  });
}

function isRecord(value: unknown): value is OutboxRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { id, seq, body } = value as Record<string, unknown>;
  return typeof id === 'string' && typeof seq === 'number' && typeof body === 'string';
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
    // The request has to be made before anything is awaited, since an IndexedDB transaction with
    // no pending request commits by itself.
    change(transaction.objectStore(STORE));
    await committed(transaction);
  }

  private database(): Promise<IDBDatabase> {
    // The promise is kept rather than the database, so calls made while it is still opening share
    // one connection.
    this.#database ??= openOneStore(DATABASE, STORE, FAILURE, { keyPath: 'id' });
    return this.#database;
  }
}
