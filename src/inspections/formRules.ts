/**
 * The rules of the inspection form that need no service and no screen: how a section key
 * reads, what state an item is in, which pad rates it, what a pressed button sends and how a
 * value is coloured.
 */

/** An inspection item as the form reply carries it: every field a text. */
export type FormItem = Readonly<Record<string, string>>;

export const IDENTITY_FIELDS = [
  'form_id',
  'site_id',
  'frequency',
  'contractor_id',
  'category',
  'subcategory_id',
  'inspectionunit_id',
] as const;

export interface SectionHeading {
  readonly heading: string;
  /** A completed section's heading is drawn grey, an open one green. */
  readonly completed: boolean;
}

/** "Heading,marker[,...]": the marker, when present and not empty, means completed. */
export function sectionHeading(key: string): SectionHeading {
  const comma = key.indexOf(',');
  if (comma < 0) return { heading: key, completed: false };
  const marker = key.slice(comma + 1).split(',')[0] ?? '';
  return { heading: key.slice(0, comma), completed: marker !== '' };
}

/** `mixed`: a value and the not-applicable mark at once, which the service should not send. */
export type ItemState = 'unrated' | 'na' | 'rated' | 'mixed';

export function itemState(item: FormItem): ItemState {
  const rated = (item.rating ?? '') !== '';
  const na = (item.rating_na ?? '') === 'NA';
  const naEmpty = (item.rating_na ?? '') === '';
  if (!rated && naEmpty) return 'unrated';
  if (!rated && na) return 'na';
  if (rated && naEmpty) return 'rated';
  return 'mixed';
}

export function unratedCount(sections: Iterable<readonly FormItem[]>): number {
  let count = 0;
  for (const items of sections) {
    for (const item of items) if (itemState(item) === 'unrated') count += 1;
  }
  return count;
}

/** How an item's rating button is painted. */
export interface ValueLook {
  readonly colour: string;
  /** Filled buttons are painted in the colour, outlined ones carry it in their border. */
  readonly fill: 'solid' | 'outline';
  readonly star?: boolean;
}

const NUMBER_COLOURS: readonly string[] = [
  '#d3661e',
  '#ed843f',
  '#e9a06f',
  '#d1a218',
  '#f6bd16',
  '#edc500',
  '#3b8fb9',
  '#86c026',
  '#70a020',
  '#4b7d27',
  '#28560e',
];

export const UNRATED_LOOK: ValueLook = { colour: '#8550a4', fill: 'solid', star: true };
const NA_LOOK: ValueLook = { colour: '#999', fill: 'solid' };
/** A value outside the scales (a service that stored 12 for 0, say) still shows, plainly. */
const OTHER_LOOK: ValueLook = { colour: '#5f6670', fill: 'solid' };

/** The look of a value: "0" to "10", "NA", "Done" or "Not Done". */
export function valueLook(value: string): ValueLook {
  if (value === 'NA') return NA_LOOK;
  if (value === 'Done') return { colour: '#093', fill: 'outline' };
  if (value === 'Not Done') return { colour: '#ED843F', fill: 'outline' };
  const colour = /^\d{1,2}$/.test(value) ? NUMBER_COLOURS[Number(value)] : undefined;
  return colour === undefined ? OTHER_LOOK : { colour, fill: 'solid' };
}

/** The look of an item's rating button by its state. */
export function itemLook(item: FormItem): ValueLook {
  switch (itemState(item)) {
    case 'unrated':
      return UNRATED_LOOK;
    case 'na':
      return NA_LOOK;
    case 'rated':
    case 'mixed':
      return valueLook(item.rating ?? '');
  }
}

/** What the screen parameters say about the form's rating. */
export interface RatingScheme {
  readonly rattype: string;
  readonly ratcount: string;
  readonly ratna: string;
}

export interface PadButton {
  readonly label: string;
  /** The value pressed: "0" to "10", "NA", "Done" or "Not Done". */
  readonly value: string;
  readonly look: ValueLook;
  readonly disabled: boolean;
}

