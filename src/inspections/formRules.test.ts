/*
 * Checks the form rules as plain functions, mostly through tables of input and expected output, so
 * a failing row names its own values. The cases move from how a section key and an item are read,
 * through colours and pad layouts, to the codes a save sends and the signature date. Items come
 * from one small builder, and pads are reduced to their labels or disabled labels before
 * comparison. No case changes shared state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  itemLook,
  itemState,
  pressedResult,
  ratingPad,
  remarksResult,
  sectionHeading,
  signatureDate,
  unratedCount,
  valueLook,
  type FormItem,
  type RatingPad,
} from './formRules';

/**
 * The overrides are spread last, so they replace the blanks; with no argument the item counts as
 * unrated.
 */
const item = (fields: Record<string, string> = {}): FormItem => ({
  rating: '',
  rating_na: '',
  remarks: '',
  ...fields,
});

/**
 * Keeps the nesting of rows, so an expectation fails when a button moves to another row even if
 * the order stays the same.
 */
const labels = (pad: RatingPad): string[][] => pad.rows.map((row) => row.map((b) => b.label));
const disabled = (pad: RatingPad): string[] =>
  pad.rows
    .flat()
    .filter((b) => b.disabled)
    .map((b) => b.label);

describe('section headings', () => {
  // Only the text between the first and second comma decides completion: "Kitchen,,done" has an
  // empty marker and stays open despite the later "done".
  it.each([
    ['Kitchen,1', 'Kitchen', true],
    ['Kitchen,', 'Kitchen', false],
    ['Kitchen', 'Kitchen', false],
    ['Kitchen,,done', 'Kitchen', false],
    ['Kitchen,yes,later', 'Kitchen', true],
    [',1', '', true],
  ])('%j reads as heading %j, completed %s', (key, heading, completed) => {
    expect(sectionHeading(key)).toEqual({ heading, completed });
  });
});

describe('item states', () => {
  // A rating of "0" is rated because the rule compares with the empty text, not with a number. The
  // mark is matched exactly, so lowercase "na" is neither blank nor "NA" and ends up as mixed.
  it.each([
    [{}, 'unrated'],
    [{ rating_na: 'NA' }, 'na'],
    [{ rating: '0' }, 'rated'],
    [{ rating: 'Not Done' }, 'rated'],
    [{ rating: '3', rating_na: 'NA' }, 'mixed'],
    [{ rating_na: 'na' }, 'mixed'],
  ])('%j is %s', (fields, state) => {
    expect(itemState(item(fields))).toBe(state);
  });

  it('counts only unrated items; not-applicable ones never count', () => {
    // Of these five items the first of each section is blank, one holds a 4 and two are marked
    // "NA", which gives 2.
    const sections = [
      [item(), item({ rating: '4' }), item({ rating_na: 'NA' })],
      [item(), item({ rating_na: 'NA' })],
    ];
    expect(unratedCount(sections)).toBe(2);
    expect(unratedCount([[item({ rating_na: 'NA' })], [item({ rating_na: 'NA' })]])).toBe(0);
  });
});

describe('value colours', () => {
  it.each([
    ['0', '#d3661e'],
    ['1', '#ed843f'],
    ['2', '#e9a06f'],
    ['3', '#d1a218'],
    ['4', '#f6bd16'],
    ['5', '#edc500'],
    ['6', '#3b8fb9'],
    ['7', '#86c026'],
    ['8', '#70a020'],
    ['9', '#4b7d27'],
    ['10', '#28560e'],
    ['NA', '#999'],
  ])('%s is filled %s', (value, colour) => {
    expect(valueLook(value)).toEqual({ colour, fill: 'solid' });
  });

  it.each([
    ['Done', '#093'],
    ['Not Done', '#ED843F'],
  ])('%s is outlined %s', (value, colour) => {
    expect(valueLook(value)).toEqual({ colour, fill: 'outline' });
  });

  it('an unrated item is purple with a star, a not-applicable one grey', () => {
    expect(itemLook(item())).toEqual({ colour: '#8550a4', fill: 'solid', star: true });
    expect(itemLook(item({ rating_na: 'NA' })).colour).toBe('#999');
    expect(itemLook(item({ rating: '7' })).colour).toBe('#86c026');
  });
});

