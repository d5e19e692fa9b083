/*
 * Exercises the arithmetic behind a list that draws part of its rows, with plain numbers and no
 * DOM. Row heights become tops, and `windowRange` turns tops and a view into the row indexes to
 * draw plus the empty room above and below. `assignPlaces` then maps drawn rows to reusable
 * element places. Both learn about the previous drawing through their arguments (`drawnBefore` and
 * the previous map), so the tests that move the window feed each result into the next call.
 */
import { describe, expect, it } from 'vitest';
import {
  assignPlaces,
  rowTops,
  sameWindow,
  typicalHeight,
  windowRange,
  type ListWindow,
  type WindowInput,
} from './windowRange';

/**
 * Cases give row heights instead of `tops`, so the running sums come from `rowTops` and cannot
 * disagree with the heights.
 */
type Case = Partial<Omit<WindowInput, 'tops'>> & { readonly heights?: readonly number[] };

/** Ten rows of 100 px, a 250 px view, 50 px drawn beyond each edge, windowed from four rows. */
const ten = ({ heights = Array.from({ length: 10 }, () => 100), ...view }: Case): WindowInput => ({
  tops: rowTops(heights),
  viewTop: 0,
  viewBottom: 250,
  overscan: 50,
  wholeUpTo: 3,
  ...view,
});

const rows = (from: number, to: number): number[] =>
  Array.from({ length: to - from }, (_, at) => from + at);

describe('the rows a long list draws', () => {
  // The middle case, worked through: 420 to 670 widened by 50 is 370 to 720. Row 3 ends at 400,
  // past 370, so it is the first; row 8 begins at 800, the first top not below 720, so the range
  // stops before it. That leaves 300 px above and 1000 - 800 = 200 px below. At the top, -50 to
  // 300 becomes 0 to 350, which brings in row 3.
  it.each<[string, Case, ListWindow]>([
    [
      'at the top, reaching below by the overscan it has no use for above',
      {},
      { indexes: rows(0, 4), before: 0, after: 600 },
    ],
    [
      'scrolled into the middle, rows cut by the edges included',
      { viewTop: 420, viewBottom: 670 },
      { indexes: rows(3, 8), before: 300, after: 200 },
    ],
    [
      'at the end, reaching further up',
      { viewTop: 750, viewBottom: 1000 },
      { indexes: rows(6, 10), before: 600, after: 0 },
    ],
    [
      'a list that starts below the view and its overscan',
      { viewTop: -600, viewBottom: -350 },
      { indexes: [], before: 0, after: 1000 },
    ],
    [
      'a list scrolled past',
      { viewTop: 1200, viewBottom: 1450 },
      { indexes: [], before: 1000, after: 0 },
    ],
    [
      'a list whose top just enters the overscan: as many rows as once it is scrolled in',
      { viewTop: -280, viewBottom: -30 },
      { indexes: rows(0, 4), before: 0, after: 600 },
    ],
    [
      'rows of different heights',
      { heights: [300, 50, 50, 50, 400, 100], viewTop: 320, viewBottom: 460, overscan: 0 },
      { indexes: [1, 2, 3, 4], before: 300, after: 100 },
    ],
    [
      'the focused row above the view, next to the drawn ones',
      { viewTop: 500, viewBottom: 750, kept: 1 },
      { indexes: [1, 4, 5, 6, 7], before: 300, after: 200 },
    ],
    [
      'the focused row below the view',
      { kept: 8 },
      { indexes: [0, 1, 2, 3, 8], before: 0, after: 500 },
    ],
    [
      'a focused row that is drawn anyway',
      { kept: 1 },
      { indexes: rows(0, 4), before: 0, after: 600 },
    ],
    [
      'a focused row no longer in the list',
      { kept: 12 },
      { indexes: rows(0, 4), before: 0, after: 600 },
    ],
    [
      'a short list, whole wherever it is',
      { heights: [100, 100, 100], viewTop: 5000, viewBottom: 5250 },
      { indexes: [0, 1, 2], before: 0, after: 0 },
    ],
    ['no rows', { heights: [], wholeUpTo: 0 }, { indexes: [], before: 0, after: 0 }],
    [
      'as many rows as were drawn before, one more than the view needs',
      { viewTop: 420, viewBottom: 670, drawnBefore: 6 },
      { indexes: rows(3, 9), before: 300, after: 100 },
    ],
    [
      'never more than one row beyond what the view needs',
      { viewTop: 420, viewBottom: 670, drawnBefore: 9 },
      { indexes: rows(3, 9), before: 300, after: 100 },
    ],
    [
      'fewer drawn before than the view needs',
      { viewTop: 420, viewBottom: 670, drawnBefore: 2 },
      { indexes: rows(3, 8), before: 300, after: 200 },
    ],
    [
      'the row kept for the count at the end of the list, above the others',
      { viewTop: 750, viewBottom: 1000, drawnBefore: 5 },
      { indexes: rows(5, 10), before: 500, after: 0 },
    ],
    [
      'a list shorter than the drawn part, whole',
      { heights: [100, 100, 100, 100], viewTop: 100, viewBottom: 350 },
      { indexes: rows(0, 4), before: 0, after: 0 },
    ],
  ])('%s', (_case, input, expected) => {
    expect(windowRange(ten(input))).toEqual(expected);
  });

  it('leaves as much room as the rows it does not draw take up', () => {
    const heights = [120, 80, 260, 90, 140, 200, 75, 310, 95, 180];
    // Widened to 350 to 700, the view meets rows 2 to 5, and row 9 is kept below them. The room
    // above is 200 px, the drawn rows take 690 + 180 px, and 660 - 180 = 480 px stays below: 1550
    // px in all. Were the kept row's height not taken out of its room, the list would grow by 180
    // px.
    const window = windowRange(ten({ heights, viewTop: 400, viewBottom: 650, kept: 9 }));
    const drawn = window.indexes.reduce((sum, index) => sum + (heights[index] ?? 0), 0);
    expect(window.before + drawn + window.after).toBe(heights.reduce((a, b) => a + b, 0));
  });
});

