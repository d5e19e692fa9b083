import type { PreferencesPlugin } from '@capacitor/preferences';
import { NOT_ON_DEVICE, nativePlugin } from '../bridge/nativePlugin';

/** `@capacitor/preferences`: the app's plain key-value store (SharedPreferences, UserDefaults). */
export class Preferences {
  /** The stored values, for a test to read or to set up. */
  readonly values = new Map<string, string>();

  readonly plugin = nativePlugin<PreferencesPlugin>('Preferences', {
    get: ({ key }) => ({ value: this.values.get(key) ?? null }),
    set: ({ key, value }) => {
      this.values.set(key, value);
    },
    remove: ({ key }) => {
      this.values.delete(key);
    },
    clear: () => {
      this.values.clear();
    },
    keys: () => ({ keys: [...this.values.keys()] }),
    configure: NOT_ON_DEVICE,
    migrate: NOT_ON_DEVICE,
    removeOld: NOT_ON_DEVICE,
  });
}
