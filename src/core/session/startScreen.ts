import type { ScreenName } from '../navigation/screens';
import type { SettingsStore } from '../store/SettingsStore';

/** A stored Manager wins over a stored Authority; whatever the marker holds, even the empty text. */
export function startScreen(store: SettingsStore): ScreenName {
  if (store.has('supervisoremail')) return 'smenu.smain';
  if (store.has('authorityemail')) return 'amenu.amain';
  return 'second';
}

/** The title logo leads to the home of the role that is signed in. */
export function homeScreen(store: SettingsStore): ScreenName {
  return store.has('supervisoremail') ? 'smenu.smain' : 'amenu.amain';
}
