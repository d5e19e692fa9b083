/*
 * Checks the wording of the offline line against one fixed present: a copy of the same day shows
 * the time alone, one of another day adds the date, and one of another year adds the year too.
 */
import { describe, expect, it } from 'vitest';
import { offlineLine } from './offlineLine';

/**
 * Months count from 0 here, so this is 2 January 2027, 17:45 local time.
 */
const NOW = new Date(2027, 0, 2, 17, 45);

describe('the offline line', () => {
  it.each([
    [new Date(2027, 0, 2, 8, 12), 'Offline, as of 08:12'],
    [new Date(2027, 0, 2, 0, 5), 'Offline, as of 00:05'],
    [new Date(2027, 0, 1, 23, 59), 'Offline, as of 1 Jan, 23:59'],
    [new Date(2026, 11, 31, 8, 0), 'Offline, as of 31 Dec 2026, 08:00'],
  ])('for a copy kept at %s reads "%s"', (savedAt, line) => {
    expect(offlineLine(savedAt, NOW)).toBe(line);
  });
});
