/*
 * Pins the text forms of days and times, including input that holds neither: day texts that cannot
 * be read come back as they are, while unreadable times give undefined.
 */
import { describe, expect, it } from 'vitest';
import {
  clockTime,
  isoDay,
  isoDayText,
  monthDay,
  serviceTime,
  slashedDay,
} from './incidentFormats';

describe('incident day formats', () => {
  // A time part is dropped, and a day already in slashed form passes through unchanged.
  it.each([
    ['2024-03-05', '05/03/2024'],
    ['2024-12-31T23:59:00', '31/12/2024'],
    ['', ''],
    [undefined, ''],
    ['05/03/2024', '05/03/2024'],
  ])('"dd/MM/yyyy" of %s is %s', (iso, expected) => {
    expect(slashedDay(iso)).toBe(expected);
  });

  // There is no month 13, so that text is returned whole instead of being rolled into the next
  // year.
  it.each([
    ['2024-03-05', '05-Mar-2024'],
    ['2024-12-01', '01-Dec-2024'],
    ['2026-01-31T00:00:00', '31-Jan-2026'],
    ['not a day', 'not a day'],
    ['2024-13-01', '2024-13-01'],
  ])('"dd-MMM-yyyy" of %s is %s', (iso, expected) => {
    expect(monthDay(iso)).toBe(expected);
  });

  it.each([
    ['2026-03-04', '2026-03-04'],
    ['2026-03-04T00:00:00.000Z', '2026-03-04'],
    ['', ''],
    [undefined, ''],
  ])('"yyyy-MM-dd" of %s is %s', (value, expected) => {
    expect(isoDayText(value)).toBe(expected);
  });

  // `Date` counts months from 0, so 1 is February. Times at both ends of the day would expose a
  // conversion to UTC in zones off it.
  it('today is the local day, also on the last day of a month', () => {
    expect(isoDay(new Date(2024, 1, 29, 23, 59))).toBe('2024-02-29');
    expect(isoDay(new Date(2026, 0, 1, 0, 0))).toBe('2026-01-01');
  });
});

describe('incident time formats', () => {
  // The hour loses its leading zero but the minute keeps it, and seconds are dropped: '9:05:30' is
  // sent as '9:05'.
  it.each([
    ['21:05', '21:05', '9:05 PM'],
    ['09:05', '9:05', '9:05 AM'],
    ['00:00', '0:00', '12:00 AM'],
    ['12:30', '12:30', '12:30 PM'],
    ['2026-03-05T21:05:00', '21:05', '9:05 PM'],
    ['9:05:30', '9:05', '9:05 AM'],
  ])('%s goes to the service as %s (shown as %s)', (value, sent) => {
    const time = clockTime(value);
    expect(time).toBeDefined();
    expect(serviceTime(time!)).toBe(sent);
  });

  // Out-of-range hours and minutes are refused, not clamped or carried over.
  it.each(['', 'noon', '25:00', '10:75', undefined])('%s holds no time', (value) => {
    expect(clockTime(value)).toBeUndefined();
  });
});
