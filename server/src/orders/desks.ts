import type { Role } from '../accounts';
import type { OrderKind } from './kinds';
import type { ListView } from './rows';

/** What each role raises, edits and deletes, and under which field names. */
export interface OrderDesk {
  readonly role: Role;
  readonly prefix: 'staff' | 'authority';
  readonly kind: OrderKind;
  /** The field of a raise that names the level. */
  readonly raiseLevelField: 'block' | 'category';
  /** The field of an update that names the level; without it the level stays. */
  readonly updateLevelField?: 'category';
  /** Whether the forms carry a purchase-order number and an amount. */
  readonly withPurchase: boolean;
  readonly remove: { endpoint: string; idField: string; ack: 'deleted' | 'delete' };
}

export const DESKS: readonly OrderDesk[] = [
  {
    role: 'manager',
    prefix: 'staff',
    kind: 'adhoc',
    raiseLevelField: 'block',
    withPurchase: false,
    remove: { endpoint: 'staff/deladhoc', idField: 'adcid', ack: 'deleted' },
  },
  {
    role: 'authority',
    prefix: 'authority',
    kind: 'urgent',
    raiseLevelField: 'category',
    updateLevelField: 'category',
    withPurchase: true,
    remove: { endpoint: 'authority/delschedule', idField: 'wos_id', ack: 'delete' },
  },
];

export interface OrderList {
  readonly endpoint: string;
  readonly kind: OrderKind;
  /** A block's orders, or those of every block of the site that the user has. */
  readonly scope: 'block' | 'site';
  readonly view: ListView;
}

const MANAGER_VIEW = {
  role: 'manager',
  withSpans: false,
  noDocument: null,
} as const;

// The Authority's lists show one completion date and hide the document behind two blanks.
const AUTHORITY_VIEW = {
  role: 'authority',
  levelField: 'category',
  withPurchase: true,
  withEditState: true,
  withSpans: true,
  noDocument: '  ',
} as const;

export const ORDER_LISTS: readonly OrderList[] = [
  {
    endpoint: 'staff/get_urgentword',
    kind: 'urgent',
    scope: 'block',
    view: { ...MANAGER_VIEW, levelField: 'category', withPurchase: true, withEditState: false },
  },
  {
    endpoint: 'staff/get_adhoc',
    kind: 'adhoc',
    scope: 'site',
    view: { ...MANAGER_VIEW, levelField: 'block', withPurchase: false, withEditState: true },
  },
  { endpoint: 'authority/get_adhoc', kind: 'urgent', scope: 'block', view: AUTHORITY_VIEW },
  { endpoint: 'authority/getadhoc', kind: 'adhoc', scope: 'block', view: AUTHORITY_VIEW },
];

/** Endpoints through which a role works on orders of a kind: completion and slot pictures. */
export interface WorkEndpoint {
  readonly endpoint: string;
  readonly role: Role;
  readonly kind: OrderKind;
}

export const COMPLETIONS: readonly WorkEndpoint[] = [
  { endpoint: 'staff/updurgentworks', role: 'manager', kind: 'urgent' },
  { endpoint: 'staff/adhoccompasandwhen', role: 'manager', kind: 'adhoc' },
  { endpoint: 'authority/adhoccompasandwhen', role: 'authority', kind: 'urgent' },
];

export const SLOT_UPLOADS: readonly WorkEndpoint[] = [
  { endpoint: 'staff/imgurgentword', role: 'manager', kind: 'urgent' },
  { endpoint: 'staff/imgadhoc', role: 'manager', kind: 'adhoc' },
  { endpoint: 'authority/imgadhoc', role: 'authority', kind: 'urgent' },
];
