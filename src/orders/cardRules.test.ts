/*
 * Checks which controls and which lines an order card gets on each of the four order lists. A case
 * names a list, `LISTS` turns the name into its role, and the role feeds both halves:
 * `cardActions` derives the permissions for `cardControls`, and its `lines` go to `cardLines`.
 * Rows come from the `order` and `completedOrder` builders with a few fields overridden, so the
 * expectations also lean on the builders' defaults.
 */
import { describe, expect, it } from 'vitest';
import { cardControls, cardLines, type CardControls, type OrderRow } from './cardRules';
import {
  AUTHORITY_ADHOC,
  AUTHORITY_URGENT,
  cardActions,
  MANAGER_ADHOC,
  MANAGER_URGENT,
  type OrderListRole,
} from './orderListRole';
import { completedOrder, order } from './testing/orders';

/**
 * Results are compared whole, so an absent control must be `false` here, not left out.
 */
const NONE: CardControls = {
  tick: false,
  edit: false,
  remove: false,
  photos: false,
  completedLabel: false,
  pdf: false,
};
/**
 * The named controls are spread after `NONE` so that they win: `shows('tick', 'photos')` turns
 * those two on and leaves the other four off.
 */
const shows = (...controls: (keyof CardControls)[]): CardControls => ({
  ...NONE,
  ...Object.fromEntries(controls.map((control) => [control, true])),
});

/**
 * The names look alike: `aaddhoc` is the Authority's urgent list, `addhoc` its adhoc list.
 */
const LISTS: Record<string, OrderListRole> = {
  surgentwork: MANAGER_URGENT,
  saddhoc: MANAGER_ADHOC,
  aaddhoc: AUTHORITY_URGENT,
  addhoc: AUTHORITY_ADHOC,
};

