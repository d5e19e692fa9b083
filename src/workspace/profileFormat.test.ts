/*
 * Tests `profileDate` at month ends: a day past the end leaves the text as it was, the true last
 * day is reformatted. 1900 and 2000 cover the century rule, under which only 2000 has a 29
 * February.
 */
import { describe, expect, it } from 'vitest';
import { profileDate } from './profileFormat';

describe('a profile date that names no day of the calendar', () => {
  it.each([
    '31/02/1990',
    '30/02/2000',
    '29/02/2023',
    '29/02/1900',
    '31/04/2020',
    '31/06/2020',
    '31/09/2020',
    '31/11/2020',
    '32/01/2020',
  ])('%j is shown as it came', (stored) => {
    expect(profileDate(stored)).toBe(stored);
  });

  it.each([
    ['29/02/2024', '29-Feb-2024'],
    ['29/02/2000', '29-Feb-2000'],
    ['28/02/2023', '28-Feb-2023'],
    ['30/04/2020', '30-Apr-2020'],
    ['31/01/2020', '31-Jan-2020'],
  ])('while the last day of a month, %j, is still reformatted', (stored, shown) => {
    expect(profileDate(stored)).toBe(shown);
  });
});
