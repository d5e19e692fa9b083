import type { CardLine } from '../core/ui/cardLine';
import type { ReplyObject } from '../core/service/replies';
import { fieldText } from '../core/service/replies';
import type { SlotName } from '../media/PhotoSlots';

/** One urgent or adhoc / defect works order as the list calls return it. */
export type OrderRow = ReplyObject;

/** An order where it is shown: its place in the list (from 0). */
export interface OrderCard {
  readonly index: number;
  readonly row: OrderRow;
}

/** What one row of a card shows: a label and the text it takes from the record. */
export interface LineRule {
  readonly label: string;
  readonly value: (card: OrderCard) => string;
  /** The empty text is not shown, only the label. */
  readonly hideEmpty?: boolean;
}

const serial: LineRule = { label: 'S/N', value: ({ index }) => String(index + 1) };

const field = (label: string, name: string): LineRule => ({
  label,
  value: ({ row }) => fieldText(row, name),
});

/** A day and its time, as the service sends them apart. */
const moment = (label: string, day: string, time: string): LineRule => ({
  label,
  value: ({ row }) => `${fieldText(row, day)} ${fieldText(row, time)}`,
});

const geoLocation: LineRule = { ...field('Geo Location', 'latlong'), hideEmpty: true };

export const MANAGER_URGENT_LINES: readonly LineRule[] = [
  serial,
  field('Inspection Unit', 'iunit'),
  field('Location', 'subcat'),
  field('Level', 'category'),
  field('Description/ Location', 'description'),
  moment('Start Date', 'startdate', 'start_time'),
  moment('End Date', 'enddate', 'end_time'),
  field('Po#', 'po'),
  field('Amount ($)', 'amount'),
  moment('Reported On', 'reported_date', 'reported_time'),
  field('Reported By', 'report_staff'),
  moment('Completed On', 'completedDate', 'completedtime'),
  field('Completed By', 'complete_staff'),
  geoLocation,
];

export const MANAGER_ADHOC_LINES: readonly LineRule[] = [
  serial,
  field('Inspection Unit', 'iunit'),
  field('Location', 'subcat'),
  // The list covers the whole site, so each card names its own level.
  field('Level', 'block'),
  field('Description/ Location', 'description'),
  moment('Start Date', 'startdate', 'start_time'),
  moment('End Date', 'enddate', 'end_time'),
  moment('Reported On', 'reported_date', 'reported_time'),
  field('Reported By', 'report_staff'),
  moment('Completed On', 'completedDate', 'completedtime'),
  field('Completed By', 'complete_staff'),
  geoLocation,
];

const AUTHORITY_HEAD: readonly LineRule[] = [
  serial,
  field('Inspection Unit', 'iunit'),
  field('Level', 'category'),
  field('Description/Location', 'description'),
  field('Start Date', 'start_date'),
  field('End Date', 'end_date'),
];

export const AUTHORITY_URGENT_LINES: readonly LineRule[] = [
  ...AUTHORITY_HEAD,
  field('Completed By', 'complete_staff'),
  field('Completed On', 'completedDate'),
  geoLocation,
];

export const AUTHORITY_ADHOC_LINES: readonly LineRule[] = [
  ...AUTHORITY_HEAD,
  field('Completed On', 'completedDate'),
  field('Completed By', 'complete_staff'),
  geoLocation,
];

export function cardLines(rules: readonly LineRule[], card: OrderCard): CardLine[] {
  return rules.map((rule) => {
    const value = rule.value(card);
    return { label: rule.label, values: rule.hideEmpty === true && value === '' ? [] : [value] };
  });
}

/** Which `completedDate` stands for an order that has no document yet. */
export type NoDocumentMark = 'null' | 'twoBlanks';

/** What a list lets its user do with an order; a read-only list has none of it. */
export interface CardActions {
  readonly completes: boolean;
  readonly editsAndDeletes: boolean;
  readonly photos: boolean;
  readonly noDocument?: NoDocumentMark;
}

export interface CardControls {
  readonly tick: boolean;
  readonly edit: boolean;
  readonly remove: boolean;
  readonly photos: boolean;
  readonly completedLabel: boolean;
  readonly pdf: boolean;
}

function hasDocument(row: OrderRow, mark: NoDocumentMark | undefined): boolean {
  if (mark === undefined) return false;
  const completed = row.completedDate;
  return mark === 'null' ? completed !== null && completed !== undefined : completed !== '  ';
}

/**
 * The action row of a card, from its `btn` and `editbtn` states and its completion date. While
 * a completion of the order waits on the phone, the card offers no second one.
 */
export function cardControls(
  actions: CardActions,
  row: OrderRow,
  completionWaits = false,
): CardControls {
  const btn = fieldText(row, 'btn');
  const done = btn === 'Completed';
  const editable = actions.editsAndDeletes && !done && fieldText(row, 'editbtn') !== '-';
  return {
    tick: actions.completes && btn === 'enable' && !completionWaits,
    edit: editable,
    remove: editable,
    photos: actions.photos && !done && btn !== '-',
    completedLabel: actions.completes && done,
    pdf: hasDocument(row, actions.noDocument),
  };
}

const SLOT_FIELDS: Record<SlotName, { readonly file: string; readonly status: string }> = {
  before: { file: 'beadhoc_image', status: 'beimagestatus' },
  progress: { file: 'padhoc_image', status: 'pimagestatus' },
  after: { file: 'afadhoc_image', status: 'afimagestatus' },
};

/** The stored picture's file name of a slot; the empty text when the slot is empty. */
export const slotFile = (row: OrderRow, slot: SlotName): string =>
  fieldText(row, SLOT_FIELDS[slot].file);

/** A slot's button looks filled when the service marks the slot with its own name. */
export const slotFilled = (row: OrderRow, slot: SlotName): boolean =>
  fieldText(row, SLOT_FIELDS[slot].status) === slot;

/** Only the empty text is an empty slot on these lists. */
export const isEmptySlot = (fileName: string): boolean => fileName === '';