describe('the rating pad', () => {
  const withNa = { ratna: 'NA' };
  const withoutNa = { ratna: '' };

  // "NA" joins the last row while that has fewer than three buttons. Maximum 10 makes eleven
  // numbers, so the row of 9 and 10 has room; maximum 8 fills three rows exactly, so "NA" starts a
  // fourth. The item holds 3, yet nothing is disabled, because a scale chosen by the form leaves
  // the current value pressable.
  it.each([
    [
      '10',
      [
        ['0', '1', '2'],
        ['3', '4', '5'],
        ['6', '7', '8'],
        ['9', '10', 'NA'],
      ],
    ],
    [
      '9',
      [
        ['0', '1', '2'],
        ['3', '4', '5'],
        ['6', '7', '8'],
        ['9', 'NA'],
      ],
    ],
    ['8', [['0', '1', '2'], ['3', '4', '5'], ['6', '7', '8'], ['NA']]],
    [
      '6',
      [
        ['0', '1', '2'],
        ['3', '4', '5'],
        ['6', 'NA'],
      ],
    ],
    ['5', [['0', '1', '2'], ['3', '4', '5'], ['NA']]],
  ])('a rating form of maximum %s with "NA" offers %j', (ratcount, rows) => {
    const pad = ratingPad({ rattype: 'rating', ratcount, ...withNa }, item({ rating: '3' }));
    expect(pad.layout).toBe('numbers');
    expect(labels(pad)).toEqual(rows);
    expect(disabled(pad)).toEqual([]);
  });

  it('a form-selected pad offers no "NA" unless the form allows it', () => {
    const pad = ratingPad({ rattype: 'rating', ratcount: '9', ...withoutNa }, item());
    expect(labels(pad)).toEqual([['0', '1', '2'], ['3', '4', '5'], ['6', '7', '8'], ['9']]);
  });

  it.each([
    [withNa, [['Done', 'Not Done'], ['Not Applicable']]],
    [withoutNa, [['Done', 'Not Done']]],
  ])('the result pad (%j) offers %j', (na, rows) => {
    const pad = ratingPad({ rattype: 'result', ratcount: '', ...na }, item({ rating: 'Done' }));
    expect(pad.layout).toBe('result');
    expect(labels(pad)).toEqual(rows);
    expect(disabled(pad)).toEqual([]);
  });

  // The fallback needs just one mismatch: 7 and the empty text are not among the accepted maxima,
  // and a type other than "rating" or "result" is refused even with a valid maximum.
  it.each([
    ['rating', '7'],
    ['rating', ''],
    ['', '10'],
    ['other', '5'],
  ])(
    'type %j with maximum %j falls back to 0 to 5 with "NA", whatever ratna says',
    (rattype, ratcount) => {
      const pad = ratingPad({ rattype, ratcount, ...withoutNa }, item());
      expect(labels(pad)).toEqual([['0', '1', '2'], ['3', '4', '5'], ['NA']]);
      expect(disabled(pad)).toEqual([]);
    },
  );

  // Maximum 7 forces the fallback here. The held value is compared as text, so a held "0" is
  // disabled like any other number.
  it('the fallback pad disables the value the item holds', () => {
    const scheme = { rattype: 'rating', ratcount: '7', ratna: 'NA' };
    expect(disabled(ratingPad(scheme, item({ rating: '3' })))).toEqual(['3']);
    expect(disabled(ratingPad(scheme, item({ rating: '0' })))).toEqual(['0']);
  });

  it('number buttons carry their value colours', () => {
    const pad = ratingPad({ rattype: 'rating', ratcount: '5', ratna: 'NA' }, item());
    expect(pad.rows.flat().map((b) => b.look.colour)).toEqual([
      '#d3661e',
      '#ed843f',
      '#e9a06f',
      '#d1a218',
      '#f6bd16',
      '#edc500',
      '#999',
    ]);
  });
});

describe('result codes', () => {
  // Zero is the one number that changes on the way out, to "12". "NA" also replaces the typed
  // remark, while every other value keeps it.
  it.each([
    ['0', '12', 'typed'],
    ['1', '1', 'typed'],
    ['7', '7', 'typed'],
    ['10', '10', 'typed'],
    ['NA', 'NA', 'Not Applicable'],
    ['Done', 'Pass', 'typed'],
    ['Not Done', 'Fail', 'typed'],
  ])('pressing %j sends result %j with remarks %j', (value, result, remarks) => {
    expect(pressedResult(value, 'typed')).toEqual({ result, remarks });
  });

  it.each([
    ['5', '5', ''],
    ['Done', 'Pass', ''],
    ['NA', 'NA', 'Not Applicable'],
  ])(
    'pressing %j on an item marked not applicable sends %j without the mark`s remark',
    (value, result, remarks) => {
      expect(pressedResult(value, 'Not Applicable')).toEqual({ result, remarks });
    },
  );

  // Unlike a pressed button, leaving the box sends a numeric rating as it was loaded, so "0" stays
  // "0" and "12" stays "12". An unrated item sends an empty result along with its remark.
  it.each([
    [{ rating_na: 'NA' }, 'NA', 'Not Applicable'],
    [{ rating: 'Done' }, 'Pass', 'typed'],
    [{ rating: 'Not Done' }, 'Fail', 'typed'],
    [{ rating: '0' }, '0', 'typed'],
    [{ rating: '12' }, '12', 'typed'],
    [{}, '', 'typed'],
  ])('leaving the box of %j sends %j with %j', (fields, result, remarks) => {
    expect(remarksResult(item(fields), 'typed')).toEqual({ result, remarks });
  });
});

describe('signature dates', () => {
  // Months count from 0 in the Date constructor, so 8 is September; the last row is a leap day.
  it.each([
    [new Date(2026, 0, 1), '01-Jan-2026'],
    [new Date(2026, 1, 9), '09-Feb-2026'],
    [new Date(2026, 8, 30), '30-Sep-2026'],
    [new Date(2026, 11, 31), '31-Dec-2026'],
    [new Date(2028, 1, 29), '29-Feb-2028'],
  ])('%s shows as %s', (day, text) => {
    expect(signatureDate(day)).toBe(text);
  });

  it('every day of a year reads back as itself', () => {
    const months = [
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ];
    // The same Date is moved on in place; setDate past the end of a month rolls into the next, and
    // the loop stops once the year becomes 2028.
    for (
      let day = new Date(2027, 0, 1);
      day.getFullYear() === 2027;
      day.setDate(day.getDate() + 1)
    ) {
      const [dd, mmm, yyyy] = signatureDate(day).split('-');
      expect([Number(dd), months.indexOf(mmm ?? ''), Number(yyyy)]).toEqual([
        day.getDate(),
        day.getMonth(),
        2027,
      ]);
      // Number("01") equals Number("1"), so the comparison above cannot notice a lost leading
      // zero.
      expect(dd).toHaveLength(2);
    }
  });
});
