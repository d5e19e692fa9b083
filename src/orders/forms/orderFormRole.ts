import type { ScreenName } from '../../core/navigation/screens';
import type { FieldValue, Fields } from '../../core/service/ServiceClient';
import type { SettingsStore } from '../../core/store/SettingsStore';
import type { StoreKey } from '../../core/store/keys';
import type { UploadFields } from '../../core/work/fieldWork';
import type { FieldName } from './formRules';

/** The value a field goes out with: as typed, as received, or undefined when never set. */
export type SentValue = (name: FieldName) => FieldValue;

/** What the Manager's adhoc / defect forms and the Authority's urgent ones do differently. */
export interface OrderFormRole {
  readonly prefix: 'staff' | 'authority';
  readonly staffKey: Extract<StoreKey, 'supervisorid' | 'authorityid'>;
  /** The list both forms return to. */
  readonly list: Extract<ScreenName, 'saddhoc' | 'aaddhoc'>;
  /** The Authority picks the level from the site's levels and adds a PO number and amount. */
  readonly withLevelAndPurchase: boolean;
  /** A new order of the Authority cannot go without its photo. */
  readonly photoRequired: boolean;
  /** The Manager's corrections go out unchecked; the Authority's are checked as new orders. */
  readonly checksUpdateTimes: boolean;
  /** The "Location" a new order starts with. */
  readonly startLocation: (store: SettingsStore) => string;
  readonly raiseFields: (sent: SentValue, store: SettingsStore) => Fields;
  /** `adcid` is the edited record's own, sent back as it came. */
  readonly updateFields: (sent: SentValue, adcid: FieldValue, store: SettingsStore) => Fields;
  readonly photoFields: (adhocid: string, store: SettingsStore) => UploadFields;
}

const schedule = (sent: SentValue): Fields => ({
  start_date: sent('startDate'),
  start_time: sent('startTime'),
  end_date: sent('endDate'),
  end_time: sent('endTime'),
});

const stored = (store: SettingsStore, key: StoreKey): string | null => store.get(key) ?? null;

export const MANAGER_FORMS: OrderFormRole = {
  prefix: 'staff',
  staffKey: 'supervisorid',
  list: 'saddhoc',
  withLevelAndPurchase: false,
  photoRequired: false,
  checksUpdateTimes: false,
  startLocation: (store) => store.get('blockname') ?? '',
  raiseFields: (sent, store) => ({
    siteid: stored(store, 'siteid'),
    block: stored(store, 'blockid'),
    ...schedule(sent),
    location: sent('location'),
    inspectionunit: sent('inspectionUnit'),
    desc: sent('description'),
  }),
  updateFields: (sent, adcid, store) => ({
    siteid: stored(store, 'siteid'),
    adcid,
    ...schedule(sent),
    location: sent('location'),
    inspectionunit: sent('inspectionUnit'),
    desc: sent('description'),
  }),
  photoFields: (adhocid, store) => ({ adhocid, staffid: store.get('supervisorid') ?? '' }),
};

export const AUTHORITY_FORMS: OrderFormRole = {
  prefix: 'authority',
  staffKey: 'authorityid',
  list: 'aaddhoc',
  withLevelAndPurchase: true,
  photoRequired: true,
  checksUpdateTimes: true,
  startLocation: () => '',
  raiseFields: (sent, store) => ({
    siteid: stored(store, 'siteid'),
    ...schedule(sent),
    category: sent('category'),
    location: sent('location'),
    inspectionunit: sent('inspectionUnit'),
    po: sent('po'),
    amt: sent('amt'),
    desc: sent('description'),
  }),
  updateFields: (sent, adcid, store) => ({
    siteid: stored(store, 'siteid'),
    adcid,
    category: sent('category'),
    ...schedule(sent),
    location: sent('location'),
    inspectionunit: sent('inspectionUnit'),
    po: sent('po'),
    amt: sent('amt'),
    desc: sent('description'),
  }),
  photoFields: (adhocid, store) => ({
    adhocid,
    staffid: store.get('authorityid') ?? '',
    sitename: store.get('sitename') ?? '',
    blockid: store.get('blockid') ?? '',
    blockname: store.get('blockname') ?? '',
    siteid: store.get('siteid') ?? '',
  }),
};
