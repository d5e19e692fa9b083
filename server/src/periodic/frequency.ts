import {
  addDays,
  addMonths,
  daysBetween,
  daysSinceMonday,
  monthRunStart,
  type Day,
} from '../calendar';

export interface Period {
  readonly start: Day;
  readonly due: Day;
}

interface Frequency {
  readonly name: string;
  readonly periodOf: (day: Day) => Period;
}

// Fortnights are counted from a fixed Monday so that every schedule shares the same ones.
const FIRST_FORTNIGHT: Day = '1970-01-05';

function spanOfDays(start: Day, days: number): Period {
  return { start, due: addDays(start, days - 1) };
}

function spanOfMonths(day: Day, months: number): Period {
  const start = monthRunStart(day, months);
  return { start, due: addDays(addMonths(start, months), -1) };
}

/** The frequency codes of periodic works; 1 and 2 are the daily and weekly ones. */
export const FREQUENCIES: Readonly<Record<number, Frequency>> = {
  1: { name: 'Daily', periodOf: (day) => spanOfDays(day, 1) },
  2: { name: 'Weekly', periodOf: (day) => spanOfDays(addDays(day, -daysSinceMonday(day)), 7) },
  3: {
    name: 'Fortnightly',
    periodOf: (day) =>
      spanOfDays(addDays(day, -(((daysBetween(FIRST_FORTNIGHT, day) % 14) + 14) % 14)), 14),
  },
  4: { name: 'Monthly', periodOf: (day) => spanOfMonths(day, 1) },
  5: { name: 'Quarterly', periodOf: (day) => spanOfMonths(day, 3) },
  6: { name: 'Half Yearly', periodOf: (day) => spanOfMonths(day, 6) },
  7: { name: 'Yearly', periodOf: (day) => spanOfMonths(day, 12) },
};

function frequency(code: number): Frequency {
  const found = FREQUENCIES[code];
  if (found === undefined) throw new RangeError(`Unknown frequency ${code}`);
  return found;
}

export const frequencyName = (code: number): string => frequency(code).name;

export const currentPeriod = (code: number, day: Day): Period => frequency(code).periodOf(day);

/** The period just before the one holding `day`. */
export function previousPeriod(code: number, day: Day): Period {
  return currentPeriod(code, addDays(currentPeriod(code, day).start, -1));
}
