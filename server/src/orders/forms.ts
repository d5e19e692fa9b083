import { BadRequest, type FieldReader } from '../envelope';
import type { OrderForm } from './store';

/** A calendar day as the forms send it, "yyyy-mm-dd". */
export function readDay(fields: FieldReader, name: string): string {
  const text = fields.text(name).trim();
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) throw new BadRequest(name);
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) throw new BadRequest(name);
  return text;
}

/** A time of day as the forms send it, "H:mm:ss" on the 24-hour clock. */
export function readTime(fields: FieldReader, name: string): string {
  const text = fields.text(name).trim();
  if (!/^([01]?\d|2[0-3]):[0-5]\d:[0-5]\d$/.test(text)) throw new BadRequest(name);
  return text;
}

/** A text the form requires: kept as typed, but not blank. */
export function readRequired(fields: FieldReader, name: string): string {
  const text = fields.text(name);
  if (text.trim() === '') throw new BadRequest(name);
  return text;
}

/** The fields of a raise or an update; the level is read by the caller, by its role's name. */
export function readOrderForm(
  fields: FieldReader,
  withPurchase: boolean,
): Omit<OrderForm, 'blockId'> {
  return {
    location: readRequired(fields, 'location'),
    startDate: readDay(fields, 'start_date'),
    startTime: readTime(fields, 'start_time'),
    endDate: readDay(fields, 'end_date'),
    endTime: readTime(fields, 'end_time'),
    inspectionUnit: readRequired(fields, 'inspectionunit'),
    description: readRequired(fields, 'desc'),
    po: withPurchase ? fields.optionalText('po') : '',
    amount: withPurchase ? fields.optionalText('amt') : '',
  };
}
