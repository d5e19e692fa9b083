/*
 * Drives the inspection endpoints through a test service: loading a form, saving its items one by
 * one, completing the inspection and listing the completed ones. The three groups each start a
 * service of their own, but the tests inside a group share its data, so they mostly work on
 * different forms or items. Items loaded from a form supply the ids for the saves, and a second
 * load shows what the service kept. Completion needs a fully rated form, and a completed
 * inspection then turns up in the history.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ReplyValue } from '../../src/core/service/decode';
import {
  isNorecordObject,
  isNorecordText,
  fieldText,
  listRecords,
  singleRecord,
  writeAck,
  type ReplyObject,
} from '../../src/core/service/replies';
import { openDatabase } from '../src/db';
import { seedLargeInspectionForm } from '../src/demo/inspections';
import { encodePng } from '../src/pictures';
import { inject, startService, type TestService } from './support';

/**
 * The key is the heading, a comma and a marker, which is empty or the word completed: 'Lawns,'
 * becomes 'Lawns,completed'.
 */
type Section = readonly [key: string, items: readonly ReplyObject[]];

/**
 * Sorted so that it can be compared with an item's sorted keys whatever order they come in. The
 * comparison is exact, so an added field fails the test just as a dropped one does.
 */
const ITEM_FIELDS = [
  'inspectionunit_name',
  'rating',
  'rating_na',
  'remarks',
  'form_id',
  'site_id',
  'frequency',
  'contractor_id',
  'category',
  'subcategory_id',
  'inspectionunit_id',
  'left_signature',
  'right_signature',
].sort();

/**
 * Hands back the bare reply value, because some tests expect a refusal here instead of sections.
 */
async function loadForm(service: TestService, formId: number, staffId = '101') {
  return (await service.call('staff/inspectionform', { staff_id: staffId, id: String(formId) }))
    .value;
}

/**
 * Stops with the reply in the message when it is text, null or a list, which is easier to trace
 * than a later failure on an item. The lists inside are cast, not checked. Object.entries keeps
 * the order of the reply, since keys holding a comma are never treated as integer keys, which
 * would be moved to the front.
 */
function sectionsOf(reply: ReplyValue): Section[] {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new Error(`not a form reply: ${JSON.stringify(reply)}`);
  }
  return Object.entries(reply).map(([key, items]) => [key, items as ReplyObject[]]);
}

/**
 * Positions run on across sections, so itemsOf(...)[5] is the sixth item of the form and not of
 * one section.
 */
const itemsOf = (reply: ReplyValue): ReplyObject[] =>
  sectionsOf(reply).flatMap(([, items]) => items);

/** The fields of an item save, as the form screen sends them back from the loaded item. */
const saveFields = (item: ReplyObject, result: string, remarks = '') => ({
  staff_id: '101',
  site_id: fieldText(item, 'site_id'),
  category: fieldText(item, 'category'),
  subcategory_id: fieldText(item, 'subcategory_id'),
  freq_id: fieldText(item, 'frequency'),
  form_id: fieldText(item, 'form_id'),
  contractor_id: fieldText(item, 'contractor_id'),
  iunit: fieldText(item, 'inspectionunit_id'),
  result,
  remarks,
});

/**
 * Brings a form to the state in which it can be completed. Both acknowledgements are accepted
 * because some tests rate the same form again for each of their cases, where the earlier values
 * are still held. The result must be one the form takes, such as 'Pass' for form 6 and a number
 * for form 4.
 */
async function rateAll(service: TestService, formId: number, result: string) {
  for (const item of itemsOf(await loadForm(service, formId))) {
    const reply = await service.call('staff/firstinspection', saveFields(item, result));
    expect(['inserted', 'updated']).toContain(writeAck(reply.value));
  }
}

const dataUrl = (png: Buffer) => `data:image/png;base64,${png.toString('base64')}`;
/**
 * The two pictures differ in size and pattern, so a test can tell whether both were stored or one
 * of them twice.
 */
