const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const DAY_MONTH_YEAR = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/** Day 0 of the next month is the last day of this one; the calendar knows leap years. */
function daysIn(month: number, year: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * A profile date, day/month/year, as 05-Mar-1990. An empty date shows nothing; a text that
 * is not such a date is shown as it came rather than as a made-up date.
 */
export function profileDate(text: string): string {
  const match = DAY_MONTH_YEAR.exec(text.trim());
  if (match === null) return text;
  const [, day = '', month = '', year = ''] = match;
  const monthName = MONTHS[Number(month) - 1];
  const dayNumber = Number(day);
  if (monthName === undefined) return text;
  if (dayNumber < 1 || dayNumber > daysIn(Number(month), Number(year))) return text;
  return `${day.padStart(2, '0')}-${monthName}-${year}`;
}

/** Total experience, years and months joined by a hyphen ("5-3"), as "5 Yrs 3 Mths". */
export function experienceText(text: string): string {
  const [years = '', months] = text.split('-');
  const parts: string[] = [];
  if (years !== '') parts.push(`${years} Yrs`);
  if (months !== undefined && months !== '') parts.push(`${months} Mths`);
  return parts.join(' ');
}
