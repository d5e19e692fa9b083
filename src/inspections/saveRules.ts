import { itemState, sectionHeading, type FormItem } from './formRules';

/**
 * What the service makes of one item save (`staff/firstinspection`), worked out on the phone: a
 * save that has not reached the service yet, or whose reload could not be had, is shown as
 * the next load of the form would show it.
 */

/** One item save as it was sent: the item it names and what it gave it. */
export interface ItemSave {
  readonly form_id: string;
  readonly site_id: string;
  readonly category: string;
  readonly subcategory_id: string;
  /** The item's `frequency`. */
  readonly freq_id: string;
  readonly contractor_id: string;
  /** The item's `inspectionunit_id`. */
  readonly iunit: string;
  readonly result: string;
  readonly remarks: string;
}

export type LoadedForm = readonly (readonly [string, readonly FormItem[]])[];

const SAVE_FIELDS = [
  'form_id',
  'site_id',
  'category',
  'subcategory_id',
  'freq_id',
  'contractor_id',
  'iunit',
  'result',
  'remarks',
] as const;

/** The save in a call's fields, or undefined when they are not those of one. */
export function itemSaveOf(fields: Readonly<Record<string, unknown>>): ItemSave | undefined {
  const save: Partial<Record<keyof ItemSave, string>> = {};
  for (const name of SAVE_FIELDS) {
    const value = fields[name];
    if (typeof value !== 'string') return undefined;
    save[name] = value;
  }
  return save as ItemSave;
}

const namesItem = (save: ItemSave, item: FormItem): boolean =>
  item.form_id === save.form_id &&
  item.site_id === save.site_id &&
  (item.category ?? '') === save.category &&
  item.subcategory_id === save.subcategory_id &&
  item.frequency === save.freq_id &&
  item.contractor_id === save.contractor_id &&
  item.inspectionunit_id === save.iunit;

/** The service's code for a zero, which a remarks save sends back as "0". */
const ZERO_CODE = 12;
const OUTCOMES: Readonly<Record<string, string>> = { Pass: 'Done', Fail: 'Not Done' };

/**
 * The value the service stores for a sent `result`: empty keeps the item unrated, "NA" marks
 * it not applicable, "Pass" and "Fail" are Done and Not Done, a number is kept as a number (12
 * standing for 0). Undefined for a result the service would refuse.
 */
function storedValue(result: string): { rating: string; rating_na: string } | undefined {
  const sent = result.trim();
  if (sent === '') return { rating: '', rating_na: '' };
  if (sent === 'NA') return { rating: '', rating_na: 'NA' };
  const outcome = OUTCOMES[sent];
  if (outcome !== undefined) return { rating: outcome, rating_na: '' };
  if (!/^\d{1,2}$/.test(sent)) return undefined;
  const value = Number(sent) === ZERO_CODE ? 0 : Number(sent);
  return value > 10 ? undefined : { rating: String(value), rating_na: '' };
}

/** The item once the save reached the service: its value and its remarks, as sent. */
export function savedItem(item: FormItem, save: ItemSave): FormItem {
  const value = storedValue(save.result);
  return value === undefined ? item : { ...item, ...value, remarks: save.remarks };
}

/** The service marks a section completed once none of its items is unrated. */
const COMPLETED_MARKER = 'completed';

function sectionKey(key: string, items: readonly FormItem[]): string {
  const done = items.every((item) => itemState(item) !== 'unrated');
  const { heading, completed } = sectionHeading(key);
  return completed === done ? key : `${heading},${done ? COMPLETED_MARKER : ''}`;
}

/** The form as it stands once `saves` reached the service, in their order. */
export function withSaves(form: LoadedForm, saves: readonly ItemSave[]): [string, FormItem[]][] {
  return form.map(([key, loaded]) => {
    const items = loaded.map((item) =>
      saves.reduce((held, save) => (namesItem(save, held) ? savedItem(held, save) : held), item),
    );
    const changed = items.some((item, index) => item !== loaded[index]);
    return [changed ? sectionKey(key, items) : key, items];
  });
}
