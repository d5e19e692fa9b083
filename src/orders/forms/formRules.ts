/** The fields of both roles' order forms, by the names the controllers use. */
export type FieldName =
  | 'category'
  | 'location'
  | 'startDate'
  | 'startTime'
  | 'endDate'
  | 'endTime'
  | 'inspectionUnit'
  | 'po'
  | 'amt'
  | 'description';

export type DateField = 'startDate' | 'endDate';
export type TimeField = 'startTime' | 'endTime';

export type FormTexts = Readonly<Record<FieldName, string>>;

/** What every order form must hold before it can be saved. */
export const REQUIRED_FIELDS: readonly FieldName[] = [
  'location',
  'startDate',
  'startTime',
  'endDate',
  'endTime',
  'inspectionUnit',
  'description',
];

export interface Level {
  readonly id: string;
  readonly name: string;
}

/**
 * Whether Save / Update may be tapped: every required text holds more than blanks (the
 * service refuses blanks), and a form that chooses a level holds one of the offered levels.
 */
export function isComplete(texts: FormTexts, levels: readonly Level[] | undefined): boolean {
  if (REQUIRED_FIELDS.some((name) => texts[name].trim() === '')) return false;
  return levels === undefined || levels.some((level) => level.id === texts.category);
}

/** The record fields that fill an edit form. */
export const RECORD_FIELDS: Readonly<Record<FieldName, string>> = {
  category: 'cat',
  location: 'subcat',
  startDate: 'start_date',
  startTime: 'start_time',
  endDate: 'end_date',
  endTime: 'end_time',
  inspectionUnit: 'iunit',
  po: 'po',
  amt: 'amount',
  description: 'description',
};
