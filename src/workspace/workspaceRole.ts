import type { ScreenName } from '../core/navigation/screens';
import type { PushRoute } from '../core/push/pushRouting';
import type { StoreKey } from '../core/store/keys';
import type { SignInRole } from './SignInCtrl';

/** The three menu screens of a frame, as its side menu names them. */
export type MenuScreen = 'home' | 'profile' | 'changePassword';

export type OrderCount = 'urgent' | 'adhoc';

export interface DashboardTile {
  readonly text: string;
  readonly icon: string;
  readonly screen: ScreenName;
  /** The order count shown on the tile, when it is not 0. */
  readonly badge?: OrderCount;
  /** Passes the stored site as `id`. */
  readonly passesSite: boolean;
}

export interface ProfileRow {
  readonly label: string;
  readonly field: string;
  readonly format?: (text: string) => string;
}

/**
 * Everything in which the Manager's and the Authority's workspaces differ; the screens
 * themselves are shared and read their role from here.
 */
export interface WorkspaceRole {
  readonly role: 'manager' | 'authority';
  readonly signIn: SignInRole;
  /** The prefix of the role's own endpoints. */
  readonly endpoints: 'staff' | 'authority';
  /** The signed-in user's identifier, sent as `staff_id`. */
  readonly idKey: StoreKey;
  readonly nameKey: StoreKey;
  readonly imageKey: StoreKey;
  /** The stored password that the account re-check signs in with. */
  readonly passwordKey: StoreKey;
  readonly menu: Readonly<Record<MenuScreen, ScreenName>>;
  readonly blockList: ScreenName;
  readonly dashboard: ScreenName;
  /** Emptied, in this order, each time the home opens. */
  readonly emptiedAtHome: readonly StoreKey[];
  /** Emptied each time the dashboard opens. */
  readonly emptiedAtDashboard: readonly StoreKey[];
  readonly push: PushRoute;
  readonly tiles: readonly DashboardTile[];
  /** The dashboard lists the site's inspection forms. */
  readonly loadsForms: boolean;
  readonly profileRows: readonly ProfileRow[];
}
