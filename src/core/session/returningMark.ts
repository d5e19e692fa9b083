import type { SettingsStore } from '../store/SettingsStore';
import { startScreen } from './startScreen';

/**
 * index.html reads this key before any code of the client has loaded, to draw a home's shell
 * instead of the role chooser for somebody signed in. The store cannot be read that early on a
 * phone, where it lives in the native preferences, so the one fact of it that matters there is
 * kept in the web view's own storage as well. It holds no personal data, and it stays outside
 * the store's `fm.` keys, so that clearing the store never races it.
 */
export const RETURNING_MARK = 'fm-returning';

type MarkStorage = Pick<Storage, 'setItem' | 'removeItem'>;

/** Keeps the mark in step with the store: set while a role is signed in, gone otherwise. */
export function keepReturningMark(store: SettingsStore, storage: MarkStorage): void {
  const follow = (): void => {
    try {
      if (startScreen(store) === 'second') storage.removeItem(RETURNING_MARK);
      else storage.setItem(RETURNING_MARK, '1');
    } catch {
      // No web storage to write: the role chooser is drawn first, nothing else changes.
    }
  };
  follow();
  store.onChange(follow);
}
