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
 * How many sealed values (the passwords and personal data) the browser's secure storage holds. The database
 * is opened only when the client made it: opening it first would create it without its stores.
 */
export function readSecureValueCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const known = await indexedDB.databases();
    if (!known.some((database) => database.name === 'fm-secure')) return 0;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('fm-secure');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(new Error('fm-secure could not be opened'));
    });
    try {
      if (!db.objectStoreNames.contains('values')) return 0;
      const counting = db.transaction('values', 'readonly').objectStore('values').count();
      return await new Promise<number>((resolve, reject) => {
        counting.onsuccess = () => resolve(counting.result);
        counting.onerror = () => reject(new Error('fm-secure values could not be counted'));
      });
    } finally {
      db.close();
    }
  });
}

/**
 * How much work the device still keeps to send: the records of the client's outbox store
 * that wait, as against those the service refused. Sent work leaves the store only once the
 * service has recorded it, so none waiting means nothing more will go, whatever the screen
 * shows while a client just started reads its store back. The database is opened only when
 * the client made it, as above.
 */
export function readWaitingWorkCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const known = await indexedDB.databases();
    if (!known.some((database) => database.name === 'fm-outbox')) return 0;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('fm-outbox');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(new Error('fm-outbox could not be opened'));
    });
    try {
      if (!db.objectStoreNames.contains('items')) return 0;
      const reading = db.transaction('items', 'readonly').objectStore('items').getAll();
      const records = await new Promise<{ body?: unknown }[]>((resolve, reject) => {
        reading.onsuccess = () => resolve(reading.result as { body?: unknown }[]);
        reading.onerror = () => reject(new Error('fm-outbox items could not be read'));
      });
      const stateOf = (body: unknown): unknown =>
        typeof body === 'string' ? (JSON.parse(body) as { state?: unknown }).state : undefined;
      return records.filter((record) => stateOf(record.body) !== 'refused').length;
    } finally {
      db.close();
    }
  });
}