const AGENT_PNG = encodePng(40, 20, (x) => (x % 5 === 0 ? [0, 0, 0] : [255, 255, 255]));
const CONTRACTOR_PNG = encodePng(30, 30, (_x, y) => (y % 3 === 0 ? [0, 0, 90] : [255, 255, 255]));

/**
 * Defaults for a completion that should succeed on a form with frequency 4; forms 1 and 8 need
 * frequency 2 passed in. The extra fields are spread last, so they replace defaults, and a field
 * given as undefined replaces its default too.
 */
const completionFields = (formId: number, extra: Record<string, unknown> = {}) => ({
  staff_id: '101',
  supervisor_name: 'Alex Tan',
  site_id: '11',
  form_id: String(formId),
  frequency: '4',
  contractor_id: '1',
  sigcont_val: dataUrl(CONTRACTOR_PNG),
  sigagent_val: dataUrl(AGENT_PNG),
  agent_name: 'Grace Lim',
  address: '1,Harbour View Road,Telok Blangah,Singapore-098632,Singapore,Singapore',
  latitude: '1.2644',
  longtitude: '103.8222',
  ...extra,
});

/**
 * A folder that does not exist yet counts as empty, so a before-and-after comparison also works
 * when no signature has been stored. Sorting makes two listings comparable.
 */
const signatureFiles = (service: TestService): string[] => {
  const dir = path.join(service.dataDir, 'signatures', 'inspection');
  return fs.existsSync(dir) ? fs.readdirSync(dir).sort() : [];
};

/**
 * Built from the local date parts, because toISOString would give the UTC day, which can be a day
 * off around midnight. Going back past the first of a month is handled by setDate: 2 days before
 * 2026-03-01 is 2026-02-27.
 */
const localDay = (daysAgo: number): string => {
  const day = new Date();
  day.setDate(day.getDate() - daysAgo);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
};

