/*
 * Parses day and time texts and compares what the formatters write from the result, so each row
 * covers a parser and its formatters together. Texts that match the pattern but name no real day
 * or time must give undefined, not a shifted value.
 */
import { describe, expect, it } from 'vitest';
import {
  dayOf,
  isoDayText,
  monthDayText,
  parseDay,
  parseTime,
  pickerTimeText,
  slashedDayText,
  twelveHourText,
} from './calendar';

describe('calendar days', () => {
  it.each([
    ['2024-03-05', '2024-03-05', '05/03/2024', '05-Mar-2024'],
    ['2024-2-9', '2024-02-09', '09/02/2024', '09-Feb-2024'],
    ['2024-12-31T23:59:00', '2024-12-31', '31/12/2024', '31-Dec-2024'],
    ['2024-02-29', '2024-02-29', '29/02/2024', '29-Feb-2024'],
  ])('%s is %s, %s and %s', (text, iso, slashed, shown) => {
    const day = parseDay(text);
    expect(day).toBeDefined();
    if (day === undefined) return;
    expect([isoDayText(day), slashedDayText(day), monthDayText(day)]).toEqual([
      iso,
      slashed,
      shown,
    ]);
  });

  // "2023-02-29" matches the pattern, but Date.UTC rolls it over to 1 March; the month then
  // differs from the one read, and the day is refused.
  it.each(['', 'not a day', '05/03/2024', '2024-13-01', '2023-02-29', '2024-04-31'])(
    '%s is no day',
    (text) => {
      expect(parseDay(text)).toBeUndefined();
    },
  );

  it("takes a moment's local day, also on the last of a month", () => {
    // Month index 1 is February. The date is built and read in local time, so the result is the
    // same in any time zone.
    expect(isoDayText(dayOf(new Date(2024, 1, 29, 23, 59)))).toBe('2024-02-29');
    expect(isoDayText(dayOf(new Date(2026, 0, 1, 0, 0)))).toBe('2026-01-01');
  });
});

describe('times of day', () => {
  it.each([
    ['21:05', '9:05 PM', '21:05'],
    ['09:05', '9:05 AM', '09:05'],
    ['0:00', '12:00 AM', '00:00'],
    ['12:30:15', '12:30 PM', '12:30'],
    ['2026-03-05T21:05:00', '9:05 PM', '21:05'],
    ['9:05 PM', '9:05 PM', '21:05'],
    ['12:00 am', '12:00 AM', '00:00'],
  ])('%s shows as %s and starts the picker on %s', (text, shown, picker) => {
    const time = parseTime(text);
    expect(time).toBeDefined();
    if (time === undefined) return;
    expect([twelveHourText(time), pickerTimeText(time)]).toEqual([shown, picker]);
  });

  // "13:00 PM" fails the 1 to 12 check made before the half day is added, and "0:30 AM" fails it
  // from below; "24:00" falls to the later 24-hour limit.
  it.each(['', 'noon', '24:00', '10:75', '13:00 PM', '0:30 AM'])('%s is no time', (text) => {
    expect(parseTime(text)).toBeUndefined();
  });
});
