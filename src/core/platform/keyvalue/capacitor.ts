/*
 * Keeps the client's text pairs in the Preferences plugin, passing keys through without a prefix.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValuePort } from './definitions';

export class CapacitorKeyValue implements KeyValuePort {
  async entries(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    const pairs = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    // A listed key can still read as null, for instance when it is removed between the two calls;
    // such pairs are left out.
    return Object.fromEntries(pairs.filter((pair): pair is [string, string] => pair[1] !== null));
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
