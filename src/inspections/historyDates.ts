import { isoDayText, parseDay, slashedDayText } from '../core/format/calendar';

/**
 * The search panel's dates: kept as "yyyy-MM-dd" (as the service takes them), shown as
 * "dd/MM/yyyy".
 */

/** The day of a picker's value ("yyyy-MM-dd" or a full ISO date-time), or undefined. */
export function pickedDay(value: string | null | undefined): string | undefined {
  const day = parseDay(value ?? '');
  return day === undefined ? undefined : isoDayText(day);
}

export function shownDay(day: string | undefined): string {
  const parsed = parseDay(day ?? '');
  return parsed === undefined ? '' : slashedDayText(parsed);
}
