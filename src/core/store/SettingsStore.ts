import type { KeyValuePort } from '../platform/keyvalue/definitions';
import type { SecureStoragePort } from '../platform/securestorage/definitions';
import { ALL_KEYS, SECRET_KEYS, type StoreKey } from './keys';

const isSecret = (key: StoreKey): boolean => SECRET_KEYS.includes(key);
const knownKeys = new Set<string>(ALL_KEYS);

/** The store could not be read at start; the message names which storage failed and why. */
export class StoreUnreadable extends Error {
  constructor(storage: string, cause: unknown) {
    super(
      `${storage} could not be read: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
    this.name = 'StoreUnreadable';
  }
}

/** Turns a failing read into one that says where it failed. */
function reading<T>(storage: string, read: () => Promise<T>): Promise<T> {
  return Promise.resolve()
    .then(read)
    .catch((error: unknown) => {
      throw new StoreUnreadable(storage, error);
    });
}

/**
 * The client's persistent memory. It is read whole at start, so screens read it
 * synchronously; every change is written through to the platform, in the order made.
 */
export class SettingsStore {
  readonly #values = new Map<StoreKey, string>();
  readonly #listeners = new Set<() => void>();
  #pending: Promise<void> = Promise.resolve();

  private constructor(
    private readonly plain: KeyValuePort,
    private readonly secure: SecureStoragePort,
  ) {}

  /** Rejects with `StoreUnreadable` when either storage cannot be read. */
  static async open(plain: KeyValuePort, secure: SecureStoragePort): Promise<SettingsStore> {
    const store = new SettingsStore(plain, secure);
    const [entries, secrets] = await Promise.all([
      reading('The saved settings', () => plain.entries()),
      reading('The secure credential storage', () =>
        Promise.all(SECRET_KEYS.map(async (key) => [key, await secure.get(key)] as const)),
      ),
    ]);
    for (const [key, value] of Object.entries(entries)) {
      if (!knownKeys.has(key)) continue;
      store.#values.set(key as StoreKey, value);
      if (isSecret(key as StoreKey)) store.moveToSecure(key as StoreKey, value);
    }
    for (const [key, value] of secrets) {
      if (value !== undefined) store.#values.set(key, value);
    }
    return store;
  }

  /** The stored text, or undefined when the key is absent (which differs from the empty text). */
  get(key: StoreKey): string | undefined {
    return this.#values.get(key);
  }

  has(key: StoreKey): boolean {
    return this.#values.has(key);
  }

  set(key: StoreKey, value: string): void {
    this.#values.set(key, value);
    this.persist(() => (isSecret(key) ? this.secure.set(key, value) : this.plain.set(key, value)));
    this.changed();
  }

  /** A value an earlier release kept in the clear leaves the ordinary store for the secure one. */
  private moveToSecure(key: StoreKey, value: string): void {
    this.persist(async () => {
      await this.secure.set(key, value);
      await this.plain.remove(key);
    });
  }

  remove(key: StoreKey): void {
    this.#values.delete(key);
    this.persist(() => (isSecret(key) ? this.secure.remove(key) : this.plain.remove(key)));
    this.changed();
  }

  /** Forgets everything, the password keys included. */
  clear(): void {
    this.#values.clear();
    this.persist(async () => {
      await this.plain.clear();
      await Promise.all(SECRET_KEYS.map((key) => this.secure.remove(key)));
    });
    this.changed();
  }

  /** Calls `listener` after every change, so that what mirrors the store can follow it. */
  onChange(listener: () => void): void {
    this.#listeners.add(listener);
  }

  private changed(): void {
    for (const listener of this.#listeners) listener();
  }

  /** Resolves once every change made so far has reached the platform. */
  flushed(): Promise<void> {
    return this.#pending;
  }

  private persist(write: () => Promise<void>): void {
    // A failed write must not stop the ones after it; the value in memory stays right for
    // this run either way.
    this.#pending = this.#pending.then(write).catch(() => undefined);
  }
}
