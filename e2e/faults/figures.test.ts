/*
 * Checks the arithmetic and layout of the fault runs' figures, and the reading of a picture's
 * width from its bytes. The tally rows also go through `held`, so each states both its counts and
 * its verdict. The width matters because the ledger gives every photo of a run its own.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { figuresTable, held, tally } from './figures';
import { jpegWidth } from './photos';

describe('the figures of a fault run', () => {
  // Duplicates count items, not surplus copies: in the second row 1, 2 and 3 copies give one sent
  // and two duplicates. The last row shows that a run without work holds.
  it.each([
    [[1, 1, 1], 0, { tried: 3, sent: 3, duplicates: 0, lost: 0, refused: 0 }, true],
    [[1, 2, 3], 0, { tried: 3, sent: 1, duplicates: 2, lost: 0, refused: 0 }, false],
    [[0, 1], 0, { tried: 2, sent: 1, duplicates: 0, lost: 1, refused: 0 }, false],
    // Refused work is counted as refused, and as lost while the service does not hold it.
    [[0, 1], 1, { tried: 2, sent: 1, duplicates: 0, lost: 1, refused: 1 }, false],
    [[1], 1, { tried: 1, sent: 1, duplicates: 0, lost: 0, refused: 1 }, false],
    [[], 0, { tried: 0, sent: 0, duplicates: 0, lost: 0, refused: 0 }, true],
  ])('copies %j with %i refused tally to %o', (copies, refused, figures, fine) => {
    expect(tally(copies, refused)).toEqual(figures);
    expect(held(tally(copies, refused))).toBe(fine);
  });

  // The seeds differ in length but have no column, so they must not affect the layout. The first
  // column is as wide as "longer name", 11 characters.
  it('prints one line a scenario and the total, in columns', () => {
    const line = { tried: 2, sent: 1, duplicates: 1, lost: 0, refused: 0 };
    const table = figuresTable([
      { scenario: 'a', seed: 7, ...line },
      { scenario: 'longer name', seed: 12345, ...line },
    ]).split('\n');
    expect(table).toEqual([
      'scenario     tried  sent  duplicates  lost  refused',
      'a                2     1           1     0        0',
      'longer name      2     1           1     0        0',
      'total            4     2           2     0        0',
    ]);
  });
});

describe('the width of a stored picture', () => {
  it('is read from the frame header of a JPEG, past the headers before it', () => {
    const photo = fs.readFileSync(path.join(import.meta.dirname, '..', 'fixtures', 'before.jpg'));
    expect(jpegWidth(photo)).toBe(160);
  });

  // Bytes without a readable frame header must give undefined rather than throw.
  it.each([
    ['a PNG', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])],
    ['a JPEG cut before its frame header', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10])],
  ])('is unknown for %s', (_name, bytes) => {
    expect(jpegWidth(bytes)).toBeUndefined();
  });
});
