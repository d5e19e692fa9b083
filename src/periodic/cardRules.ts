import type { CardLine } from '../core/ui/cardLine';
import type { ReplyValue } from '../core/service/decode';
import type { ReplyObject } from '../core/service/replies';
import { fieldText } from '../core/service/replies';
import type { SlotName } from '../media/PhotoSlots';

/** One periodic works order as the list calls return it. */
export type WorkRow = ReplyObject;

export type SectionKey = 'today' | 'completed' | 'overdue';

/** A row where it is shown: its section and its place there (from 0). */
export interface WorkCard {
  readonly section: SectionKey;
  readonly index: number;
  readonly row: WorkRow;
}

export interface CardControls {
  readonly tick: boolean;
  readonly photos: boolean;
  readonly completedLabel: boolean;
  readonly viewImages: boolean;
  readonly comments: boolean;
}

export const NO_CONTROLS: CardControls = {
  tick: false,
  photos: false,
  completedLabel: false,
  viewImages: false,
  comments: false,
};

/** The field that holds the "Work Scope" text differs between the roles' replies. */
export type WorkScopeField = 'location' | 'work_scope';

/** Counts and codes may come as numbers or as numeric texts. */
export function numberOf(value: ReplyValue | undefined): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isNaN(number) ? undefined : number;
  }
  return undefined;
}

/** The service's stand-in picture counts as no picture at all. */
export function isEmptyPicture(fileName: string): boolean {
  return fileName === '' || fileName === 'no_image.jpg';
}

/** The daily and weekly orders carry no photos. */
export function isDailyOrWeekly(row: WorkRow): boolean {
  const frequency = numberOf(row.frequency);
  return frequency === 1 || frequency === 2;
}

function textOf(value: ReplyValue | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** A list-valued field as its entries; the empty text is no entry. */
export function entriesOf(value: ReplyValue | undefined): string[] {
  if (Array.isArray(value)) return value.map(textOf);
  return value === undefined || value === null || value === '' ? [] : [textOf(value)];
}

export const isCompleted = (row: WorkRow): boolean => entriesOf(row.completed_date).length > 0;

/** The first completion record of a row, which keys its comments. */
export const firstCompletion = (row: WorkRow): string => entriesOf(row.wsid)[0] ?? '';

const numbered = (entries: readonly string[]): string[] =>
  entries.map((entry, index) => `(${index + 1}) ${entry}`);

const needsMany = (row: WorkRow): boolean => (numberOf(row.noof_times) ?? 0) > 1;

/** "Completed On": the one completion, or each of several numbered. */
export function completedOnLines(row: WorkRow): string[] {
  const entries = entriesOf(row.completed_date);
  if (entries.length === 0) return [];
  return needsMany(row) ? numbered(entries) : entries.slice(0, 1);
}

/** "Geo Location": the one place (even when empty), or each of several numbered. */
export function geoLocationLines(row: WorkRow): string[] {
  const entries = entriesOf(row.geo_location);
  if (!needsMany(row)) return [entries[0] ?? ''];
  return entries[0] === undefined || entries[0] === '' ? [] : numbered(entries);
}

export function frequencyText(row: WorkRow, withCount: boolean): string {
  const name = fieldText(row, 'operationalfrequency');
  return withCount ? `${name} (${fieldText(row, 'noof_times')})` : name;
}

const line = (label: string, value: string): CardLine => ({ label, values: [value] });

export function cardLines(card: WorkCard, workScope: WorkScopeField): CardLine[] {
  const { row, section } = card;
  const lines = [
    line('S/N', String(card.index + 1)),
    line('Location', fieldText(row, 'inspectionunit_name')),
    line('Inspection Unit', fieldText(row, 'iunit')),
    line('Work Scope', fieldText(row, workScope)),
    line('Period Date', fieldText(row, 'period')),
    line('Due Date', fieldText(row, 'duedate')),
    line('Frequency', frequencyText(row, section === 'today')),
  ];
  if (section !== 'completed') return lines;
  return [
    ...lines,
    { label: 'Completed On', values: completedOnLines(row) },
    { label: 'Geo Location', values: geoLocationLines(row) },
  ];
}

/**
 * The Manager completes due orders and photographs them; completed ones show their record.
 * While a completion of the order waits on the phone, the card offers no second one.
 */
export function managerControls({ section, row }: WorkCard, completionWaits = false): CardControls {
  if (section === 'overdue') return NO_CONTROLS;
  if (!isCompleted(row)) {
    // The completed list offers photos whatever the frequency.
    const photos = section === 'completed' || !isDailyOrWeekly(row);
    return { ...NO_CONTROLS, tick: !completionWaits, photos };
  }
  if (section === 'today') return NO_CONTROLS;
  return {
    ...NO_CONTROLS,
    completedLabel: true,
    viewImages: !isDailyOrWeekly(row),
    comments: fieldText(row, 'comments') !== '',
  };
}

/** The Authority only looks: pictures and comments of what was completed. */
export function authorityControls({ section, row }: WorkCard): CardControls {
  if (section !== 'completed' || !isCompleted(row)) return NO_CONTROLS;
  return { ...NO_CONTROLS, viewImages: true, comments: true };
}

/** The file name a row holds for a slot; the lists name the progress picture differently. */
const SLOT_FIELDS: Record<SlotName, string> = {
  before: 'beimage',
  progress: 'pimage',
  after: 'afimage',
};

export function slotFile({ section, row }: WorkCard, slot: SlotName): string {
  const field = slot === 'progress' && section === 'completed' ? 'pimage1' : SLOT_FIELDS[slot];
  return fieldText(row, field);
}

/** Frequencies 4 and 6 remind of missing photos before a completion from the due list. */
export function needsPhotoReminder(
  frequency: string,
  pictures: readonly string[] | undefined,
): boolean {
  const code = numberOf(frequency);
  return (code === 4 || code === 6) && pictures !== undefined && pictures.some(isEmptyPicture);
}