describe('a window moving with the scroll', () => {
  const steps = (from: number, to: number, by: number): number[] =>
    Array.from({ length: Math.abs(to - from) / Math.abs(by) + 1 }, (_, at) => from + at * by);

  it('takes a row out for each row it brings in, from one end of the list to the other', () => {
    // A first drawing takes as many rows as it may, as the list does.
    let drawn = windowRange(ten({ drawnBefore: 10 })).indexes;
    const moves: { in: number[]; out: number[] }[] = [];
    for (const top of [...steps(0, 750, 10), ...steps(750, 0, -10)]) {
      // The 350 px reach needs four or five rows of 100 px depending on the offset. With five
      // drawn before, the fifth is kept where four would do, so row 0 leaves in the same step that
      // brings in row 5.
      const next = windowRange(
        ten({ viewTop: top, viewBottom: top + 250, drawnBefore: drawn.length }),
      ).indexes;
      const came = next.filter((index) => !drawn.includes(index));
      const went = drawn.filter((index) => !next.includes(index));
      // Offsets that leave the drawn rows as they were are skipped, so `moves` holds the swaps
      // alone.
      if (came.length + went.length > 0) moves.push({ in: came, out: went });
      drawn = next;
    }
    expect(moves).toEqual([
      ...[5, 6, 7, 8, 9].map((row) => ({ in: [row], out: [row - 5] })),
      ...[4, 3, 2, 1, 0].map((row) => ({ in: [row], out: [row + 5] })),
    ]);
  });
});

