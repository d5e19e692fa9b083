const twoDigits = (value: number): string => String(value).padStart(2, '0');

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** "Offline, as of 08:12" for a copy of today; the day as well for an older one. */
export function offlineLine(savedAt: Date, now: Date): string {
  const time = `${twoDigits(savedAt.getHours())}:${twoDigits(savedAt.getMinutes())}`;
  if (sameDay(savedAt, now)) return `Offline, as of ${time}`;
  const day = `${savedAt.getDate()} ${MONTHS[savedAt.getMonth()] ?? ''}`;
  const year = savedAt.getFullYear() === now.getFullYear() ? '' : ` ${savedAt.getFullYear()}`;
  return `Offline, as of ${day}${year}, ${time}`;
}
