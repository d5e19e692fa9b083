/**
 * The order forms' dates and times. A value is kept in the form in which it is sent (or, on
 * the edit forms, exactly as the service sent it); the pickers and the labels convert from
 * and to that form.
 */

import {
  isoDayText,
  monthDayText,
  pad,
  parseDay,
  parseTime,
  twelveHourText,
  type Day,
  type TimeOfDay,
} from '../../core/format/calendar';

/** "H:mm:ss" on the 24-hour clock, as the forms send a time. */
export function sentTimeText({ hour, minute, second }: TimeOfDay): string {
  return `${hour}:${pad(minute)}:${pad(second)}`;
}

/** A day as the form shows it: "05-Mar-2026"; a text that is no day is shown as it is. */
export function shownDay(value: string): string {
  const day = parseDay(value);
  return day === undefined ? value : monthDayText(day);
}

/** A time as the form shows it: "9:05 PM"; a text that is no time is shown as it is. */
export function shownTime(value: string): string {
  const time = parseTime(value);
  return time === undefined ? value : twelveHourText(time);
}

/** The day of a picker's value, as it is sent. */
export function sentDay(pickerValue: string): string | undefined {
  const day = parseDay(pickerValue);
  return day === undefined ? undefined : isoDayText(day);
}

/** The time of a picker's value, as it is sent. */
export function sentTime(pickerValue: string): string | undefined {
  const time = parseTime(pickerValue);
  return time === undefined ? undefined : sentTimeText(time);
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
