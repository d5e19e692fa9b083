/*
 * Tests the calendar arithmetic that turns a frequency number and a day into the first and last
 * day of a period. Days go in and come out as "yyyy-mm-dd" text, both ends belong to the period,
 * and no service or clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { currentPeriod, previousPeriod } from '../src/periodic/frequency';

describe('periods of the frequencies', () => {
  // Worked fortnight: from 5 January 1970 to 4 March 2024 are 19782 days, exactly 1413 times 14,
  // so a fortnight starts on 4 March and the next on 18 March.
  it.each([
    [1, '2024-03-05', '2024-03-05', '2024-03-05'],
    // 5 March 2024 is a Tuesday; weeks run Monday to Sunday.
    [2, '2024-03-05', '2024-03-04', '2024-03-10'],
    [2, '2024-03-10', '2024-03-04', '2024-03-10'],
    // Fortnights are counted from Monday 5 January 1970.
    [3, '2024-03-05', '2024-03-04', '2024-03-17'],
    [3, '2024-03-17', '2024-03-04', '2024-03-17'],
    [3, '2024-03-18', '2024-03-18', '2024-03-31'],
    [4, '2024-02-14', '2024-02-01', '2024-02-29'],
    [4, '2024-12-31', '2024-12-01', '2024-12-31'],
    [5, '2024-05-20', '2024-04-01', '2024-06-30'],
    [6, '2024-07-01', '2024-07-01', '2024-12-31'],
    [7, '2024-03-05', '2024-01-01', '2024-12-31'],
  ])('frequency %i on %s runs from %s to %s', (frequency, day, start, due) => {
    expect(currentPeriod(frequency, day)).toEqual({ start, due });
  });

  // The rows step back over a leap day and over the turn of the year: the week of 3 January 2024
  // starts on 1 January, so the one before runs from 25 to 31 December 2023.
  it.each([
    [1, '2024-03-01', '2024-02-29', '2024-02-29'],
    [2, '2024-01-03', '2023-12-25', '2023-12-31'],
    [4, '2024-01-15', '2023-12-01', '2023-12-31'],
    [5, '2024-02-10', '2023-10-01', '2023-12-31'],
  ])('the period before frequency %i on %s runs from %s to %s', (frequency, day, start, due) => {
    expect(previousPeriod(frequency, day)).toEqual({ start, due });
  });

  it('refuses an unknown frequency', () => {
    expect(() => currentPeriod(9, '2024-03-05')).toThrow(RangeError);
  });
});