// The tests here save into one shared inspection in progress per form, and their order matters:
// the first expects form 1 to be wholly unrated, and the table of saves further down then fills
// its first three items.
describe('the inspection form and the inspection in progress', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it('answers the sections in order, each keyed by heading and marker, with every item field as text', async () => {
    const sections = sectionsOf(await loadForm(service, 1));
    expect(sections.map(([key]) => key)).toEqual(['Floors and Walls,', 'Fixtures,', 'Supplies,']);
    // The fallback only satisfies the type; a missing second section would leave no names and fail
    // the comparison below.
    const [, fixtures] = sections[1] ?? ['', []];
    expect(fixtures.map((item) => item.inspectionunit_name)).toEqual([
      'Wash basins and taps clean',
      'Urinals flushed and deodorised',
      'WC pans and seats clean',
      'Mirrors free of smears',
    ]);
    for (const item of itemsOf(await loadForm(service, 1))) {
      expect(Object.keys(item).sort()).toEqual(ITEM_FIELDS);
      expect(Object.values(item).every((value) => typeof value === 'string')).toBe(true);
      expect(item).toMatchObject({
        rating: '',
        rating_na: '',
        remarks: '',
        form_id: '1',
        site_id: '11',
        frequency: '2',
        contractor_id: '1',
        category: '111',
        left_signature: 'Managing Agent',
        right_signature: 'Cleaning Contractor',
      });
    }
    // Items under one heading must share a single subcategory_id, since a save sends that id back
    // and is refused when it does not fit the item.
    const sectionIds = sections.map(([, items]) => new Set(items.map((i) => i.subcategory_id)));
    expect(sectionIds.map((ids) => ids.size)).toEqual([1, 1, 1]);
  });

  it('leaves the block empty on a form of the whole site and sends an empty signature title', async () => {
    // A block shows up as the item's category. For a form of the whole site it is empty text, not
    // a missing field, so the item keeps its full set of fields.
    const siteWide = itemsOf(await loadForm(service, 9));
    expect(new Set(siteWide.map((item) => item.category))).toEqual(new Set(['']));
    const noAgentBox = itemsOf(await loadForm(service, 7));
    expect(noAgentBox.every((item) => item.left_signature === '')).toBe(true);
    expect(noAgentBox.every((item) => item.right_signature === 'Pest Control Contractor')).toBe(
      true,
    );
  });

  // What is sent is not always what is held. Pass and Fail become Done and Not Done, NA moves to
  // rating_na and leaves rating empty, and 12 on form 2 is held as 0 while 9 stays 9. Remarks can
  // also be saved without a result. The rows must name items not saved before, because each save
  // has to be acknowledged as inserted.
  it.each([
    // form, item index, result sent, remarks sent, what the next load holds
    [1, 0, '7', '', { rating: '7', rating_na: '', remarks: '' }],
    [2, 0, '12', '', { rating: '0', rating_na: '', remarks: '' }],
    [2, 1, '9', '', { rating: '9', rating_na: '', remarks: '' }],
    [1, 1, 'NA', 'Not Applicable', { rating: '', rating_na: 'NA', remarks: 'Not Applicable' }],
    [6, 0, 'Pass', '', { rating: 'Done', rating_na: '', remarks: '' }],
    [
      6,
      1,
      'Fail',
      'Gauge in the red',
      { rating: 'Not Done', rating_na: '', remarks: 'Gauge in the red' },
    ],
    [
      1,
      2,
      '',
      'Grout needs attention',
      { rating: '', rating_na: '', remarks: 'Grout needs attention' },
    ],
    [8, 0, '0', 'Stained', { rating: '0', rating_na: '', remarks: 'Stained' }],
  ])(
    'form %i item %i: result %j with remarks %j is held as %j',
    async (formId, index, result, remarks, held) => {
      const item = itemsOf(await loadForm(service, formId))[index];
      if (item === undefined) throw new Error('no such item');
      const reply = await service.call('staff/firstinspection', saveFields(item, result, remarks));
      expect(writeAck(reply.value)).toBe('inserted');
      const again = itemsOf(await loadForm(service, formId))[index];
      // Comparing the id as well proves that the position still holds the same item after the
      // save.
      expect(again).toMatchObject({ inspectionunit_id: item.inspectionunit_id, ...held });
    },
  );

  it('overwrites an item on a later save and acknowledges it as an update', async () => {
    // The sixth item is used because later tests expect the first two items of form 3 to be
    // unrated.
    const item = itemsOf(await loadForm(service, 3))[5];
    if (item === undefined) throw new Error('no such item');
    await service.call('staff/firstinspection', saveFields(item, '4'));
    const reply = await service.call('staff/firstinspection', saveFields(item, '4', 'Re-checked'));
    expect(writeAck(reply.value)).toBe('updated');
    expect(itemsOf(await loadForm(service, 3))[5]).toMatchObject({
      rating: '4',
      remarks: 'Re-checked',
    });
  });

  it('marks a section completed once each of its items holds a value or NA, and only that one', async () => {
    const [first] = sectionsOf(await loadForm(service, 4));
    if (first === undefined) throw new Error('no section');
    const [, items] = first;
    // The heading is checked before each save, so the marker must still be absent when only the
    // last item is open. The ratings sent are 1, 2, 3 and so on, which keeps them distinct but
    // requires the section to have no more items than the form's scale allows.
    for (const [index, item] of items.entries()) {
      expect(sectionsOf(await loadForm(service, 4))[0]?.[0]).toBe('Lawns,');
      await service.call('staff/firstinspection', saveFields(item, String(index + 1)));
    }
    expect(sectionsOf(await loadForm(service, 4)).map(([key]) => key)).toEqual([
      'Lawns,completed',
      'Shrubs and Trees,',
      'Drainage,',
      'Hardscape,',
    ]);
  });

  it('keeps each Manager’s inspection in progress apart', async () => {
    const item = itemsOf(await loadForm(service, 5))[0];
    if (item === undefined) throw new Error('no such item');
    await service.call('staff/firstinspection', saveFields(item, '3'));
    // Priya works on the same block and sees the form without Alex's value.
    expect(itemsOf(await loadForm(service, 5, '107'))[0]).toMatchObject({ rating: '' });
    // Shows that Alex's save did take hold; without this, the empty rating seen by Priya would
    // prove nothing.
    expect(itemsOf(await loadForm(service, 5))[0]).toMatchObject({ rating: '3' });
  });

  it('stores remarks holding SQL and markup exactly as typed', async () => {
    // Covers quotes and a semicolon that would end an SQL statement, markup that an escaping step
    // would change, and an emoji that takes two UTF-16 units.
    const remarks = `Robert'); DROP TABLE inspections; -- "quoted" <b>bold</b> ; 😀`;
    const item = itemsOf(await loadForm(service, 8))[1];
    if (item === undefined) throw new Error('no such item');
    const reply = await service.call('staff/firstinspection', saveFields(item, '2', remarks));
    expect(writeAck(reply.value)).toBe('inserted');
    expect(itemsOf(await loadForm(service, 8))[1]?.remarks).toBe(remarks);
    const history = await service.call('staff/inspectionhistory', {
      staff_id: '101',
      site_id: '11',
    });
    // The completed inspections are all still there.
    expect(listRecords(history.value)).toHaveLength(3);
  });

  it('names the form', async () => {
    const reply = await service.call('staff/getformname', { staff_id: '101', id: '6' });
    // The id is a number here, while the items of a form carry form_id as text.
    expect(reply.value).toEqual([{ insform_id: 6, insform_name: 'Fire Safety Checklist' }]);
    expect(fieldText(singleRecord(reply.value), 'insform_name')).toBe('Fire Safety Checklist');
  });

  // Lack of access and an unknown form get the same answer, so the reply does not reveal whether
  // the form exists. These endpoints answer with the norecord object; the history answers with a
  // text instead.
  it.each([
    ['a Manager of another site', '103', 1],
    ['an Authority of the site under the staff endpoint', '201', 1],
    ['a Manager of another block of the site', '104', 8],
    ['an unknown form', '101', 9999],
  ])(
    'answers the norecord object to the form and its name for %s',
    async (_case, staffId, formId) => {
      expect(isNorecordObject(await loadForm(service, formId, staffId))).toBe(true);
      const name = await service.call('staff/getformname', {
        staff_id: staffId,
        id: String(formId),
      });
      expect(isNorecordObject(name.value)).toBe(true);
    },
  );

  // Each case changes one field of a save that is otherwise taken from the loaded item, so that
  // field alone explains the refusal. The first item of form 3 must stay unrated by the rest of
  // the group, since the cases check that its rating is still empty.
  describe('refusing item saves', () => {
    let item: ReplyObject;
    beforeAll(async () => {
      const found = itemsOf(await loadForm(service, 3))[0];
      if (found === undefined) throw new Error('no such item');
      item = found;
    });

    // These values are well formed but do not belong together, which gives the norecord object.
    // Malformed values, in the next table, give status 400 and the name of the field.
    it.each<[string, Record<string, string>]>([
      ['another site’s Manager', { staff_id: '103' }],
      ['an Authority’s id', { staff_id: '201' }],
      ['another site', { site_id: '12' }],
      ['another block', { category: '112' }],
      ['no block', { category: '' }],
      ['another section', { subcategory_id: '9999' }],
      ['another frequency', { freq_id: '7' }],
      ['another contractor', { contractor_id: '2' }],
      ['an item of another form', { iunit: '1' }],
      ['another form', { form_id: '1' }],
    ])('answers the norecord object for %s and saves nothing', async (_case, change) => {
      const reply = await service.call('staff/firstinspection', {
        ...saveFields(item, '5'),
        ...change,
      });
      expect(isNorecordObject(reply.value)).toBe(true);
      expect(itemsOf(await loadForm(service, 3))[0]).toMatchObject({ rating: '' });
    });

    // The allowed range depends on the form: 9 is refused here on form 3, though form 2 takes it.
    // A field set to undefined overrides the one from saveFields and so stands for a missing
    // field.
    it.each<[string, Record<string, unknown>, string]>([
      ['no staff_id', { staff_id: undefined }, 'staff_id'],
      ['a staff_id that is no id', { staff_id: "101' OR '1'='1" }, 'staff_id'],
      ['no item', { iunit: undefined }, 'iunit'],
      ['a value above the scale', { result: '9' }, 'result'],
      ['a result code on a rating form', { result: 'Pass' }, 'result'],
      ['a fraction', { result: '2.5' }, 'result'],
      ['overlong remarks', { remarks: 'x'.repeat(2001) }, 'remarks'],
    ])('refuses %s as a bad request', async (_case, change, field) => {
      const reply = await service.call('staff/firstinspection', {
        ...saveFields(item, '5'),
        ...change,
      });
      expect(reply.status).toBe(400);
      expect(reply.body).toBe(`bad request: ${field}`);
    });

    // The forms offer different results. NA is taken on form 1 but not on forms 2 and 7, and form
    // 6 takes Pass or Fail but no number.
    it.each([
      [2, 'NA'],
      [6, '5'],
      [7, 'NA'],
    ])('refuses on form %i the result %j its pad does not offer', async (formId, result) => {
      const other = itemsOf(await loadForm(service, formId))[2];
      if (other === undefined) throw new Error('no such item');
      const reply = await service.call('staff/firstinspection', saveFields(other, result));
      expect(reply.status).toBe(400);
    });
  });

  // The client code is not asked of picture uploads; these calls take none, so a multipart body
  // must not get past without it.
  it.each(['staff/inspectionform', 'staff/firstinspection', 'staff/inspectionhistory'])(
    'gives %s nothing for a multipart body without the client code',
    async (endpoint) => {
      const item = itemsOf(await loadForm(service, 3))[1];
      if (item === undefined) throw new Error('no such item');
      const form = new FormData();
      // One body serves all three endpoints: the item fields are for the save, and the added id is
      // what loading a form asks for.
      for (const [name, value] of Object.entries({ ...saveFields(item, '2'), id: '3' })) {
        form.append(name, value);
      }
      // The Request is never sent. It turns the form data into bytes and supplies the matching
      // content type; the boundary in that header must be the one used in the body, so both are
      // taken from the same object.
      const request = new Request('http://localhost/', { method: 'POST', body: form });
      const reply = await inject(service, {
        method: 'POST',
        url: `/v1/${endpoint}`,
        headers: { 'content-type': request.headers.get('content-type') ?? '' },
        payload: Buffer.from(await request.arrayBuffer()),
      });
      expect(reply.status).toBe(400);
      expect(itemsOf(await loadForm(service, 3))[1]).toMatchObject({ rating: '' });
    },
  );

  it('lays out a large form of 20 sections of 25 items on request', async () => {
    // The form is added straight to the database file while the service is running. The connection
    // is closed in the finally block, so it is released even when seeding throws, and before the
    // form is loaded.
    const db = openDatabase(path.join(service.dataDir, 'fm.sqlite'));
    const formId = (() => {
      try {
        return seedLargeInspectionForm(db);
      } finally {
        db.close();
      }
    })();
    const sections = sectionsOf(await loadForm(service, formId));
    expect(sections).toHaveLength(20);
    expect(sections.every(([, items]) => items.length === 25)).toBe(true);
    // 20 sections of 25 items make 500, and the set only reaches that size if no name occurs
    // twice.
    expect(
      new Set(itemsOf(await loadForm(service, formId)).map((i) => i.inspectionunit_name)).size,
    ).toBe(500);
  });
});

