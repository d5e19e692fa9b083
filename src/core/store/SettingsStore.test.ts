/*
 * Checks which of two fake storages a setting ends up in, both when it is set and when it is found
 * in the ordinary one at opening. Writes are queued behind the values in memory, so each test
 * awaits `flushed` before it inspects the fakes.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeyValue, FakeSecureStorage } from '../../../test/support/fakeStorage';
import type { StoreKey } from './keys';
import { SettingsStore } from './SettingsStore';

describe('settings store', () => {
  it.each<StoreKey>([
    'supervisorpwd',
    'supervisorfin',
    'supervisormob',
    'authorityemail',
    'authorityfin',
  ])('keeps %s in the secure storage only', async (key) => {
    const plain = new FakeKeyValue();
    const secure = new FakeSecureStorage();
    const store = await SettingsStore.open(plain, secure);
    store.set(key, 'S1234567A');
    await store.flushed();
    expect(secure.values.get(key)).toBe('S1234567A');
    expect(plain.values.has(key)).toBe(false);
  });

  it('moves personal data an earlier release kept in the clear into the secure storage', async () => {
    const plain = new FakeKeyValue({
      authorityemail: 'bob@example.org',
      authorityfin: 'S7654321B',
      authorityname: 'Bob Lim',
    });
    const secure = new FakeSecureStorage();
    const store = await SettingsStore.open(plain, secure);
    // The role is still known at once: the start screen reads it synchronously.
    expect(store.get('authorityemail')).toBe('bob@example.org');
    // The move writes the secure copy before removing the plain one, so a failed secure write
    // leaves the old value in place. `authorityname` is not a secret key and stays where it was.
    await store.flushed();
    expect(Object.fromEntries(plain.values)).toEqual({ authorityname: 'Bob Lim' });
    expect(Object.fromEntries(secure.values)).toEqual({
      authorityemail: 'bob@example.org',
      authorityfin: 'S7654321B',
    });
  });
});