describe('the height taken for a row not measured yet', () => {
  // With four heights the index `(4 - 1) >> 1` is 1, which picks 200 from the sorted 100, 200,
  // 300, 400.
  it.each<[string, number[], number]>([
    ['nothing measured: the estimate', [], 480],
    ['one row measured', [500], 500],
    ['one odd row among the usual ones', [519, 500, 500], 500],
    ['the lower of the two middle ones', [300, 100, 200, 400], 200],
  ])('%s', (_case, measured, expected) => {
    expect(typicalHeight(measured, 480)).toBe(expected);
  });
});

describe('telling two windows apart', () => {
  const window: ListWindow = { indexes: [2, 3], before: 200, after: 500 };
  // Each other window is a new object, so the equal case shows that contents are compared, not
  // identity.
  it.each<[string, ListWindow, boolean]>([
    ['the same rows and room', { indexes: [2, 3], before: 200, after: 500 }, true],
    ['other rows', { indexes: [2, 4], before: 200, after: 500 }, false],
    ['one row fewer', { indexes: [2], before: 200, after: 600 }, false],
    ['other room above', { indexes: [2, 3], before: 180, after: 500 }, false],
    ['other room below', { indexes: [2, 3], before: 200, after: 520 }, false],
  ])('%s: %s', (_case, other, same) => {
    expect(sameWindow(window, other)).toBe(same);
  });
});

describe('the elements the drawn rows are drawn in', () => {
  const places = (entries: [number, number][]) => new Map(entries);
  // Each case gives the previous places, the keys now drawn and the places expected. Scrolled up
  // to 3, 4, 5, row 5 keeps place 1, and the freed places 0 and 2 go to rows 3 and 4 in ascending
  // order. Once none is free, numbering goes on after the highest previous place.
  it.each<[string, Map<number, number>, number[], [number, number][]]>([
    [
      'a first drawing, in order',
      places([]),
      [4, 5, 6],
      [
        [4, 0],
        [5, 1],
        [6, 2],
      ],
    ],
    [
      'scrolled down a row: the row that came in takes the one that went out',
      places([
        [4, 0],
        [5, 1],
        [6, 2],
      ]),
      [5, 6, 7],
      [
        [5, 1],
        [6, 2],
        [7, 0],
      ],
    ],
    [
      'scrolled up two rows',
      places([
        [5, 1],
        [6, 2],
        [7, 0],
      ]),
      [3, 4, 5],
      [
        [3, 0],
        [4, 2],
        [5, 1],
      ],
    ],
    [
      'more rows than before: new elements after the others',
      places([
        [0, 0],
        [1, 1],
      ]),
      [0, 1, 2, 3],
      [
        [0, 0],
        [1, 1],
        [2, 2],
        [3, 3],
      ],
    ],
    [
      'fewer rows: the others keep theirs',
      places([
        [0, 0],
        [1, 1],
        [2, 2],
      ]),
      [1, 2],
      [
        [1, 1],
        [2, 2],
      ],
    ],
    [
      'a jump far away: every element filled anew',
      places([
        [0, 0],
        [1, 1],
      ]),
      [500, 501, 502],
      [
        [500, 0],
        [501, 1],
        [502, 2],
      ],
    ],
  ])('%s', (_case, previous, keys, expected) => {
    // The map holds rows that stayed before newly placed ones, so it is sorted by key to compare
    // in list order.
    const given = [...assignPlaces(previous, keys).entries()].sort(([a], [b]) => a - b);
    expect(given).toEqual(expected);
  });

  it('never gives two drawn rows the same element', () => {
    let previous = new Map<number, number>();
    // Mixes overlapping moves with jumps that share no row, such as 1 to 40; a place given twice
    // would leave the set smaller than the six keys.
    for (const start of [0, 3, 1, 40, 38, 39, 0]) {
      const keys = Array.from({ length: 6 }, (_, at) => start + at);
      previous = assignPlaces(previous, keys);
      expect(new Set(previous.values()).size).toBe(keys.length);
    }
  });
});
