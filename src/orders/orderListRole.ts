import type { AppContext } from '../core/context';
import type { ScreenName } from '../core/navigation/screens';
import type { Fields } from '../core/service/ServiceClient';
import type { StoreKey } from '../core/store/keys';
import type { OrderDocumentKind } from '../media/documents';
import { UPLOAD_FAILED_TEXT } from '../media/FormQueue';
import type { SlotSettings } from '../media/PhotoSlots';
import {
  AUTHORITY_ADHOC_LINES,
  AUTHORITY_URGENT_LINES,
  isEmptySlot,
  MANAGER_ADHOC_LINES,
  MANAGER_URGENT_LINES,
  type CardActions,
  type LineRule,
  type NoDocumentMark,
} from './cardRules';

type ListContext = Pick<AppContext, 'store' | 'clock'>;

/** The store values that a list's calls send; an absent one goes as null. */
const stored = (ctx: ListContext, key: StoreKey): string | null => ctx.store.get(key) ?? null;

/** The device's own date, as the service dates its lists. */
function deviceDay(now: Date): string {
  const two = (value: number): string => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

export interface CompletionSettings {
  readonly endpoint: string;
  /** The context fields sent ahead of the order's own; the urgent list names its place. */
  readonly contextFields: (ctx: ListContext) => Fields;
}

export interface DeleteSettings {
  readonly endpoint: string;
  /** The field that carries the order's `adcid`. */
  readonly idField: 'adcid' | 'wos_id';
  readonly question: string;
  readonly acknowledgement: 'deleted' | 'delete';
  readonly doneText: string;
}

/** The keys a notification leaves for its popup, and which of them shows a picture. */
export interface NotificationSettings {
  /** The popup shows when this key holds a text. */
  readonly trigger: Extract<StoreKey, 'image' | 'loc'>;
  readonly withPicture: boolean;
  /** Emptied, in this order, when the popup closes, so that it shows once. */
  readonly emptied: readonly StoreKey[];
}

export interface DocumentSettings {
  readonly kind: OrderDocumentKind;
  /** The completion date by which the list tells of an order without a document. */
  readonly absentWhen: NoDocumentMark;
}

/** Everything in which the four order lists differ; the screen itself is shared. */
export interface OrderListRole {
  readonly staffKey: Extract<StoreKey, 'supervisorid' | 'authorityid'>;
  readonly listEndpoint: string;
  /** The list call's fields after `staff_id`, in the order the service reads them. */
  readonly listFields: (ctx: ListContext) => Fields;
  readonly lines: readonly LineRule[];
  readonly completion?: CompletionSettings;
  readonly slots?: SlotSettings;
  readonly remove?: DeleteSettings;
  readonly document?: DocumentSettings;
  readonly notification?: NotificationSettings;
  readonly addScreen?: ScreenName;
  readonly editScreen?: ScreenName;
  /** Positions are taken here: a phone is asked to switch its location services on. */
  readonly promptsLocation: boolean;
  readonly asksStoragePermission: boolean;
}

/** The pictures of urgent orders, their slots' and their notifications'. */
export const URGENT_PICTURES = 'uploads/urgentworkorder_images/';

const slotSettings = (
  endpoint: string,
  folder: string,
  correctOrientation: boolean,
  successText = 'Image has been uploaded successfully.',
): SlotSettings => ({
  endpoint,
  folder,
  offerLibrary: false,
  correctOrientation,
  isEmpty: isEmptySlot,
  successText,
  // A picture that did not arrive is told, as a form's is, so that it is taken again
  // rather than believed sent.
  failureText: UPLOAD_FAILED_TEXT,
});

const siteAndDay = (ctx: ListContext): Fields => ({
  site: stored(ctx, 'siteid'),
  dat: deviceDay(ctx.clock.now()),
});

const withoutContext = (): Fields => ({});

/** `surgentwork`: the Manager completes and photographs the urgent orders of a level. */
export const MANAGER_URGENT: OrderListRole = {
  staffKey: 'supervisorid',
  listEndpoint: 'staff/get_urgentword',
  listFields: (ctx) => ({ blockid: stored(ctx, 'blockid'), freqid: '0', ...siteAndDay(ctx) }),
  lines: MANAGER_URGENT_LINES,
  completion: {
    endpoint: 'staff/updurgentworks',
    contextFields: (ctx) => ({
      blockid: stored(ctx, 'blockid'),
      blockname: stored(ctx, 'blockname'),
      sitename: stored(ctx, 'sitename'),
    }),
  },
  slots: slotSettings('staff/imgurgentword', URGENT_PICTURES, true),
  document: { kind: 'urgent', absentWhen: 'null' },
  notification: { trigger: 'image', withPicture: true, emptied: ['desc', 'loc', 'image'] },
  promptsLocation: true,
  asksStoragePermission: false,
};

/** `saddhoc`: the Manager raises, edits, deletes, completes and photographs adhoc orders. */
export const MANAGER_ADHOC: OrderListRole = {
  staffKey: 'supervisorid',
  listEndpoint: 'staff/get_adhoc',
  listFields: (ctx) => ({ freqid: '0', ...siteAndDay(ctx) }),
  lines: MANAGER_ADHOC_LINES,
  completion: { endpoint: 'staff/adhoccompasandwhen', contextFields: withoutContext },
  slots: slotSettings('staff/imgadhoc', 'uploads/adhoc_images/', true),
  remove: {
    endpoint: 'staff/deladhoc',
    idField: 'adcid',
    question: 'Do you confirm?',
    acknowledgement: 'deleted',
    doneText: 'Successfully deleted',
  },
  document: { kind: 'adhoc', absentWhen: 'null' },
  addScreen: 'saddadhoc',
  editScreen: 'seditaddhoc',
  promptsLocation: true,
  asksStoragePermission: true,
};

const authorityListFields = (ctx: ListContext): Fields => ({
  freqid: '0',
  blockid: stored(ctx, 'blockid'),
  ...siteAndDay(ctx),
});

/** `aaddhoc`: the Authority's urgent orders, which it raises, edits, deletes and completes. */
export const AUTHORITY_URGENT: OrderListRole = {
  staffKey: 'authorityid',
  listEndpoint: 'authority/get_adhoc',
  listFields: authorityListFields,
  lines: AUTHORITY_URGENT_LINES,
  completion: { endpoint: 'authority/adhoccompasandwhen', contextFields: withoutContext },
  slots: slotSettings('authority/imgadhoc', URGENT_PICTURES, false, 'Image upload successfully'),
  remove: {
    endpoint: 'authority/delschedule',
    idField: 'wos_id',
    question: 'Do you confirm to delete the schedule?',
    acknowledgement: 'delete',
    doneText: 'Schedule successfully deleted',
  },
  // This list marks an order without a document by two blanks, not by null.
  document: { kind: 'urgent', absentWhen: 'twoBlanks' },
  notification: { trigger: 'loc', withPicture: false, emptied: ['desc', 'loc'] },
  addScreen: 'aaddadhoc',
  editScreen: 'aeditaddhoc',
  promptsLocation: true,
  asksStoragePermission: false,
};

/** `addhoc`: the Authority reads the adhoc / defect orders of a level, and only reads. */
export const AUTHORITY_ADHOC: OrderListRole = {
  staffKey: 'authorityid',
  listEndpoint: 'authority/getadhoc',
  listFields: authorityListFields,
  lines: AUTHORITY_ADHOC_LINES,
  promptsLocation: false,
  asksStoragePermission: false,
};

/** What the cards of a list offer follows from what the list can do at all. */
export const cardActions = (list: OrderListRole): CardActions => ({
  completes: list.completion !== undefined,
  editsAndDeletes: list.remove !== undefined,
  photos: list.slots !== undefined,
  ...(list.document === undefined ? {} : { noDocument: list.document.absentWhen }),
});
