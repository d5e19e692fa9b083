/*
 * Checks the names `freeName` gives, with plain lists standing in for the data directory.
 */
import { describe, expect, it } from 'vitest';
import { freeName } from './freeName';

const takenOf =
  (names: readonly string[]) =>
  (name: string): Promise<boolean> =>
    Promise.resolve(names.includes(name));

describe('a stored picture`s name', () => {
  // With the plain name and `_2` both stored, the search ends at `_3`; a name without a dot gets
  // its number at the very end.
  it.each([
    ['IMG_3-1-2027_9-5-7.jpg', [], 'IMG_3-1-2027_9-5-7.jpg'],
    ['IMG_3-1-2027_9-5-7.jpg', ['IMG_3-1-2027_9-5-7.jpg'], 'IMG_3-1-2027_9-5-7_2.jpg'],
    [
      'IMG_3-1-2027_9-5-7.jpg',
      ['IMG_3-1-2027_9-5-7.jpg', 'IMG_3-1-2027_9-5-7_2.jpg'],
      'IMG_3-1-2027_9-5-7_3.jpg',
    ],
    ['1798933420776.jpg', ['1798933420776.jpg'], '1798933420776_2.jpg'],
    ['picture', ['picture'], 'picture_2'],
  ])('%s, with %j stored, is %s', async (name, stored, expected) => {
    expect(await freeName(name, takenOf(stored))).toBe(expected);
  });
});
