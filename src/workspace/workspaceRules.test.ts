/*
 * Tables of stored values and the text or address shown for them, covering the workspace's pure
 * formatting functions. No client is started; only the photo address needs a configuration.
 */
import { describe, expect, it } from 'vitest';
import { testConfig } from '../../test/support/harness';
import { badgeText } from './badges';
import { experienceText, profileDate } from './profileFormat';
import { staffPhotoAddress } from './staffPhoto';

describe('profile dates', () => {
  // A one-digit day is padded, so 5/3/1990 gives 05-Mar-1990. Month 13 looks up index 12, past the
  // twelve names, and day 0 is below 1, so both texts come back unchanged.
  it.each([
    ['05/03/1990', '05-Mar-1990'],
    ['31/12/2001', '31-Dec-2001'],
    ['01/01/2020', '01-Jan-2020'],
    ['5/3/1990', '05-Mar-1990'],
    ['', ''],
    // Not a day/month/year date: shown as it came, never as a made-up one.
    ['1990-03-05', '1990-03-05'],
    ['05/13/1990', '05/13/1990'],
    ['00/03/1990', '00/03/1990'],
  ])('%j is shown as %j', (stored, shown) => {
    expect(profileDate(stored)).toBe(shown);
  });
});

describe('total experience', () => {
  // Only a missing part is left out, so "12-0" keeps its 0 months. "-3" splits into no years and 3
  // months, and the third part of "5-3-1" is ignored.
  it.each([
    ['5-3', '5 Yrs 3 Mths'],
    ['12-0', '12 Yrs 0 Mths'],
    ['5', '5 Yrs'],
    ['5-', '5 Yrs'],
    ['-3', '3 Mths'],
    ['5-3-1', '5 Yrs 3 Mths'],
    ['', ''],
  ])('%j is shown as %j', (stored, shown) => {
    expect(experienceText(stored)).toBe(shown);
  });
});

describe('order-count badges', () => {
  // Texts are trimmed and compared as numbers, which makes "00" a zero as well. A list such as [3]
  // is neither number nor text, so it shows nothing.
  it.each([
    [0, undefined],
    ['0', undefined],
    [' 0 ', undefined],
    ['00', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [[3], undefined],
    [3, '3'],
    ['12', '12'],
  ])('a count of %j shows %j', (count, shown) => {
    expect(badgeText(count)).toBe(shown);
  });
});

describe('staff photo address', () => {
  // The match with "empty" is case-sensitive, so "Empty" counts as a file name. In the last row
  // each slash becomes %2F and the question mark %3F.
  it.each([
    ['empty', 'https://fm.example.test/img/default-avatar.png'],
    [undefined, 'https://fm.example.test/img/default-avatar.png'],
    ['alice.jpg', 'https://fm.example.test/uploads/staff_image/alice.jpg'],
    ['', 'https://fm.example.test/uploads/staff_image/'],
    ['Empty', 'https://fm.example.test/uploads/staff_image/Empty'],
    [
      '../../v1/staff/x?y=1',
      'https://fm.example.test/uploads/staff_image/..%2F..%2Fv1%2Fstaff%2Fx%3Fy%3D1',
    ],
  ])('for the stored name %j is %s', (stored, address) => {
    expect(staffPhotoAddress(testConfig, stored)).toBe(address);
  });
});