export interface RatingPad {
  readonly layout: 'numbers' | 'result';
  /** Number pads: rows of three. The result pad: Done and Not Done, then Not Applicable. */
  readonly rows: readonly (readonly PadButton[])[];
}

const SCALES = new Set(['5', '6', '8', '9', '10']);
const FALLBACK_MAX = 5;

function chunk<T>(values: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < values.length; start += size) {
    rows.push(values.slice(start, start + size));
  }
  return rows;
}

function numberPad(max: number, withNa: boolean, disabledValue: string | undefined): RatingPad {
  const buttons: PadButton[] = [];
  for (let value = 0; value <= max; value += 1) {
    const text = String(value);
    buttons.push({
      label: text,
      value: text,
      look: valueLook(text),
      disabled: text === disabledValue,
    });
  }
  const rows = chunk(buttons, 3);
  if (withNa) {
    const na: PadButton = { label: 'NA', value: 'NA', look: NA_LOOK, disabled: false };
    const last = rows[rows.length - 1];
    if (last !== undefined && last.length < 3) last.push(na);
    else rows.push([na]);
  }
  return { layout: 'numbers', rows };
}

/** The pad that rates `item` on a form of `scheme`. */
export function ratingPad(scheme: RatingScheme, item: FormItem): RatingPad {
  const withNa = scheme.ratna === 'NA';
  if (scheme.rattype === 'result') {
    const rows: PadButton[][] = [
      [
        { label: 'Done', value: 'Done', look: valueLook('Done'), disabled: false },
        { label: 'Not Done', value: 'Not Done', look: valueLook('Not Done'), disabled: false },
      ],
    ];
    if (withNa) {
      rows.push([{ label: 'Not Applicable', value: 'NA', look: NA_LOOK, disabled: false }]);
    }
    return { layout: 'result', rows };
  }
  if (scheme.rattype === 'rating' && SCALES.has(scheme.ratcount)) {
    return numberPad(Number(scheme.ratcount), withNa, undefined);
  }
  const current = item.rating ?? '';
  return numberPad(FALLBACK_MAX, true, current === '' ? undefined : current);
}

/** What a save of one item sends as `result` and `remarks`. */
export interface ItemResult {
  readonly result: string;
  readonly remarks: string;
}

export const NOT_APPLICABLE = 'Not Applicable';

/**
 * A pressed pad button. A value keeps the remarks the item has: the service stores what a save
 * sends, and sending them empty would wipe remarks the user has already written. The
 * not-applicable mark's own remark is not the user's, and goes when a value replaces the mark.
 */
export function pressedResult(value: string, boxText: string): ItemResult {
  const remarks = boxText === NOT_APPLICABLE ? '' : boxText;
  switch (value) {
    case 'NA':
      return { result: 'NA', remarks: NOT_APPLICABLE };
    case 'Done':
      return { result: 'Pass', remarks };
    case 'Not Done':
      return { result: 'Fail', remarks };
    // The service's code for a zero is 12.
    case '0':
      return { result: '12', remarks };
    default:
      return { result: value, remarks };
  }
}

/** Leaving a remarks box: the item's value as loaded, with the box's text. */
export function remarksResult(item: FormItem, text: string): ItemResult {
  if (itemState(item) === 'na') return { result: 'NA', remarks: NOT_APPLICABLE };
  const rating = item.rating ?? '';
  if (rating === 'Done') return { result: 'Pass', remarks: text };
  if (rating === 'Not Done') return { result: 'Fail', remarks: text };
  return { result: rating, remarks: text };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (value: number): string => String(value).padStart(2, '0');

/** "dd-MMM-yyyy", as the signature boxes date a signature. */
export function signatureDate(day: Date): string {
  return `${two(day.getDate())}-${MONTHS[day.getMonth()] ?? ''}-${day.getFullYear()}`;
}