// Each test works on forms of its own, because a completion clears the form and a refusal leaves
// its ratings in place.
describe('completing an inspection', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it('stores both signatures as PNG files, records the inspection and starts the form afresh', async () => {
    await rateAll(service, 4, '5');
    // Taken after rating and before completing, so the difference afterwards holds just the files
    // of this completion.
    const before = signatureFiles(service);
    const reply = await service.call('staff/saveinspection', completionFields(4));
    expect(reply.value).toEqual({ success: 'Inspection completed' });
    expect(writeAck(reply.value)).toBe('Inspection completed');

    const added = signatureFiles(service).filter((name) => !before.includes(name));
    expect(added).toHaveLength(2);
    const stored = added.map((name) =>
      fs.readFileSync(path.join(service.dataDir, 'signatures', 'inspection', name)),
    );
    // The file names do not tell whose signature is whose, so the contents are compared in any
    // order. They must equal the pictures sent byte for byte, which rules out re-encoding.
    expect(stored).toEqual(expect.arrayContaining([AGENT_PNG, CONTRACTOR_PNG]));
    expect(added.every((name) => /^\d{14}-[0-9a-f]{12}\.png$/.test(name))).toBe(true);

    // Loading the form again gives empty ratings, because the completed inspection is no longer
    // the one in progress.
    expect(itemsOf(await loadForm(service, 4)).every((item) => item.rating === '')).toBe(true);
    const history = await service.call('staff/inspectionhistory', {
      staff_id: '101',
      site_id: '11',
    });
    expect(listRecords(history.value)[0]).toMatchObject({
      insform_name: 'Landscape Maintenance',
      site_name: 'Harbour View Towers',
    });
  });

  it('takes unsigned boxes (null or empty) and keeps no file for them', async () => {
    await rateAll(service, 2, '8');
    const before = signatureFiles(service);
    // Null and empty text both mean an unsigned box. One is sent for each signature, so both
    // spellings are covered by a single completion.
    const reply = await service.call(
      'staff/saveinspection',
      completionFields(2, { sigcont_val: null, sigagent_val: '', agent_name: '', address: '' }),
    );
    expect(reply.value).toEqual({ success: 'Inspection completed' });
    expect(signatureFiles(service)).toEqual(before);
  });

  it('takes a signature near the size limit', async () => {
    await rateAll(service, 8, '3');
    // The filler alone is 900 × 1024 = 921,600 bytes, which Base64 turns into 1,228,800
    // characters. With two such signatures the request passes 2.4 million characters, so the limit
    // on the request body must lie above that. The bytes after the end of the picture must not
    // cause a refusal either.
    const big = Buffer.concat([AGENT_PNG, Buffer.alloc(900 * 1024, 1)]);
    const reply = await service.call(
      'staff/saveinspection',
      completionFields(8, {
        frequency: '2',
        sigagent_val: dataUrl(big),
        sigcont_val: dataUrl(big),
      }),
    );
    expect(reply.value).toEqual({ success: 'Inspection completed' });
  });

  it('answers the norecord object while an item is unrated, and keeps no signature', async () => {
    const items = itemsOf(await loadForm(service, 1));
    // Leaves out the first item, so exactly one rating is missing.
    for (const item of items.slice(1)) {
      await service.call('staff/firstinspection', saveFields(item, '6'));
    }
    const before = signatureFiles(service);
    // Frequency 2 is the one form 1 has. With the default of 4 the completion would be refused for
    // the wrong frequency and say nothing about the unrated item.
    const reply = await service.call(
      'staff/saveinspection',
      completionFields(1, { frequency: '2' }),
    );
    expect(isNorecordObject(reply.value)).toBe(true);
    expect(signatureFiles(service)).toEqual(before);
    expect(itemsOf(await loadForm(service, 1))[1]).toMatchObject({ rating: '6' });
  });

  it.each<[string, Record<string, unknown>]>([
    ['another site’s Manager', { staff_id: '103' }],
    ['another site', { site_id: '12' }],
    ['another frequency', { frequency: '1' }],
    ['another contractor', { contractor_id: '2' }],
    ['a form with nothing in progress', { form_id: '3', frequency: '2' }],
  ])('answers the norecord object for %s', async (_case, change) => {
    // The form is fully rated before each case, so the changed field is what stops the completion.
    // As the refusals leave the ratings in place, later cases acknowledge these saves as updates.
    await rateAll(service, 5, '4');
    const reply = await service.call('staff/saveinspection', completionFields(5, change));
    expect(isNorecordObject(reply.value)).toBe(true);
  });

  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);
  // The content counts, not just the label: other bytes under a PNG label are refused as well.
  // Node's Base64 decoder skips characters such as $ without an error, so broken text has to be
  // caught by a check of its own. The last case has 1,048,576 bytes of filler plus the picture,
  // which puts it just over 1 MB.
  it.each<[string, string]>([
    ['a JPEG labelled as PNG', dataUrl(JPEG)],
    ['a text labelled as PNG', `data:image/png;base64,${Buffer.from('<svg/>').toString('base64')}`],
    ['a JPEG data URL', `data:image/jpeg;base64,${JPEG.toString('base64')}`],
    ['no data URL', 'signature.png'],
    ['broken Base64', 'data:image/png;base64,iVBOR$w0KGgo='],
    ['a PNG over 1 MB', dataUrl(Buffer.concat([AGENT_PNG, Buffer.alloc(1024 * 1024)]))],
  ])('refuses %s as a bad request and keeps nothing', async (_case, signature) => {
    await rateAll(service, 6, 'Pass');
    const before = signatureFiles(service);
    const reply = await service.call(
      'staff/saveinspection',
      completionFields(6, { sigagent_val: signature }),
    );
    expect(reply.status).toBe(400);
    expect(reply.body).toBe('bad request: sigagent_val');
    // The refusal must come before anything is written: the contractor's signature in the same
    // request is valid, yet no file of it may remain.
    expect(signatureFiles(service)).toEqual(before);
    expect(itemsOf(await loadForm(service, 6))[0]).toMatchObject({ rating: 'Done' });
  });

  // A latitude ends at 90, so 91 is the first whole number beyond it. The field name longtitude is
  // spelled this way in the request and in the error text, and both must match.
  it.each<[string, Record<string, unknown>, string]>([
    ['a latitude off the globe', { latitude: '91' }, 'latitude'],
    ['a longitude that is no number', { longtitude: 'east' }, 'longtitude'],
    ['an overlong agent name', { agent_name: 'x'.repeat(101) }, 'agent_name'],
    ['no form', { form_id: undefined }, 'form_id'],
  ])('refuses %s as a bad request', async (_case, change, field) => {
    const reply = await service.call('staff/saveinspection', completionFields(6, change));
    expect(reply.status).toBe(400);
    expect(reply.body).toBe(`bad request: ${field}`);
  });
});

