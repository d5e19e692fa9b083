import { localDay, wholeYearsBetween, type Day } from './calendar';

/** A profile day as the protocol writes it, "dd/mm/yyyy", as a calendar day; none otherwise. */
function profileDay(text: unknown): Day | undefined {
  const match = typeof text === 'string' ? /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text) : null;
  if (match === null) return undefined;
  const [, date, month, year] = match;
  return `${year}-${month}-${date}`;
}

/**
 * The age and the years in the firm, counted on the service's today from the birth and joining
 * days, so that they never go stale; the stored texts stand where a day is missing.
 */
export function withProfileYears<Profile extends Record<string, unknown>>(
  profile: Profile,
  now: Date,
): Profile {
  const today = localDay(now);
  const yearsSince = (field: string, stored: unknown): unknown => {
    const day = profileDay(profile[field]);
    return day === undefined ? stored : String(wholeYearsBetween(day, today));
  };
  return {
    ...profile,
    age: yearsSince('dob', profile['age']),
    years_firm: yearsSince('doj', profile['years_firm']),
  };
}
