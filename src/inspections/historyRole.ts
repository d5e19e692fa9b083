import type { ScreenParams } from '../core/navigation/screens';
import type { StoreKey } from '../core/store/keys';

/** Where the Manager's inspection history and the Authority's twin differ. */
export interface HistoryRole {
  readonly historyEndpoint: 'staff/inspectionhistory' | 'authority/inspectionhistory';
  readonly staffKey: Extract<StoreKey, 'supervisorid' | 'authorityid'>;
  /** The site a search asks about; the first list always asks about the stored site. */
  readonly searchSite: (
    read: (key: StoreKey) => string | undefined,
    params: ScreenParams,
  ) => string | null;
}

export const MANAGER_HISTORY: HistoryRole = {
  historyEndpoint: 'staff/inspectionhistory',
  staffKey: 'supervisorid',
  searchSite: (read) => read('siteid') ?? null,
};

export const AUTHORITY_HISTORY: HistoryRole = {
  historyEndpoint: 'authority/inspectionhistory',
  staffKey: 'authorityid',
  searchSite: (_read, params) => params.id ?? null,
};