describe('order card rules', () => {
  // Each list has its own mark for "no document". On `surgentwork` only a missing date hides
  // `pdf`, so the empty text and two blanks both show it; on `aaddhoc` only two blanks hide it, so
  // even null shows it. `btn` rules tick and photos, and `editbtn` rules edit and remove until the
  // order is done.
  it.each<[string, string, OrderRow, CardControls]>([
    ['surgentwork', 'an open order', order(), shows('tick', 'photos')],
    ['surgentwork', 'a done order', completedOrder(), shows('completedLabel', 'pdf')],
    ['surgentwork', '"-"', order({ btn: '-' }), NONE],
    ['surgentwork', 'any other state', order({ btn: 'pending' }), shows('photos')],
    ['surgentwork', 'no state at all', order({ btn: null }), shows('photos')],
    [
      'surgentwork',
      'an empty completion date',
      order({ completedDate: '' }),
      shows('tick', 'photos', 'pdf'),
    ],
    [
      'surgentwork',
      'two blanks as completion date',
      order({ completedDate: '  ' }),
      shows('tick', 'photos', 'pdf'),
    ],
    [
      'saddhoc',
      'an editable open order',
      order({ editbtn: 'edit' }),
      shows('tick', 'edit', 'remove', 'photos'),
    ],
    ['saddhoc', 'an order locked by "-"', order({ editbtn: '-' }), shows('tick', 'photos')],
    [
      'saddhoc',
      'a done order, whatever its edit state',
      completedOrder({ editbtn: 'edit' }),
      shows('completedLabel', 'pdf'),
    ],
    [
      'saddhoc',
      'an editable order not yet due',
      order({ btn: '-', editbtn: 'edit' }),
      shows('edit', 'remove'),
    ],
    [
      'aaddhoc',
      'two blanks as completion date',
      order({ completedDate: '  ', editbtn: 'edit' }),
      shows('tick', 'edit', 'remove', 'photos'),
    ],
    [
      'aaddhoc',
      'a null completion date',
      order({ completedDate: null, editbtn: '-' }),
      shows('tick', 'photos', 'pdf'),
    ],
    [
      'aaddhoc',
      'an empty completion date',
      order({ completedDate: '', btn: '-', editbtn: '-' }),
      shows('pdf'),
    ],
    [
      'aaddhoc',
      'a done order',
      completedOrder({ editbtn: 'edit' }),
      shows('completedLabel', 'pdf'),
    ],
    ['addhoc', 'an open order', order({ editbtn: 'edit' }), NONE],
    ['addhoc', 'a done order', completedOrder({ editbtn: 'edit' }), NONE],
  ])('%s, %s', (list, _case, row, expected) => {
    expect(cardControls(cardActions(LISTS[list]!), row)).toEqual(expected);
  });

  // `addhoc` is left out because it offers no tick, and this case needs one to take away.
  it.each(['surgentwork', 'saddhoc', 'aaddhoc'])(
    '%s: an order whose completion waits on the phone offers no second tick, all else as its row says',
    (list) => {
      const actions = cardActions(LISTS[list]!);
      // The row is editable so that edit and remove are on where the list allows them, and losing
      // them with the tick would be noticed.
      const row = order({ editbtn: 'edit' });
      const { tick, ...rest } = cardControls(actions, row);
      // Without this check the next one could pass on a row that had no tick to begin with.
      expect(tick).toBe(true);
      expect(cardControls(actions, row, true)).toEqual({ ...rest, tick: false });
    },
  );

  // One row serves all four lists, with competing fields set apart to show which one a list reads:
  // `block` says Level 3 where `category` says Level 2. The Authority lists take `start_date` as
  // one text, while the Manager lists join `startdate` and `start_time`.
  const row = completedOrder({
    block: 'Level 3',
    start_date: '05-Mar-2026 9:00:00',
    end_date: '06-Mar-2026 17:30:00',
  });
  // Arrays of pairs make the order of the lines part of the check; the two Authority lists swap
  // "Completed By" and "Completed On".
  it.each<[string, OrderRow, [string, string[]][]]>([
    [
      'surgentwork',
      row,
      [
        ['S/N', ['3']],
        ['Inspection Unit', ['Lift 2']],
        ['Location', ['Lift lobby']],
        ['Level', ['Level 2']],
        ['Description/ Location', ['Replace the cracked lobby tile']],
        ['Start Date', ['05-Mar-2026 9:00:00']],
        ['End Date', ['06-Mar-2026 17:30:00']],
        ['Po#', ['PO-881']],
        ['Amount ($)', ['250']],
        ['Reported On', ['04-Mar-2026 16:12:05']],
        ['Reported By', ['Morgan Lee']],
        ['Completed On', ['05-Mar-2026 11:40:02']],
        ['Completed By', ['Alex Tan']],
        ['Geo Location', ['1.2644,103.8222']],
      ],
    ],
    [
      'saddhoc',
      row,
      [
        ['S/N', ['3']],
        ['Inspection Unit', ['Lift 2']],
        ['Location', ['Lift lobby']],
        ['Level', ['Level 3']],
        ['Description/ Location', ['Replace the cracked lobby tile']],
        ['Start Date', ['05-Mar-2026 9:00:00']],
        ['End Date', ['06-Mar-2026 17:30:00']],
        ['Reported On', ['04-Mar-2026 16:12:05']],
        ['Reported By', ['Morgan Lee']],
        ['Completed On', ['05-Mar-2026 11:40:02']],
        ['Completed By', ['Alex Tan']],
        ['Geo Location', ['1.2644,103.8222']],
      ],
    ],
    [
      'aaddhoc',
      row,
      [
        ['S/N', ['3']],
        ['Inspection Unit', ['Lift 2']],
        ['Level', ['Level 2']],
        ['Description/Location', ['Replace the cracked lobby tile']],
        ['Start Date', ['05-Mar-2026 9:00:00']],
        ['End Date', ['06-Mar-2026 17:30:00']],
        ['Completed By', ['Alex Tan']],
        ['Completed On', ['05-Mar-2026']],
        ['Geo Location', ['1.2644,103.8222']],
      ],
    ],
    [
      'addhoc',
      { ...row, latlong: '' },
      [
        ['S/N', ['3']],
        ['Inspection Unit', ['Lift 2']],
        ['Level', ['Level 2']],
        ['Description/Location', ['Replace the cracked lobby tile']],
        ['Start Date', ['05-Mar-2026 9:00:00']],
        ['End Date', ['06-Mar-2026 17:30:00']],
        ['Completed On', ['05-Mar-2026']],
        ['Completed By', ['Alex Tan']],
        // No position was recorded: the label stays, without a value.
        ['Geo Location', []],
      ],
    ],
  ])('the lines of a %s card, in their order', (list, shown, expected) => {
    // Index 2 is the third place in the list, shown as S/N 3.
    const lines = cardLines(LISTS[list]!.lines, { index: 2, row: shown });
    expect(lines.map((line) => [line.label, line.values])).toEqual(expected);
  });
});
