import type { KeyValuePort } from '../../src/core/platform/keyvalue/definitions';
import type { SecureStoragePort } from '../../src/core/platform/securestorage/definitions';
import { answered, failed } from './pending';

export type StorageOp = ['set', string, string] | ['remove', string] | ['clear'];

/** An in-memory key-value store that logs every write in the order it reached it. */
export class FakeKeyValue implements KeyValuePort {
  readonly values = new Map<string, string>();
  readonly log: StorageOp[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  entries(): Promise<Record<string, string>> {
    return answered(Object.fromEntries(this.values));
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.log.push(['set', key, value]);
    return answered(undefined);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    this.log.push(['remove', key]);
    return answered(undefined);
  }

  clear(): Promise<void> {
    this.values.clear();
    this.log.push(['clear']);
    return answered(undefined);
  }
}

/** A credential storage whose reads can fail as a keystore or a lost key makes them fail. */
export class FakeSecureStorage implements SecureStoragePort {
  readonly values = new Map<string, string>();
  /** Set to make every read reject with this error. */
  readError: Error | undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  get(key: string): Promise<string | undefined> {
    if (this.readError !== undefined) return failed(this.readError);
    return answered(this.values.get(key));
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return answered(undefined);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return answered(undefined);
  }
}
