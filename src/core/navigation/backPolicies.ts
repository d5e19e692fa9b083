import type { StoreKey } from '../store/keys';
import type { BackPolicy, ScreenName } from './screens';

/** The back policies of the register, by what they do. */
export const BACK = {
  none: { kind: 'none' },
  close: { kind: 'close' },
  confirmClose: { kind: 'confirmClose' },
  nothing: { kind: 'nothing' },
  previous: { kind: 'previous' },
  custom: { kind: 'custom' },
} as const satisfies Record<string, BackPolicy>;

/** Back opens `screen`, with parameters read from the store when the button is pressed. */
export function backTo(
  screen: ScreenName,
  params: Readonly<Record<string, StoreKey>> = {},
): BackPolicy {
  return { kind: 'open', screen, params };
}

/** Back opens `screen` on the stored site. */
export const backToSiteScreen = (screen: ScreenName): BackPolicy =>
  backTo(screen, { id: 'siteid' });

/** Back from a Manager's work screen: the site dashboard of the stored site. */
export const BACK_TO_MANAGER_SITE = backTo('s_main1', { id: 'siteid', name: 'sitename' });

/** Back from an Authority's work screen: the site dashboard of the stored site. */
export const BACK_TO_AUTHORITY_SITE = backToSiteScreen('a_main1');
