import type { Page } from '@playwright/test';

/** The client's settings store as the browser build keeps it: `fm.`-prefixed localStorage keys. */
export function readClientStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const entries: Record<string, string> = {};
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index);
      if (key?.startsWith('fm.'))
        entries[key.slice('fm.'.length)] = localStorage.getItem(key) ?? '';
    }
    return entries;
  });
}

/**
 * The keys or the records of one of the client's object stores; none when the client has not
 * made its database, which opening it first would create without its stores.
 */
function readObjectStore(
  page: Page,
  database: string,
  store: string,
  part: 'keys' | 'records',
): Promise<unknown[]> {
  return page.evaluate(
    async ({ database, store, part }) => {
      const known = await indexedDB.databases();
      if (!known.some(({ name }) => name === database)) return [];
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(database);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(new Error(`${database} could not be opened`));
      });
      try {
        if (!db.objectStoreNames.contains(store)) return [];
        const objects = db.transaction(store, 'readonly').objectStore(store);
        const reading = part === 'keys' ? objects.getAllKeys() : objects.getAll();
        return await new Promise<unknown[]>((resolve, reject) => {
          reading.onsuccess = () => resolve(reading.result as unknown[]);
          reading.onerror = () => reject(new Error(`${database} ${store} could not be read`));
        });
      } finally {
        db.close();
      }
    },
    { database, store, part },
  );
}

/** How many sealed values (the passwords and personal data) the browser's secure storage holds. */
export async function readSecureValueCount(page: Page): Promise<number> {
  return (await readObjectStore(page, 'fm-secure', 'values', 'keys')).length;
}

/**
 * How much work the device still keeps to send: the records of the client's outbox store
 * that wait, as against those the service refused. Sent work leaves the store only once the
 * service has recorded it, so none waiting means nothing more will go, whatever the screen
 * shows while a client just started reads its store back.
 */
export async function readWaitingWorkCount(page: Page): Promise<number> {
  const records = (await readObjectStore(page, 'fm-outbox', 'items', 'records')) as {
    body?: unknown;
  }[];
  const stateOf = (body: unknown): unknown =>
    typeof body === 'string' ? (JSON.parse(body) as { state?: unknown }).state : undefined;
  return records.filter((record) => stateOf(record.body) !== 'refused').length;
}

/** One kept reply as the browser holds it: its sealed bytes read as text, and their count. */
export interface KeptValue {
  readonly text: string;
  readonly bytes: number;
}

/**
 * The kept replies (and their index) as the browser holds them: what anyone with a copy of the
 * store could read of them, and what they take. Another sealed database of the client's, such
 * as the early home's `fm-early`, is read the same way.
 */
export function readKeptValues(
  page: Pick<Page, 'evaluate'>,
  database = 'fm-kept',
): Promise<KeptValue[]> {
  return page.evaluate(async (database) => {
    const known = await indexedDB.databases();
    if (!known.some(({ name }) => name === database)) return [];
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open(database);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(new Error(`${database} could not be opened`));
    });
    try {
      const reading = db.transaction('values', 'readonly').objectStore('values').getAll();
      const values = await new Promise<unknown[]>((resolve, reject) => {
        reading.onsuccess = () => resolve(reading.result as unknown[]);
        reading.onerror = () => reject(new Error(`${database} could not be read`));
      });
      return values.map((value) => {
        const data = (value as { data?: unknown }).data;
        if (!(data instanceof ArrayBuffer)) return { text: JSON.stringify(value), bytes: 0 };
        return { text: new TextDecoder().decode(data), bytes: data.byteLength };
      });
    } finally {
      db.close();
    }
  }, database);
}
