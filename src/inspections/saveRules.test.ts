/*
 * Checks how item saves change a loaded form without asking the service. One save is first applied
 * to one item through `savedItem`, then lists of saves to a whole form through `withSaves`, which
 * also decides each section's key. Last, `itemSaveOf` picks a save out of a call's fields.
 * `save()` and `unit()` carry matching ids by default, so a save reaches its item unless a test
 * changes one of them.
 */
import { describe, expect, it } from 'vitest';
import type { FormItem } from './formRules';
import { itemSaveOf, savedItem, withSaves, type ItemSave } from './saveRules';
import { unit } from './testing/forms';

/** A save of the demo item `unit()` names, as the form sends it. */
const save = (result: string, remarks = '', iunit = '100'): ItemSave => ({
  form_id: '4',
  site_id: '3',
  category: '5',
  subcategory_id: '6',
  freq_id: '2',
  contractor_id: '9',
  iunit,
  result,
  remarks,
});

const valueOf = (item: FormItem) => [item.rating, item.rating_na, item.remarks];

// Each row gives the fields held before, the save, and the rating, `rating_na` and remarks
// expected after. A number may be 0 to 10, or 12 for 0; 11 has two digits but is over 10, so the
// item comes back untouched, remarks included.
describe('what an item save makes of the item', () => {
  it.each([
    ['a number', {}, save('7', 'ok'), ['7', '', 'ok']],
    ['the code 12, which stands for 0', {}, save('12'), ['0', '', '']],
    ['a held 0 sent back with remarks', { rating: '0' }, save('0', 'wet'), ['0', '', 'wet']],
    ['Pass', {}, save('Pass', 'clean'), ['Done', '', 'clean']],
    ['Fail', { rating: 'Done' }, save('Fail'), ['Not Done', '', '']],
    [
      'NA over a value',
      { rating: '4' },
      save('NA', 'Not Applicable'),
      ['', 'NA', 'Not Applicable'],
    ],
    ['a value over NA', { rating_na: 'NA' }, save('3', 'fixed'), ['3', '', 'fixed']],
    ['remarks of an unrated item', {}, save('', 'cracked'), ['', '', 'cracked']],
    ['an empty result, which unrates the item', { rating: '6' }, save(''), ['', '', '']],
    ['a result the service refuses', { rating: '6', remarks: 'x' }, save('11'), ['6', '', 'x']],
    ['a result of another kind', { rating: '6', remarks: 'x' }, save('good'), ['6', '', 'x']],
  ])('%s', (_name, held, given, expected) => {
    expect(valueOf(savedItem(unit(held), given))).toEqual(expected);
  });
});

describe('the form once saves reached the service', () => {
  // Shared by the tests below, which works because `withSaves` builds new items and arrays instead
  // of changing these.
  const form: [string, FormItem[]][] = [
    ['Lobby,', [unit(), unit({ inspectionunit_id: '101', rating: '2' })]],
    ['Roof,completed', [unit({ inspectionunit_id: '200', rating: '8' })]],
  ];

  // Both saves of unit 100 apply in turn, the second adding its remarks to the 5; unit 101 keeps
  // its 2.
  it('applies the saves in their order, to the item each names alone', () => {
    const shown = withSaves(form, [save('5'), save('5', 'scuffed'), save('9', '', '200')]);
    expect(shown.map(([, items]) => items.map(valueOf))).toEqual([
      [
        ['5', '', 'scuffed'],
        ['2', '', ''],
      ],
      [['9', '', '']],
    ]);
  });

  // Unit 100 is the only unrated item in Lobby, so rating it 5 completes that section. Remarks
  // alone change the item but not whether the section is complete, so its key stays.
  it.each([
    ['the last unrated item rated', [save('5')], ['Lobby,completed', 'Roof,completed']],
    ['an item unrated again', [save('', '', '200')], ['Lobby,', 'Roof,']],
    ['remarks alone', [save('', 'dusty')], ['Lobby,', 'Roof,completed']],
    ['nothing', [], ['Lobby,', 'Roof,completed']],
  ])('marks a section as the service does after %s', (_name, saves, keys) => {
    expect(withSaves(form, saves).map(([key]) => key)).toEqual(keys);
  });

  // Going from 8 to 3 leaves the section complete, so the key is returned as it came; a rebuilt
  // one would read "Roof,completed".
  it('keeps a key whose marker still says the truth, whatever its marker', () => {
    const marked: [string, FormItem[]][] = [['Roof,1', [unit({ rating: '8' })]]];
    expect(withSaves(marked, [save('3')])[0]?.[0]).toBe('Roof,1');
  });

  // Each save differs from unit 100 in a single field, which is enough for it to match no item.
  it('leaves a save of another form, site or contractor alone', () => {
    const others = [
      { ...save('5'), form_id: '5' },
      { ...save('5'), site_id: '8' },
      { ...save('5'), contractor_id: '1' },
      { ...save('5'), category: '' },
    ];
    expect(withSaves(form, others)).toEqual(form);
  });
});

describe('reading a save from a kept call', () => {
  // Only the save's own fields are copied, so the others in the call are dropped.
  it('takes the fields of an item save', () => {
    expect(itemSaveOf({ secretCode: 'x', staff_id: '7', ...save('5', 'ok') })).toEqual(
      save('5', 'ok'),
    );
  });

  it.each([
    ['a field missing', { ...save('5'), iunit: undefined }],
    ['a field that is not text', { ...save('5'), result: 5 }],
    ['a field set to null', { ...save('5'), remarks: null }],
  ])('reads nothing from one with %s', (_name, fields) => {
    expect(itemSaveOf(fields)).toBeUndefined();
  });
});
