/*
 * Checks the pure rules behind a periodic works card: its text lines, its buttons, the file in
 * each picture slot, the photo reminder, and what a list reply does to a section. No screen or
 * service is needed, as the rules take plain rows and return plain values. The `card` helper wraps
 * a fixture order with a section and an index, and tests override just the fields they are about.
 * Expected buttons start from `NO_CONTROLS`, so a button that appears unasked fails the case.
 */
import { describe, expect, it } from 'vitest';
import {
  authorityControls,
  cardLines,
  completedOnLines,
  geoLocationLines,
  managerControls,
  needsPhotoReminder,
  NO_CONTROLS,
  slotFile,
  type CardControls,
  type SectionKey,
  type WorkCard,
  type WorkRow,
} from './cardRules';
import type { ReplyValue } from '../core/service/decode';
import type { SlotName } from '../media/PhotoSlots';
import { listOutcome, type ListOutcome } from './listReplies';
import { order } from './testing/orders';

const card = (section: SectionKey, fields: WorkRow = {}, index = 0): WorkCard => ({
  section,
  index,
  row: order(fields),
});
/**
 * These fields make a row count as completed whichever section it sits in, so a test can put a
 * completed order in the due or overdue list.
 */
const done = {
  completed_date: ['05-03-2026 09:12'],
  geo_location: ['8,Harbour Crescent'],
  wsid: [90],
};

describe('card lines', () => {
  it('a due order shows its lines, the frequency with its count, and its place from 1', () => {
    // The index counts from 0 and the card from 1, so index 4 shows as 5. The count in brackets
    // after the frequency is `noof_times`.
    expect(cardLines(card('today', { noof_times: '3' }, 4), 'location')).toEqual([
      { label: 'S/N', values: ['5'] },
      { label: 'Location', values: ['Lobby'] },
      { label: 'Inspection Unit', values: ['Lift 2'] },
      { label: 'Work Scope', values: ['Clean the lift doors'] },
      { label: 'Period Date', values: ['01-03-2026'] },
      { label: 'Due Date', values: ['31-03-2026'] },
      { label: 'Frequency', values: ['Monthly (3)'] },
    ]);
  });

  it('a completed order adds when and where, and shows the frequency alone', () => {
    const lines = cardLines(card('completed', done), 'location');
    // The first six lines are the same as on a due card, so the slice starts at the seventh, the
    // frequency.
    expect(lines.slice(6)).toEqual([
      { label: 'Frequency', values: ['Monthly'] },
      { label: 'Completed On', values: ['05-03-2026 09:12'] },
      { label: 'Geo Location', values: ['8,Harbour Crescent'] },
    ]);
  });

  it('an overdue order has the common lines only', () => {
    expect(cardLines(card('overdue'), 'location').map((line) => line.label)).toEqual([
      'S/N',
      'Location',
      'Inspection Unit',
      'Work Scope',
      'Period Date',
      'Due Date',
      'Frequency',
    ]);
  });

  it('the Authority`s rows carry the work scope in their own field', () => {
    // For the Manager the scope text is read from `location`; the 'x' there would show up if the
    // Authority's card read the same field.
    const line = cardLines(card('overdue', { location: 'x', work_scope: 'Wash' }), 'work_scope')[3];
    expect(line).toEqual({ label: 'Work Scope', values: ['Wash'] });
  });

  // `noof_times` chooses the form, not the number of entries: with 1 needed, the second of two
  // entries is dropped; with 3 needed, the two present are numbered and no third line is made up.
  it.each([
    ['no completion yet', { completed_date: '' }, []],
    ['one needed: the first entry', { noof_times: 1, completed_date: ['a', 'b'] }, ['a']],
    [
      'several needed: each numbered',
      { noof_times: '3', completed_date: ['a', 'b'] },
      ['(1) a', '(2) b'],
    ],
  ])('"Completed On" with %s', (_case, fields, lines) => {
    expect(completedOnLines(order(fields))).toEqual(lines);
  });

  // An empty first place has two outcomes: when one completion is needed it still gives a line,
  // with empty text, but when several are needed it suppresses them all, even the filled second
  // place.
  it.each([
    ['one needed: the first place', { noof_times: 1, geo_location: ['here', 'there'] }, ['here']],
    ['one needed, place empty: an empty line', { noof_times: 1, geo_location: [''] }, ['']],
    [
      'several needed: each numbered',
      { noof_times: 3, geo_location: ['p', 'q'] },
      ['(1) p', '(2) q'],
    ],
    ['several needed, first place empty: none', { noof_times: 3, geo_location: ['', 'q'] }, []],
  ])('"Geo Location" with %s', (_case, fields, lines) => {
    expect(geoLocationLines(order(fields))).toEqual(lines);
  });
});

const controls = (overrides: Partial<CardControls>): CardControls => ({
  ...NO_CONTROLS,
  ...overrides,
});

