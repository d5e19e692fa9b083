import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import { nativePlugin } from '../bridge/nativePlugin';
import { NativeError } from '../bridge/pluginCall';
import type { DevicePlatform } from '../platform';

/** Both platforms refuse a key they do not hold with this message, and no code. */
const missing = (): NativeError => new NativeError('Item with given key does not exist');

/** `capacitor-secure-storage-plugin`: the keystore (Android) or the keychain (iOS). */
export class SecureStorage {
  /** The stored values, for a test to read; in the clear here, sealed on the phone. */
  readonly values = new Map<string, string>();
  readonly plugin;
  readonly #waiting = new Set<() => void>();

  constructor(platform: DevicePlatform) {
    this.plugin = nativePlugin<SecureStoragePluginPlugin>('SecureStoragePlugin', {
      get: ({ key }) => {
        const value = this.values.get(key);
        if (value === undefined) throw missing();
        return { value };
      },
      set: ({ key, value }) => {
        this.values.set(key, value);
        for (const check of this.#waiting) check();
        return { value: true };
      },
      remove: ({ key }) => {
        if (!this.values.delete(key)) throw missing();
        return { value: true };
      },
      clear: () => {
        this.values.clear();
        return { value: true };
      },
      keys: () => ({ value: [...this.values.keys()] }),
      getPlatform: () => ({ value: platform }),
    });
  }

  /** Settles once the stored values pass `holds`, checked again at every write. */
  holding(holds: (values: ReadonlyMap<string, string>) => boolean): Promise<void> {
    return new Promise((resolve) => {
      const check = (): void => {
        if (!holds(this.values)) return;
        this.#waiting.delete(check);
        resolve();
      };
      this.#waiting.add(check);
      check();
    });
  }
}
