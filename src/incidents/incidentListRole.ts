import type { StoreKey } from '../core/store/keys';
import { fieldText, type ReplyObject } from '../core/service/replies';

/** What the Manager's list and the Authority's read-only twin do differently. */
export interface IncidentListRole {
  readonly prefix: 'staff' | 'authority';
  readonly staffKey: Extract<StoreKey, 'supervisorid' | 'authorityid'>;
  /** The Manager adds, views, edits and deletes; the Authority only reads the reports. */
  readonly manages: boolean;
  /** The Authority's list keeps reports on the device, so it asks to write external storage. */
  readonly asksStoragePermission: boolean;
}

export const MANAGER_INCIDENTS: IncidentListRole = {
  prefix: 'staff',
  staffKey: 'supervisorid',
  manages: true,
  asksStoragePermission: false,
};

export const AUTHORITY_INCIDENTS: IncidentListRole = {
  prefix: 'authority',
  staffKey: 'authorityid',
  manages: false,
  asksStoragePermission: true,
};

export interface RowActions {
  readonly view: boolean;
  readonly edit: boolean;
  readonly report: boolean;
  readonly remove: boolean;
}

export const isClosed = (row: ReplyObject): boolean => fieldText(row, 'status_name') === 'Closed';

/** A closed incident offers its report; an open one, on the Manager's list, edit and delete. */
export function rowActions(role: IncidentListRole, row: ReplyObject): RowActions {
  const closed = isClosed(row);
  return {
    view: role.manages,
    edit: role.manages && !closed,
    report: closed,
    remove: role.manages && !closed,
  };
}
