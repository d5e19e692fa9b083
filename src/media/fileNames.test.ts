/*
 * Pins both picture naming schemes to exact strings, first through their own functions and then
 * through the chooser `pictureName`.
 */
import { describe, expect, it } from 'vitest';
import { clockName, datedName, pictureName } from './fileNames';

describe('picture file names', () => {
  // These dates are built and read back in local time, so the machine's offset from UTC does not
  // enter the names. Month 2 prints as 3.
  it.each([
    [new Date(2024, 2, 5, 9, 7, 3), 'IMG_5-3-2024_9-7-3.jpg'],
    [new Date(2024, 11, 25, 23, 59, 59), 'IMG_25-12-2024_23-59-59.jpg'],
    [new Date(2025, 0, 1, 0, 0, 0), 'IMG_1-1-2025_0-0-0.jpg'],
    [new Date(2026, 9, 10, 12, 30, 45), 'IMG_10-10-2026_12-30-45.jpg'],
  ])('a dated name for %s is %s (local time, no leading zeros)', (at, name) => {
    expect(datedName(at)).toBe(name);
  });

  it('a clock name is the milliseconds since 1970 UTC', () => {
    // Date.UTC fixes the instant whatever the local zone; the final 42 milliseconds are the name's
    // last digits, 042.
    const at = new Date(Date.UTC(2024, 2, 5, 1, 7, 3, 42));
    expect(clockName(at)).toBe('1709600823042.jpg');
  });

  it.each([
    ['dated', new Date(2024, 2, 5, 9, 7, 3), 'IMG_5-3-2024_9-7-3.jpg'],
    ['clock', new Date(Date.UTC(2024, 2, 5, 1, 7, 3, 42)), '1709600823042.jpg'],
  ] as const)('the %s scheme names the picture taken at %s %s', (naming, at, name) => {
    expect(pictureName(naming, at)).toBe(name);
  });
});
