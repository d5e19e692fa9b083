/**
 * The search panel's dates: kept as "yyyy-MM-dd" (as the service takes them), shown as
 * "dd/MM/yyyy".
 */

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** The day of a picker's value ("yyyy-MM-dd" or a full ISO date-time), or undefined. */
export function pickedDay(value: string | null | undefined): string | undefined {
  const match = ISO_DAY.exec(value ?? '');
  return match === null ? undefined : `${match[1]}-${match[2]}-${match[3]}`;
}

export function shownDay(day: string | undefined): string {
  const match = ISO_DAY.exec(day ?? '');
  return match === null ? '' : `${match[3]}/${match[2]}/${match[1]}`;
}
