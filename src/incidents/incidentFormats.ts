/**
 * The day and time forms of the incident screens. The service takes days as "dd/MM/yyyy" and
 * times as "H:mm", and hands its days back as "yyyy-MM-dd"; the screens show "dd-Mmm-yyyy".
 */
import {
  dayOf,
  isoDayText as isoText,
  monthDayText,
  pad,
  parseDay,
  parseTime,
  slashedDayText,
  type TimeOfDay,
} from '../core/format/calendar';

/** "yyyy-MM-dd" of a moment, in local time: what the date pickers take as their bounds. */
export const isoDay = (at: Date): string => isoText(dayOf(at));

/** A day's text in another form; the empty text for none, a text that is no day as it came. */
const reformat =
  (write: typeof isoText) =>
  (value: string | undefined): string => {
    if (value === undefined || value.trim() === '') return '';
    const day = parseDay(value);
    return day === undefined ? value : write(day);
  };

/** "dd/MM/yyyy", as the service takes incident days. */
export const slashedDay = reformat(slashedDayText);

/** "yyyy-MM-dd" of a day as the service sent it. */
export const isoDayText = reformat(isoText);

/** "dd-MMM-yyyy", as the screens show an incident's day. */
export const monthDay = (value: string): string => reformat(monthDayText)(value) || value;

export type ClockTime = TimeOfDay;

/** The time of "HH:mm", "H:mm:ss" or an ISO date-time; undefined when there is none. */
export const clockTime = (text: string | undefined): ClockTime | undefined =>
  text === undefined ? undefined : parseTime(text);

/** "H:mm", 24-hour, the hour without a leading zero: the form the service takes. */
export const serviceTime = ({ hour, minute }: ClockTime): string => `${hour}:${pad(minute)}`;