// The tests in this group only read, so the list of completed inspections stays the same from one
// to the next and they can run in any order.
describe('inspection history', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  // Both roles ask about the same site through their own endpoint and must get the same rows.
  const ROLES = [
    ['staff/inspectionhistory', '101'],
    ['authority/inspectionhistory', '201'],
  ] as const;

  const history = async (endpoint: string, staffId: string, fields: Record<string, string> = {}) =>
    service.call(endpoint, { staff_id: staffId, site_id: '11', ...fields });

  const formNames = (reply: { value: ReplyValue }) =>
    listRecords(reply.value).map((row) => row.insform_name);

  it.each(ROLES)(
    '%s lists the site’s completed inspections, newest first',
    async (endpoint, staffId) => {
      const rows = listRecords((await history(endpoint, staffId)).value);
      expect(rows.map((row) => row.insform_name)).toEqual([
        'Toilet Cleanliness',
        'Fire Safety Checklist',
        'Lift Lobby Inspection',
      ]);
      for (const row of rows) {
        // The exact key list includes insepctionno, spelled as the reply spells it; correcting it
        // here alone would break the comparison.
        expect(Object.keys(row).sort()).toEqual(
          [
            'ins_key',
            'insepctionno',
            'inspectioncompleted_date',
            'insform_id',
            'insform_name',
            'site_name',
          ].sort(),
        );
        expect(row.site_name).toBe('Harbour View Towers');
        expect(row.ins_key).toMatch(/^[0-9a-f]{32}$/);
        expect(row.insepctionno).toMatch(/^INS-\d{6}$/);
      }
      // Requests give days as year-month-day, while the reply puts the day first and adds the
      // time. For example, 2026-03-05 is expected back as 05-03-2026 10:30:00.
      const [year, month, day] = localDay(2).split('-');
      expect(rows[0]?.inspectioncompleted_date).toBe(`${day}-${month}-${year} 10:30:00`);
    },
  );

  it.each(ROLES)('%s narrows by form and by the days of completion', async (endpoint, staffId) => {
    expect(formNames(await history(endpoint, staffId, { form_id: '6' }))).toEqual([
      'Fire Safety Checklist',
    ]);
    // Both ends of the range count. The newest inspection was completed 2 days ago at 10:30, so an
    // end date of that day must cover the whole day and not stop at midnight. The Lift Lobby
    // inspection is older than 10 days and drops out.
    const range = { start_date: localDay(10), end_date: localDay(2) };
    expect(formNames(await history(endpoint, staffId, range))).toEqual([
      'Toilet Cleanliness',
      'Fire Safety Checklist',
    ]);
    expect(formNames(await history(endpoint, staffId, { start_date: localDay(9) }))).toEqual([
      'Toilet Cleanliness',
      'Fire Safety Checklist',
    ]);
    // Ending 3 days ago leaves out the newest inspection, completed 2 days ago, and with no start
    // date the oldest one comes back in.
    expect(formNames(await history(endpoint, staffId, { end_date: localDay(3) }))).toEqual([
      'Fire Safety Checklist',
      'Lift Lobby Inspection',
    ]);
    // Empty text means no filter, the same as leaving the field out.
    const all = { form_id: '', start_date: '', end_date: '' };
    expect(formNames(await history(endpoint, staffId, all))).toHaveLength(3);
  });

  // A range the wrong way round is not a bad request; it simply matches nothing. The first case
  // starts 1 day ago, after the newest inspection of 2 days ago. The answer is the norecord text,
  // not the object that the form endpoints give.
  it.each<[string, string, Record<string, string>]>([
    ['nothing in the days asked for', '101', { start_date: localDay(1) }],
    ['a form without completed inspections', '101', { form_id: '3' }],
    ['a day range the wrong way round', '101', { start_date: localDay(2), end_date: localDay(40) }],
    ['a Manager of another site', '103', {}],
    ['an Authority asking under the staff endpoint', '201', {}],
  ])('answers the text norecord for %s', async (_case, staffId, fields) => {
    expect(isNorecordText((await history('staff/inspectionhistory', staffId, fields)).value)).toBe(
      true,
    );
  });

  it('shows an Authority the completed inspections of its other site', async () => {
    const reply = await service.call('authority/inspectionhistory', {
      staff_id: '201',
      site_id: '13',
    });
    expect(formNames(reply)).toEqual(['Hall Readiness']);
  });

  // 2026-02-30 has the right shape but is no calendar day. A JavaScript Date built from those
  // parts would roll over to 2 March, so checking the pattern alone is not enough.
  it.each<[string, Record<string, string>, string]>([
    ['a day as dd/MM/yyyy', { start_date: '23/12/2026' }, 'start_date'],
    ['a day that does not exist', { end_date: '2026-02-30' }, 'end_date'],
    ['SQL in a day', { start_date: "2026-01-01' OR '1'='1" }, 'start_date'],
    ['a form that is no id', { form_id: '6 OR 1=1' }, 'form_id'],
  ])('refuses %s as a bad request', async (_case, fields, field) => {
    const reply = await history('authority/inspectionhistory', '201', fields);
    expect(reply.status).toBe(400);
    expect(reply.body).toBe(`bad request: ${field}`);
  });
});
