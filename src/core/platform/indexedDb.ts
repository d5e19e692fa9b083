/** An IndexedDB request as a promise: its result, or its error (`failure` when it gives none). */
export function settled<T>(pending: IDBRequest<T>, failure: string): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error ?? new Error(failure));
  });
}

/** A database of one object store, which is made the first time the database is opened. */
export function openOneStore(
  database: string,
  store: string,
  failure: string,
  options?: IDBObjectStoreParameters,
): Promise<IDBDatabase> {
  const opening = indexedDB.open(database, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(store, options);
  return settled(opening, failure);
}
