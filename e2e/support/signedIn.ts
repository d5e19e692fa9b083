import type { Page } from '@playwright/test';
import { decodeReply } from '../../src/core/service/decode';
import { singleRecord } from '../../src/core/service/replies';
import { RETURNING_MARK } from '../../src/core/session/returningMark';
import { SECRET_KEYS } from '../../src/core/store/keys';
import {
  AUTHORITY_SIGN_IN_WRITES,
  MANAGER_SIGN_IN_WRITES,
  signInEntries,
} from '../../src/workspace/signInRecord';
import type { DemoUser } from './demo';

interface SignInReply {
  readonly body: string;
  readonly contentType: string | null;
}

/** What the client keeps of a sign-in, split as its store splits it. */
interface KeptSignIn {
  readonly plain: readonly (readonly [string, string])[];
  readonly sealed: readonly (readonly [string, string])[];
  readonly returningMark: string;
}

/**
 * The client's sign-in call, made from the page on the service's origin as the client makes
 * it: the browser keeps the session cookie the reply sets, as it does for the client.
 */
function callSignIn(page: Page, endpoint: string, username: string, password: string) {
  return page.evaluate(
    async ({ endpoint, username, password }): Promise<SignInReply> => {
      const config = (await (await fetch('/config.json')).json()) as {
        ConfigureUrl: { name: string }[];
        secretCode: string;
      };
      const response = await fetch(`${config.ConfigureUrl[0]?.name ?? ''}${endpoint}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: JSON.stringify({ secretCode: config.secretCode, username, password }),
        credentials: 'same-origin',
      });
      return { body: await response.text(), contentType: response.headers.get('Content-Type') };
    },
    { endpoint, username, password },
  );
}

/**
 * Writes the store as the browser build keeps it: the plain keys in localStorage under `fm.`,
 * the passwords and personal data sealed with AES-GCM in the `fm-secure` database, under its
 * non-extractable key (the one already there, else a new one), and the returning mark.
 */
function keep(page: Page, kept: KeptSignIn): Promise<void> {
  return page.evaluate(async ({ plain, sealed, returningMark }) => {
    for (const [key, value] of plain) localStorage.setItem(`fm.${key}`, value);
    localStorage.setItem(returningMark, '1');
    const opening = indexedDB.open('fm-secure', 1);
    opening.onupgradeneeded = () => {
      opening.result.createObjectStore('keys');
      opening.result.createObjectStore('values');
    };
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(new Error('fm-secure could not be opened'));
    });
    try {
      const reading = db.transaction('keys', 'readonly').objectStore('keys').get('master');
      const existing = await new Promise<unknown>((resolve, reject) => {
        reading.onsuccess = () => resolve(reading.result);
        reading.onerror = () => reject(new Error('fm-secure keys could not be read'));
      });
      const master =
        existing instanceof CryptoKey
          ? existing
          : await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
              'encrypt',
              'decrypt',
            ]);
      const values = await Promise.all(
        sealed.map(async ([key, value]) => {
          const iv = crypto.getRandomValues(new Uint8Array(12));
          const data = await crypto.subtle.encrypt(
            { name: 'AES-GCM', iv },
            master,
            new TextEncoder().encode(value),
          );
          return [key, { iv, data }] as const;
        }),
      );
      const writing = db.transaction(['keys', 'values'], 'readwrite');
      writing.objectStore('keys').put(master, 'master');
      for (const [key, value] of values) writing.objectStore('values').put(value, key);
      await new Promise<void>((resolve, reject) => {
        writing.oncomplete = () => resolve();
        writing.onerror = () => reject(new Error('fm-secure could not be written'));
      });
    } finally {
      db.close();
    }
  }, kept);
}

/**
 * Leaves the page's browser signed in as `user`, as a sign-in through the client would: the
 * service's session cookie, and the client's store holding what the client keeps of the
 * sign-in record. Done on the service's own origin, away from the client, which the next
 * launch then finds signed in. The sign-in screens themselves are tried by their own tests.
 */
export async function signInThroughService(
  page: Page,
  user: DemoUser,
  password: string,
): Promise<void> {
  await page.goto('/config.json');
  const manager = user.role === 'Manager';
  const reply = await callSignIn(
    page,
    manager ? 'staff/login' : 'authority/login',
    user.userName,
    password,
  );
  const record = singleRecord(decodeReply(reply.body, reply.contentType));
  if (record === undefined) throw new Error(`The service refused to sign ${user.userName} in.`);
  const entries = signInEntries(
    record,
    manager ? MANAGER_SIGN_IN_WRITES : AUTHORITY_SIGN_IN_WRITES,
  );
  await keep(page, {
    plain: entries.filter(([key]) => !SECRET_KEYS.includes(key)),
    sealed: entries.filter(([key]) => SECRET_KEYS.includes(key)),
    returningMark: RETURNING_MARK,
  });
}
