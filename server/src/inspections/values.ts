import { field, SHORT_TEXT, type FieldList } from '../bodySchema';
import { BadRequest, type FieldReader } from '../envelope';
import type { FormRow } from './forms';

/** What an item holds: a value or the not-applicable mark (or neither), and its remarks. */
export interface ItemValue {
  /** '' when none; '0' to '10' on a rating form; 'Done' or 'Not Done' on a result form. */
  readonly rating: string;
  readonly rating_na: '' | 'NA';
  readonly remarks: string;
}

export const NO_VALUE: ItemValue = { rating: '', rating_na: '', remarks: '' };

export const REMARKS_MAX = 2000;

/** An item save's value and remarks; the value is checked against the form's scale on reading. */
export const ITEM_VALUE_FIELDS: FieldList = {
  result: field.optionalText(SHORT_TEXT),
  remarks: field.optionalText(REMARKS_MAX),
};

// The rating pad sends 12 for its 0 button, while a remarks save sends a held 0 back as "0".
const ZERO_CODE = 12;
const RESULT_CODES: Readonly<Record<string, string>> = { Pass: 'Done', Fail: 'Not Done' };

function ratingOf(result: string, form: FormRow): string {
  if (form.rating_type === 'result') {
    const outcome = RESULT_CODES[result];
    if (outcome === undefined) throw new BadRequest('result');
    return outcome;
  }
  if (!/^\d{1,2}$/.test(result)) throw new BadRequest('result');
  const value = Number(result) === ZERO_CODE ? 0 : Number(result);
  if (value > form.rating_max) throw new BadRequest('result');
  return String(value);
}

/**
 * Reads `result` and `remarks` of an item save against the form's scale: a number on a rating
 * form, "Pass" or "Fail" on a result form, "NA" where the form allows it, or empty to keep the
 * item unrated while its remarks are saved.
 */
export function readItemValue(fields: FieldReader, form: FormRow): ItemValue {
  const result = fields.optionalText('result').trim();
  const remarks = fields.optionalText('remarks');
  if (result === '') return { rating: '', rating_na: '', remarks };
  if (result === 'NA') {
    if (form.result_na !== 'NA') throw new BadRequest('result');
    return { rating: '', rating_na: 'NA', remarks };
  }
  return { rating: ratingOf(result, form), rating_na: '', remarks };
}

export const isUnrated = (value: ItemValue): boolean =>
  value.rating === '' && value.rating_na === '';
