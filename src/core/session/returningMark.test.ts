/*
 * Checks that the mark follows the store: it is set for either signed-in role, both at start and
 * after a later sign-in, and goes again on clearing. A web storage that cannot be written must not
 * disturb the client.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeyValue, FakeSecureStorage } from '../../../test/support/fakeStorage';
import { SettingsStore } from '../store/SettingsStore';
import { keepReturningMark, RETURNING_MARK } from './returningMark';

/** The web view's storage as the mark sees it. */
class MarkStorage {
  readonly values = new Map<string, string>();
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
}

/**
 * A real SettingsStore over fake storages, so that its own onChange drives the mark.
 */
const open = (stored: Record<string, string> = {}) =>
  SettingsStore.open(new FakeKeyValue(stored), new FakeSecureStorage());

describe('the returning mark', () => {
  it.each([
    ['a Manager', { supervisoremail: 'staff' }, true],
    ['an Authority', { authorityemail: 'a@example.org' }, true],
    ['nobody', { siteid: '7' }, false],
  ])('is set at start for %s stored', async (_who, stored, marked) => {
    const storage = new MarkStorage();
    // A stored siteid is no sign-in: startScreen answers 'second' for it, and the mark is removed
    // instead of set.
    keepReturningMark(await open(stored), storage);
    expect(storage.values.has(RETURNING_MARK)).toBe(marked);
  });

  it('follows a sign-in and a logout', async () => {
    const storage = new MarkStorage();
    const store = await open();
    // Called once only; the changes below reach the mark through the onChange subscription it
    // makes.
    keepReturningMark(store, storage);
    store.set('supervisoremail', 'staff');
    expect(storage.values.get(RETURNING_MARK)).toBe('1');
    store.clear();
    expect(storage.values.has(RETURNING_MARK)).toBe(false);
  });

  it('leaves the start alone when the web storage refuses to be written', async () => {
    const refusing = {
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => undefined,
    };
    const store = await open();
    expect(() => keepReturningMark(store, refusing)).not.toThrow();
    // This is the call that reaches the throwing setItem. With the empty store above, the first
    // run only calls removeItem, which does not throw here.
    expect(() => store.set('supervisoremail', 'staff')).not.toThrow();
  });
});
