/**
 * The order forms' dates and times. A value is kept in the form in which it is sent (or, on
 * the edit forms, exactly as the service sent it); the pickers and the labels convert from
 * and to that form.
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

const pad = (value: number): string => String(value).padStart(2, '0');

/** A calendar day from "yyyy-MM-dd" (a time part after it, as a picker may add, is ignored). */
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

/** "yyyy-MM-dd", as the forms send a day and as the pickers take one. */
export function dayText({ year, month, day }: Day): string {
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** "H:mm:ss" on the 24-hour clock, as the forms send a time. */
export function sentTimeText({ hour, minute, second }: TimeOfDay): string {
  return `${hour}:${pad(minute)}:${pad(second)}`;
}

/** "HH:mm", the form in which the time picker takes its value. */
export function pickerTimeText({ hour, minute }: TimeOfDay): string {
  return `${pad(hour)}:${pad(minute)}`;
}

/** A day as the form shows it: "05-Mar-2026"; a text that is no day is shown as it is. */
export function shownDay(value: string): string {
  const day = parseDay(value);
  if (day === undefined) return value;
  return `${pad(day.day)}-${MONTHS[day.month - 1] ?? ''}-${day.year}`;
}

/** A time as the form shows it: "9:05 PM"; a text that is no time is shown as it is. */
export function shownTime(value: string): string {
  const time = parseTime(value);
  if (time === undefined) return value;
  const half = time.hour < 12 ? 'AM' : 'PM';
  return `${time.hour % 12 === 0 ? 12 : time.hour % 12}:${pad(time.minute)} ${half}`;
}

/** The day of a picker's value, as it is sent. */
export function sentDay(pickerValue: string): string | undefined {
  const day = parseDay(pickerValue);
  return day === undefined ? undefined : dayText(day);
}

/** The time of a picker's value, as it is sent. */
export function sentTime(pickerValue: string): string | undefined {
  const time = parseTime(pickerValue);
  return time === undefined ? undefined : sentTimeText(time);
}

/** A device's local calendar day. */
export function dayOf(at: Date): Day {
  return { year: at.getFullYear(), month: at.getMonth() + 1, day: at.getDate() };
}

const secondsOf = ({ hour, minute, second }: TimeOfDay): number =>
  hour * 3600 + minute * 60 + second;

const sameDay = (a: Day, b: Day): boolean =>
  a.year === b.year && a.month === b.month && a.day === b.day;

export interface Span {
  readonly startDate: string;
  readonly startTime: string;
  readonly endDate: string;
  readonly endTime: string;
}

/**
 * Whether a span starts after it ends within one day. Only the times of one day are
 * compared: an end on a later day passes whatever its time, equal times pass, and a value
 * that cannot be read is left for the service to judge.
 */
export function startsAfterEndOnSameDay(span: Span): boolean {
  const [startDay, endDay] = [parseDay(span.startDate), parseDay(span.endDate)];
  const [startTime, endTime] = [parseTime(span.startTime), parseTime(span.endTime)];
  if (startDay === undefined || endDay === undefined) return false;
  if (startTime === undefined || endTime === undefined) return false;
  return sameDay(startDay, endDay) && secondsOf(startTime) > secondsOf(endTime);
}
