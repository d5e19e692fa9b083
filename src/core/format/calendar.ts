/**
 * Calendar days and times of day as the screens read, show and send them. The pickers hand
 * over ISO texts ("yyyy-MM-dd", "HH:mm" or a whole ISO date-time); each call and screen then
 * writes them in its own form, built from the pieces here.
 */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export interface Day {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

export const pad = (value: number): string => String(value).padStart(2, '0');

/** A real calendar day from "yyyy-MM-dd" (a time part after it, as a picker may add, is ignored). */
export function parseDay(text: string): Day | undefined {
  const match = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[T\s].*)?$/.exec(text);
  if (match === null) return undefined;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return { year, month, day };
}

/**
 * A time of day from "H:mm", "H:mm:ss" (24-hour) or "h:mm AM" (12-hour), alone or after a
 * "yyyy-MM-ddT" date as a picker gives it.
 */
export function parseTime(text: string): TimeOfDay | undefined {
  const match =
    /^\s*(?:\d{4}-\d{2}-\d{2}T)?(\d{1,2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?\s*([AaPp][Mm])?/.exec(
      text,
    );
  if (match === null) return undefined;
  const [, hourText, minuteText, secondText, half] = match;
  let hour = Number(hourText);
  const minute = Number(minuteText);
  const second = secondText === undefined ? 0 : Number(secondText);
  if (half !== undefined) {
    if (hour < 1 || hour > 12) return undefined;
    hour = (hour % 12) + (half.toUpperCase() === 'PM' ? 12 : 0);
  }
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return { hour, minute, second };
}

/** A device's local calendar day. */
export function dayOf(at: Date): Day {
  return { year: at.getFullYear(), month: at.getMonth() + 1, day: at.getDate() };
}

/** "yyyy-MM-dd": the pickers' form, and that of several calls. */
export const isoDayText = ({ year, month, day }: Day): string =>
  `${year}-${pad(month)}-${pad(day)}`;

/** "dd/MM/yyyy". */
export const slashedDayText = ({ year, month, day }: Day): string =>
  `${pad(day)}/${pad(month)}/${year}`;

/** "dd-Mmm-yyyy", as the screens show a day: "05-Mar-2026". */
export const monthDayText = ({ year, month, day }: Day): string =>
  `${pad(day)}-${MONTHS[month - 1] ?? ''}-${year}`;

/** "h:mm AM", as the screens show a time: "9:05 PM". */
export const twelveHourText = ({ hour, minute }: TimeOfDay): string =>
  `${hour % 12 === 0 ? 12 : hour % 12}:${pad(minute)} ${hour < 12 ? 'AM' : 'PM'}`;

/** "HH:mm", the form in which the time picker takes its value. */
export const pickerTimeText = ({ hour, minute }: TimeOfDay): string =>
  `${pad(hour)}:${pad(minute)}`;
