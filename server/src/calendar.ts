/**
 * Calendar days as "yyyy-mm-dd" texts of the service's local time zone. Day arithmetic runs on
 * UTC dates so that a daylight-saving change never shifts a day.
 */
export type Day = string;

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

export function localDay(instant: Date): Day {
  return `${instant.getFullYear()}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())}`;
}

/** The local date and time as stored with completions: "yyyy-mm-dd HH:MM:SS". */
export function localDateTime(instant: Date): string {
  const time = [instant.getHours(), instant.getMinutes(), instant.getSeconds()].map((n) => pad(n));
  return `${localDay(instant)} ${time.join(':')}`;
}

function parts(day: Day): [number, number, number] {
  const [year, month, date] = day.split('-').map(Number);
  return [year ?? 1970, month ?? 1, date ?? 1];
}

function fromUtc(time: number): Day {
  const date = new Date(time);
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

function utc(year: number, month: number, date: number): number {
  return Date.UTC(year, month - 1, date);
}

export function addDays(day: Day, days: number): Day {
  const [year, month, date] = parts(day);
  return fromUtc(utc(year, month, date + days));
}

/** Days since Monday: 0 on Mondays, 6 on Sundays. */
export function daysSinceMonday(day: Day): number {
  const [year, month, date] = parts(day);
  return (new Date(utc(year, month, date)).getUTCDay() + 6) % 7;
}

/** Whole days from `from` to `to`. */
export function daysBetween(from: Day, to: Day): number {
  const [fy, fm, fd] = parts(from);
  const [ty, tm, td] = parts(to);
  return Math.round((utc(ty, tm, td) - utc(fy, fm, fd)) / 86_400_000);
}

/** The first day of the run of `months` months (counted from January) that holds `day`. */
export function monthRunStart(day: Day, months: number): Day {
  const [year, month] = parts(day);
  const first = month - ((month - 1) % months);
  return fromUtc(utc(year, first, 1));
}

export function addMonths(day: Day, months: number): Day {
  const [year, month, date] = parts(day);
  return fromUtc(utc(year, month + months, date));
}

/** "dd-mm-yyyy", the form in which the lists show days. */
export function displayDay(day: Day): string {
  const [year, month, date] = parts(day);
  return `${pad(date)}-${pad(month)}-${pad(year, 4)}`;
}

/** "dd-mm-yyyy HH:MM:SS" from a stored local date and time. */
export function displayDateTime(stored: string): string {
  const [day = '', time = ''] = stored.split(' ');
  return `${displayDay(day)} ${time}`.trim();
}

/** Whole years from `from` to `to`: a year is full on the same month and day, as birthdays are. */
export function wholeYearsBetween(from: Day, to: Day): number {
  const [fy, fm, fd] = parts(from);
  const [ty, tm, td] = parts(to);
  const beforeAnniversary = tm < fm || (tm === fm && td < fd);
  return ty - fy - (beforeAnniversary ? 1 : 0);
}
