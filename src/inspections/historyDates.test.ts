/*
 * Checks both directions of the search dates, with unreadable or absent input giving undefined or
 * an empty text.
 */
import { describe, expect, it } from 'vitest';
import { pickedDay, shownDay } from './historyDates';

describe('history search dates', () => {
  // The offset row keeps its written day; converted to UTC it would be the 30th.
  it.each([
    ['2026-03-05', '2026-03-05'],
    ['2026-03-05T14:20:00', '2026-03-05'],
    ['2026-12-31T00:00:00+08:00', '2026-12-31'],
    ['', undefined],
    [null, undefined],
    ['05/03/2026', undefined],
  ])('the picked value %j is the day %j', (value, day) => {
    expect(pickedDay(value)).toBe(day);
  });

  it.each([
    ['2026-03-05', '05/03/2026'],
    ['2026-11-09', '09/11/2026'],
    [undefined, ''],
  ])('the day %j shows as %j', (day, text) => {
    expect(shownDay(day)).toBe(text);
  });
});