describe('card controls', () => {
  // Frequency comes as a number or as text. In the due list frequencies 1 and 2 get no photo
  // buttons, while in the completed list an order not yet completed gets them even when daily. A
  // completed daily order without comments offers the Manager no pictures to view.
  it.each([
    ['due, monthly', card('today'), controls({ tick: true, photos: true })],
    ['due, daily: no photo buttons', card('today', { frequency: 1 }), controls({ tick: true })],
    ['due, weekly as text', card('today', { frequency: '2' }), controls({ tick: true })],
    ['due but already completed', card('today', done), NO_CONTROLS],
    [
      'completed list, not yet completed, daily: photos anyway',
      card('completed', { frequency: 1 }),
      controls({ tick: true, photos: true }),
    ],
    [
      'completed, with comments',
      card('completed', { ...done, comments: 'Done well' }),
      controls({ completedLabel: true, viewImages: true, comments: true }),
    ],
    [
      'completed daily, no comments',
      card('completed', { ...done, frequency: 1 }),
      controls({ completedLabel: true }),
    ],
    ['overdue', card('overdue', { frequency: 4 }), NO_CONTROLS],
  ])('Manager: %s', (_case, workCard, expected) => {
    expect(managerControls(workCard)).toEqual(expected);
  });

  it.each([
    ['due', card('today'), controls({ photos: true })],
    ['in the completed list, not yet completed', card('completed'), controls({ photos: true })],
  ])(
    'Manager: %s, with a completion waiting on the phone: no second tick',
    (_case, workCard, expected) => {
      // The second argument says that a completion is still queued in the outbox. It removes the
      // tick, so the same completion is not queued twice, and leaves the photo buttons in place.
      expect(managerControls(workCard, true)).toEqual(expected);
    },
  );

  // The Authority's buttons need both the completed section and a completed row; either alone
  // gives nothing. Frequency and missing comments do not hide them, unlike on the Manager's card.
  it.each([
    ['due', card('today'), NO_CONTROLS],
    [
      'completed, daily, no comments',
      card('completed', { ...done, frequency: 1 }),
      controls({ viewImages: true, comments: true }),
    ],
    ['in the completed list but not completed', card('completed'), NO_CONTROLS],
    ['overdue', card('overdue', done), NO_CONTROLS],
  ])('Authority: %s', (_case, workCard, expected) => {
    expect(authorityControls(workCard)).toEqual(expected);
  });

  it('the progress slot is read from pimage in the due list and pimage1 in the completed list', () => {
    // Each field has its own file name, so reading the wrong one shows up in the result.
    const fields = { beimage: 'b.jpg', pimage: 'p.jpg', pimage1: 'p1.jpg', afimage: 'a.jpg' };
    const slots: SlotName[] = ['before', 'progress', 'after'];
    expect(slots.map((slot) => slotFile(card('today', fields), slot))).toEqual([
      'b.jpg',
      'p.jpg',
      'a.jpg',
    ]);
    expect(slotFile(card('completed', fields), 'progress')).toBe('p1.jpg');
  });
});

describe('photo reminder', () => {
  // Pictures are listed as before, progress, after, and one empty slot is enough to remind; an
  // empty name and 'no_image.jpg' both count as empty. Undefined is what the tick passes for a
  // card outside the due list, and it never reminds.
  it.each([
    ['4', ['b.jpg', 'no_image.jpg', 'a.jpg'], true],
    ['6', ['', 'p.jpg', 'a.jpg'], true],
    ['6', ['b.jpg', 'p.jpg', 'a.jpg'], false],
    ['1', ['', '', ''], false],
    ['3', ['', '', ''], false],
    ['4', undefined, false],
  ])('frequency %s with pictures %j: %s', (frequency, pictures, reminds) => {
    expect(needsPhotoReminder(frequency, pictures)).toBe(reminds);
  });
});

describe('list replies', () => {
  // The ids run downwards, so sorting the rows would fail the comparison.
  const rows = [order({ as_woid: 2 }), order({ as_woid: 1 })];

  // An outcome with empty `rows` clears the section, while one without `rows` makes `fetchList`
  // keep what it already shows, as for the text 'null'. The toast belongs to the object form of
  // 'norecord' in the due and overdue lists; the bare text clears quietly.
  const cases: [SectionKey, ReplyValue, ListOutcome][] = [
    ['today', { status: 'norecord' }, { rows: [], toast: 'No record found' }],
    ['overdue', { status: 'norecord' }, { rows: [], toast: 'No record found' }],
    ['completed', { status: 'norecord' }, { rows: [] }],
    ['today', 'norecord', { rows: [] }],
    ['completed', 'norecord', { rows: [] }],
    ['today', 'null', {}],
    ['completed', 'null', {}],
    ['overdue', rows, { rows }],
    ['completed', rows, { rows }],
    ['today', { status: 'inserted' }, { rows: [] }],
  ];

  it.each(cases)('%s list, reply %j', (section, reply, outcome) => {
    expect(listOutcome(section, reply)).toEqual(outcome);
  });
});
