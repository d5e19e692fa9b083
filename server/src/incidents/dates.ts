import type { Day } from '../calendar';
import { BadRequest, type FieldReader } from '../envelope';

const pad = (value: number): string => String(value).padStart(2, '0');

const MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

function realDay(year: number, month: number, date: number): Day | undefined {
  const check = new Date(Date.UTC(year, month - 1, date));
  const real =
    check.getUTCFullYear() === year &&
    check.getUTCMonth() === month - 1 &&
    check.getUTCDate() === date;
  return real && year >= 1900 ? `${year}-${pad(month)}-${pad(date)}` : undefined;
}

/** A day the client sends as "dd/MM/yyyy"; undefined unless it is a real calendar day. */
export function parseSlashedDay(text: string): Day | undefined {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text.trim());
  if (match === null) return undefined;
  const [, date, month, year] = match.map(Number) as [number, number, number, number];
  return realDay(year, month, date);
}

/** A day sent as "yyyy-MM-dd", the form in which the service hands days out. */
export function parseIsoDay(text: string): Day | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (match === null) return undefined;
  const [, year, month, date] = match.map(Number) as [number, number, number, number];
  return realDay(year, month, date);
}

/** A 24-hour time, "H:mm" or "HH:mm"; kept as "HH:MM" so that stored times sort. */
export function parseClockTime(text: string): string | undefined {
  const match = /^([01]?\d|2[0-3]):([0-5]\d)$/.exec(text.trim());
  if (match === null) return undefined;
  return `${pad(Number(match[1]))}:${match[2] ?? '00'}`;
}

/** A stored time as the client takes it back: "H:mm", the hour without a leading zero. */
export function clientTime(stored: string): string {
  return stored.replace(/^0(\d:)/, '$1');
}

/** "dd-MMM-yyyy", as the screens show an incident's day. */
export function displayIncidentDay(day: Day): string {
  const [year = '', month = '', date = ''] = day.split('-');
  return `${date}-${MONTH_NAMES[Number(month) - 1] ?? month}-${year}`;
}

/** "dd/MM/yyyy", as the signature box shows its day. */
export function slashedDay(day: Day): string {
  const [year = '', month = '', date = ''] = day.split('-');
  return `${date}/${month}/${year}`;
}

/** A day field that may be left out or empty (null then), in the form `parse` reads. */
export function readOptionalDay(
  fields: FieldReader,
  name: string,
  parse: (text: string) => Day | undefined,
): Day | null {
  const text = fields.optionalText(name).trim();
  if (text === '') return null;
  const day = parse(text);
  if (day === undefined) throw new BadRequest(name);
  return day;
}
