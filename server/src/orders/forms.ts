import { field, SHORT_TEXT, type FieldList } from '../bodySchema';
import type { FieldReader } from '../envelope';
import type { OrderForm } from './store';

/** Whether a text is a calendar day as the forms send it, "yyyy-mm-dd" (trimmed). */
export function isOrderDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (match === null) return false;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** A description may run over several pages of the order's document. */
const DESCRIPTION_TEXT = 10_000;

/** A day of the order forms and lists. */
export const ORDER_DAY = field.formatted('order-day');
/** A time of day as the forms send it, "H:mm:ss" on the 24-hour clock. */
const ORDER_TIME = field.pattern('([01]?\\d|2[0-3]):[0-5]\\d:[0-5]\\d');

/** The fields of a raise or an update, but the level, which each role names its own way. */
export function orderFormFields(withPurchase: boolean): FieldList {
  return {
    location: field.filled(SHORT_TEXT),
    start_date: ORDER_DAY,
    start_time: ORDER_TIME,
    end_date: ORDER_DAY,
    end_time: ORDER_TIME,
    inspectionunit: field.filled(SHORT_TEXT),
    desc: field.filled(DESCRIPTION_TEXT),
    ...(withPurchase && {
      po: field.optionalText(SHORT_TEXT),
      amt: field.optionalText(SHORT_TEXT),
    }),
  };
}

/** The form of a raise or an update, checked by `orderFormFields`: texts as typed, days trimmed. */
export function readOrderForm(
  fields: FieldReader,
  withPurchase: boolean,
): Omit<OrderForm, 'blockId'> {
  return {
    location: fields.text('location'),
    startDate: fields.text('start_date').trim(),
    startTime: fields.text('start_time').trim(),
    endDate: fields.text('end_date').trim(),
    endTime: fields.text('end_time').trim(),
    inspectionUnit: fields.text('inspectionunit'),
    description: fields.text('desc'),
    po: withPurchase ? fields.optionalText('po') : '',
    amount: withPurchase ? fields.optionalText('amt') : '',
  };
}
