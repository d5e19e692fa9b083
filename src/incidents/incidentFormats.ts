/**
 * The day and time forms of the incident screens. The pickers hand over ISO texts
 * ("yyyy-MM-dd", "HH:mm" or a whole ISO date-time); the service takes days as "dd/MM/yyyy"
 * and times as "H:mm", and hands its days back as "yyyy-MM-dd".
 */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (value: number): string => String(value).padStart(2, '0');

interface DayParts {
  readonly year: string;
  readonly month: number;
  readonly date: string;
}

/** The day of an ISO text ("2024-03-05" or "2024-03-05T21:05:00"); undefined for anything else. */
function dayParts(iso: string): DayParts | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso.trim());
  if (match === null) return undefined;
  const [, year = '', month = '', date = ''] = match;
  const monthNumber = Number(month);
  if (monthNumber < 1 || monthNumber > 12) return undefined;
  return { year, month: monthNumber, date };
}

/** "yyyy-MM-dd" of a moment, in local time: what the date pickers take as their bounds. */
export function isoDay(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** "dd/MM/yyyy", as the service takes incident days; the empty text for no day. */
export function slashedDay(iso: string | undefined): string {
  if (iso === undefined || iso.trim() === '') return '';
  const day = dayParts(iso);
  return day === undefined ? iso : `${day.date}/${pad(day.month)}/${day.year}`;
}

/** "yyyy-MM-dd" of a day as the service sent it; the empty text for none. */
export function isoDayText(value: string | undefined): string {
  if (value === undefined || value.trim() === '') return '';
  const day = dayParts(value);
  return day === undefined ? value : `${day.year}-${pad(day.month)}-${day.date}`;
}

/** "dd-MMM-yyyy", as the screens show an incident's day; a text of another form stays as it is. */
export function monthDay(iso: string): string {
  const day = dayParts(iso);
  return day === undefined ? iso : `${day.date}-${MONTHS[day.month - 1] ?? ''}-${day.year}`;
}

export interface ClockTime {
  readonly hours: number;
  readonly minutes: number;
}

/** The time of "HH:mm", "H:mm:ss" or an ISO date-time; undefined when there is none. */
export function clockTime(text: string | undefined): ClockTime | undefined {
  if (text === undefined) return undefined;
  const match = /(?:^|T)(\d{1,2}):(\d{2})/.exec(text.trim());
  if (match === null) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? { hours, minutes } : undefined;
}

/** "H:mm", 24-hour, the hour without a leading zero: the form the service takes. */
export function serviceTime({ hours, minutes }: ClockTime): string {
  return `${hours}:${pad(minutes)}`;
}

/** "h:mm a", as the time picker shows the chosen time. */
export function twelveHourTime({ hours, minutes }: ClockTime): string {
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour}:${pad(minutes)} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "HH:mm", the value the time picker starts on. */
export function pickerTime({ hours, minutes }: ClockTime): string {
  return `${pad(hours)}:${pad(minutes)}`;
}
