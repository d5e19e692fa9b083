/*
 * Calls the order endpoints of a started service and checks both the direct replies and what later
 * lists and counts show. The suites up to completion share one service and its stored orders, so
 * their sequence matters: the list tests expect exact ids and must run before orders are raised or
 * completed. Refusals take three forms, kept apart throughout: status 400 for malformed input, the
 * text norecord for lists, and a norecord object for single calls. The last suite leaves the
 * service aside and opens its own database files to test a migration.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  asCount,
  isNorecordObject,
  isNorecordText,
  listRecords,
  singleRecord,
  type ReplyObject,
} from '../../src/core/service/replies';
import { addDays, displayDay, localDay } from '../src/calendar';
import { openDatabase } from '../src/db';
import { startService, type TestService } from './support';

let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * The seeded orders are checked relative to this day, so expected dates are computed from it and
 * not written out.
 */
const today = localDay(new Date());
/**
 * The urgent list is asked for one block, while the Manager's adhoc list below names just the site
 * and spans its blocks.
 */
const MANAGER_URGENT = { staff_id: '101', blockid: '111', freqid: 0, site: '11', dat: today };
const MANAGER_ADHOC = { staff_id: '101', freqid: 0, site: '11', dat: today };
const AUTHORITY_LIST = { staff_id: '201', freqid: 0, blockid: '111', site: '11', dat: today };

/** The records of a list call; the text norecord stands for none. */
async function rows(endpoint: string, fields: Record<string, unknown>): Promise<ReplyObject[]> {
  // Lists arrive nested, as an array whose first element is the array of records. That shape is
  // asserted before unwrapping, so a bare array fails here.
  const reply = await service.call(endpoint, fields);
  expect(reply.status).toBe(200);
  if (isNorecordText(reply.value)) return [];
  expect(Array.isArray(reply.value) && Array.isArray(reply.value[0])).toBe(true);
  return listRecords(reply.value);
}

async function rowOf(endpoint: string, fields: Record<string, unknown>, adcid: string) {
  const row = (await rows(endpoint, fields)).find((entry) => entry.adcid === adcid);
  // Failing with the id and endpoint tells more than a mismatch against undefined would.
  if (row === undefined) throw new Error(`order ${adcid} is not listed by ${endpoint}`);
  return row;
}

const ids = (list: ReplyObject[]) => list.map((row) => row.adcid);

/**
 * No orders may be answered with the norecord object, which counts as 0. An answer that is not a
 * count comes out as undefined and so fails the comparison in the caller.
 */
async function count(endpoint: string, blockid: string): Promise<number | undefined> {
  const reply = await service.call(endpoint, { blockid });
  return isNorecordObject(reply.value) ? 0 : asCount(reply.value);
}

const shown = (day: string) => displayDay(day);

describe('order lists', () => {
  it('lists the urgent orders of the Manager`s block, open ones first, every value a text or null', async () => {
    const list = await rows('staff/get_urgentword', MANAGER_URGENT);
    // 501 and 502 are open, 503 and 510 completed, so the completed ones come last.
    expect(ids(list)).toEqual(['501', '502', '503', '510']);
    for (const row of list) {
      for (const value of Object.values(row)) {
        expect(value === null || typeof value === 'string').toBe(true);
      }
      // These two fields belong to the adhoc list. Their absence is part of the reply's form, as
      // is the rule that numbers are sent as texts.
      expect(row).not.toHaveProperty('editbtn');
      expect(row).not.toHaveProperty('block');
    }
    const [open, started, completed, closedUndated] = list;
    // On an open order the completion day is null while the other completion fields are empty
    // texts. The two kinds of nothing are not interchangeable here.
    expect(open).toMatchObject({
      site_id: '11',
      category: 'Level 1',
      subcat: 'Lift lobby A',
      description: 'Water leaking from the ceiling near the lifts',
      iunit: 'Ceiling boards',
      startdate: shown(today),
      start_time: '9:00:00',
      enddate: shown(addDays(today, 2)),
      end_time: '17:30:00',
      po: '',
      amount: '',
      reported_date: shown(today),
      report_staff: 'Morgan Lee',
      completedDate: null,
      complete_staff: '',
      latlong: '',
      btn: 'enable',
      adhoc_wsid: null,
      beadhoc_image: '',
      beimagestatus: '',
    });
    // Each picture slot has a file name and a status text that are filled together. This order has
    // its before and progress pictures but no after picture yet.
    expect(started).toMatchObject({
      btn: 'enable',
      po: 'PO-24-0118',
      amount: '450.00',
      beadhoc_image: 'demo-before.png',
      beimagestatus: 'before',
      padhoc_image: 'demo-progress.png',
      pimagestatus: 'progress',
      afadhoc_image: '',
      afimagestatus: '',
    });
    // The id is null on the untouched order above and a text of digits once work has been
    // recorded.
    expect(started?.adhoc_wsid).toMatch(/^\d+$/);
    expect(completed).toMatchObject({
      btn: 'Completed',
      completedDate: shown(addDays(today, -2)),
      complete_staff: 'Alex Tan',
      latlong: '1.26451,103.82234',
      afimagestatus: 'after',
    });
    expect(completed?.completedtime).toMatch(/^15:\d\d:\d\d$/);
    // Closed before completion times were kept: done, but without a document.
    expect(closedUndated).toMatchObject({ btn: 'Completed', completedDate: null });
  });

  it('marks an order whose planned start is still ahead as having no actions', async () => {
    const [future] = await rows('staff/get_urgentword', {
      ...MANAGER_URGENT,
      blockid: '121',
      site: '12',
    });
    // The day sent in dat decides the state: the same order 508 is closed to work when asked with
    // today and open when asked with the day 14 days on.
    expect(future).toMatchObject({ adcid: '508', btn: '-' });
    // On its start day it can be worked on.
    const onTheDay = await rows('staff/get_urgentword', {
      ...MANAGER_URGENT,
      blockid: '121',
      site: '12',
      dat: addDays(today, 14),
    });
    expect(onTheDay[0]?.btn).toBe('enable');
  });

  it('lists the adhoc orders of every block of the site the Manager has, with their level and edit state', async () => {
    const list = await rows('staff/get_adhoc', MANAGER_ADHOC);
    // Open orders again precede completed ones. Order 514 is deleted and must not appear.
    expect(ids(list)).toEqual(['507', '506', '505', '504', '512', '513']);
    const byId = new Map(list.map((row) => [row.adcid, row]));
    // The two states are independent. 504 can be worked on and edited, 505 has pictures and can no
    // longer be edited, 507 has not started but can still be edited, and 512 is completed and
    // allows neither.
    expect(byId.get('504')).toMatchObject({ block: 'Level 1', btn: 'enable', editbtn: 'edit' });
    expect(byId.get('505')).toMatchObject({ block: 'Level 2', btn: 'enable', editbtn: '-' });
    expect(byId.get('507')).toMatchObject({ btn: '-', editbtn: 'edit' });
    expect(byId.get('512')).toMatchObject({ btn: 'Completed', editbtn: '-' });
    expect(byId.get('512')?.completedDate).toBe(shown(addDays(today, -4)));
    expect(byId.get('513')).toMatchObject({ btn: 'Completed', completedDate: null });
    for (const row of list) {
      // Manager adhoc rows name their level in block, so category must be missing here, along with
      // the purchase order fields.
      for (const field of ['po', 'amount', 'category']) expect(row).not.toHaveProperty(field);
    }
  });

  it('gives the Authority one text per start and end, and two blanks for an order without a document', async () => {
    const list = await rows('authority/get_adhoc', AUTHORITY_LIST);
    // Despite its name, this endpoint gives the urgent orders of the block, the same four ids as
    // the Manager's urgent list.
    expect(ids(list)).toEqual(['501', '502', '503', '510']);
    const [open, started, completed, closedUndated] = list;
    // Day and time are joined by one blank, as in a start of today at 9:00:00. The completion
    // field holds two blanks when there is nothing to show, where the Manager's list has null.
    expect(open).toMatchObject({
      start_date: `${shown(today)} 9:00:00`,
      end_date: `${shown(addDays(today, 2))} 17:30:00`,
      category: 'Level 1',
      completedDate: '  ',
      btn: 'enable',
      editbtn: 'edit',
    });
    // Work recorded on it: the Authority can no longer change or withdraw it.
    expect(started).toMatchObject({ btn: 'enable', editbtn: '-' });
    expect(completed).toMatchObject({ btn: 'Completed', completedDate: shown(addDays(today, -2)) });
    // The order is completed, yet has no completion day, so it gets the same two blanks as an open
    // one. The state must be read from btn, not from this field.
    expect(closedUndated?.completedDate).toBe('  ');
  });

  it('shows the Authority the adhoc orders of the block read-only', async () => {
    // This endpoint differs from the one above by a missing underscore and gives adhoc orders
    // instead. Its category field carries the level name.
    const list = await rows('authority/getadhoc', {
      ...AUTHORITY_LIST,
      blockid: '131',
      site: '13',
    });
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({
      adcid: '509',
      category: 'Main Hall',
      report_staff: 'Sam Wong',
      btn: '-',
      editbtn: '-',
    });
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['a block without orders', 'staff/get_urgentword', { ...MANAGER_URGENT, blockid: '113' }],
    ['a Manager without the block', 'staff/get_urgentword', { ...MANAGER_URGENT, staff_id: '102' }],
    ['a block of another site', 'staff/get_urgentword', { ...MANAGER_URGENT, site: '12' }],
    [
      'an Authority at the Manager`s list',
      'staff/get_urgentword',
      { ...MANAGER_URGENT, staff_id: '201' },
    ],
    ['a site the Manager does not have', 'staff/get_adhoc', { ...MANAGER_ADHOC, site: '13' }],
    [
      'a Manager at the Authority`s list',
      'authority/get_adhoc',
      { ...AUTHORITY_LIST, staff_id: '101' },
    ],
  ])('answers the text norecord for %s', async (_case, endpoint, fields) => {
    // The reply is checked directly because the rows helper turns norecord into an empty array and
    // would hide which form was sent.
    const reply = await service.call(endpoint, fields);
    expect(isNorecordText(reply.value)).toBe(true);
  });

  it.each([
    ['no day', { dat: undefined }],
    ['a day in another form', { dat: '05/03/2024' }],
    ['no staff id', { staff_id: null }],
  ])('refuses a list call with %s', async (_case, fields) => {
    // The case's fields are spread last, so they replace the valid values of the fixture, one
    // fault at a time.
    const reply = await service.call('staff/get_urgentword', { ...MANAGER_URGENT, ...fields });
    expect(reply.status).toBe(400);
  });
});

describe('site name and levels', () => {
  it.each([
    ['a Manager', '101', '11', 'Harbour View Towers'],
    ['an Authority', '201', '13', 'Eastpoint Community Hub'],
  ])('names the site to %s', async (_case, staffId, siteId, name) => {
    const reply = await service.call('staff/getsitename', { staff_id: staffId, id: siteId });
    // Strict equality, so an extra field in the record would fail the test.
    expect(singleRecord(reply.value)).toEqual({ site_id: siteId, site_name: name });
  });

  it.each([
    ['a site the user does not have', '101', '13'],
    ['a user without sites', '102', '11'],
    ['an unknown site', '201', '99'],
  ])('answers the norecord object for %s', async (_case, staffId, siteId) => {
    const reply = await service.call('staff/getsitename', { staff_id: staffId, id: siteId });
    // Single calls answer with the norecord object, not with the text that lists use.
    expect(isNorecordObject(reply.value)).toBe(true);
  });

  it('lists the levels an Authority oversees on the site as a bare array', async () => {
    const reply = await service.call('authority/getcategory', { staff_id: '201', site_id: '11' });
    // The records sit directly in the reply, without the outer array of the order lists, so the
    // value is compared as it is and not passed through the list helper.
    expect(reply.value).toEqual([
      { category_id: '111', category_name: 'Level 1' },
      { category_id: '112', category_name: 'Level 2' },
      { category_id: '113', category_name: 'Basement Car Park' },
    ]);
  });

  // User 201 oversees sites 11 and 13 but not 12. A Manager gets no levels even for site 11, which
  // that Manager has.
  it.each([
    ['a Manager', '101', '11'],
    ['a site the Authority does not oversee', '201', '12'],
  ])('has no levels for %s', async (_case, staffId, siteId) => {
    const reply = await service.call('authority/getcategory', {
      staff_id: staffId,
      site_id: siteId,
    });
    expect(isNorecordObject(reply.value)).toBe(true);
  });
});

/**
 * Starts tomorrow, so a freshly raised order is listed but not yet open to work. The description
 * holds quotes and SQL text that must come back unchanged.
 */
const managerRaise = {
  staff_id: '101',
  siteid: '11',
  block: '112',
  start_date: addDays(today, 1),
  start_time: '9:05:00',
  end_date: addDays(today, 1),
  end_time: '8:30:00',
  location: 'Level 2 lobby',
  inspectionunit: 'Notice board',
  desc: "Board hanging loose'); DROP TABLE orders; --",
};

/**
 * Here the level travels as category, where the Manager's call uses block: 112 is Level 2 in both.
 * The purchase order fields are left out on purpose for the first test that uses it.
 */
const authorityRaise = {
  staff_id: '201',
  siteid: '11',
  start_date: today,
  start_time: '21:15:00',
  end_date: addDays(today, 3),
  end_time: '9:00:00',
  category: '112',
  location: 'Pantry "L2"',
  inspectionunit: 'Sink',
  desc: 'Sink tap broken — water running',
};

/**
 * Raises an order that must be accepted and returns its id, which the service sends as a text of
 * digits. The order stays in the shared database, so later tests compare counts with a value read
 * beforehand.
 */
async function raise(endpoint: string, fields: Record<string, unknown>): Promise<string> {
  const reply = await service.call(endpoint, fields);
  expect(reply.value).toMatchObject({ status: 'inserted' });
  const id = (reply.value as ReplyObject).adhocid;
  expect(id).toMatch(/^\d+$/);
  return id as string;
}

describe('raising, editing and deleting adhoc orders (Manager)', () => {
  it('raises an order, storing its texts as typed, and counts it on its level', async () => {
    const before = await count('staff/getaddhoccount', '112');
    const id = await raise('staff/addadhoc', managerRaise);
    expect(await count('staff/getaddhoccount', '112')).toBe((before ?? 0) + 1);
    // The state is a dash because the start is tomorrow while the list is asked for today. Days
    // come back in display form, times as they were typed.
    expect(await rowOf('staff/get_adhoc', MANAGER_ADHOC, id)).toMatchObject({
      block: 'Level 2',
      subcat: 'Level 2 lobby',
      iunit: 'Notice board',
      description: managerRaise.desc,
      startdate: shown(managerRaise.start_date),
      start_time: '9:05:00',
      reported_date: shown(today),
      report_staff: 'Alex Tan',
      btn: '-',
      editbtn: 'edit',
    });
    // Another Manager of the level sees it too.
    expect(ids(await rows('staff/get_adhoc', { ...MANAGER_ADHOC, staff_id: '107' }))).toContain(id);
  });

  it('fills the edit form with the values exactly as sent, and takes an update', async () => {
    const id = await raise('staff/addadhoc', managerRaise);
    const record = singleRecord(
      (await service.call('staff/editadhoc', { staff_id: '101', adcid: id })).value,
    );
    // The form gets the days in the form they were sent, unlike the list, so its values can go
    // straight back into an update.
    expect(record).toEqual({
      adcid: id,
      site_id: '11',
      subcat: 'Level 2 lobby',
      start_date: managerRaise.start_date,
      start_time: '9:05:00',
      end_date: managerRaise.end_date,
      end_time: '8:30:00',
      iunit: 'Notice board',
      description: managerRaise.desc,
    });
    // No level is sent, so the order stays on Level 2. Moving the start from tomorrow to today is
    // what turns the state from a dash to enable.
    const update = {
      staff_id: '101',
      siteid: '11',
      adcid: id,
      start_date: today,
      start_time: '7:00:00',
      end_date: today,
      end_time: '6:00:00',
      location: 'Lobby',
      inspectionunit: 'Board',
      desc: 'Board re-hung',
    };
    expect((await service.call('staff/updateadhoc', update)).value).toEqual({ status: 'updated' });
    expect(await rowOf('staff/get_adhoc', MANAGER_ADHOC, id)).toMatchObject({
      block: 'Level 2',
      subcat: 'Lobby',
      description: 'Board re-hung',
      start_time: '7:00:00',
      end_time: '6:00:00',
      btn: 'enable',
    });
  });

  it('deletes an order: it leaves the list and the count', async () => {
    const id = await raise('staff/addadhoc', managerRaise);
    // Read after the raise, so the count already includes the new order and must fall by exactly
    // one.
    const before = await count('staff/getaddhoccount', '112');
    const reply = await service.call('staff/deladhoc', { staff_id: '101', adcid: id });
    expect(reply.value).toEqual({ status: 'deleted' });
    expect(ids(await rows('staff/get_adhoc', MANAGER_ADHOC))).not.toContain(id);
    expect(await count('staff/getaddhoccount', '112')).toBe((before ?? 0) - 1);
    // A deleted order is treated like one that does not exist, so repeating the call does not
    // acknowledge it again.
    const again = await service.call('staff/deladhoc', { staff_id: '101', adcid: id });
    expect(isNorecordObject(again.value)).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a level of another site', { block: '121' }],
    ['a Manager without the level', { staff_id: '107', block: '113' }],
    ['an Authority', { staff_id: '201' }],
  ])('raises nothing for %s', async (_case, fields) => {
    // The level to watch is the one the case names. The Authority case names none and falls back
    // to 112, the level in the shared fields.
    const level = typeof fields.block === 'string' ? fields.block : '112';
    const before = await count('staff/getaddhoccount', level);
    const reply = await service.call('staff/addadhoc', { ...managerRaise, ...fields });
    expect(isNorecordObject(reply.value)).toBe(true);
    // The refusal alone would not show that nothing was stored, hence the second count.
    expect(await count('staff/getaddhoccount', level)).toBe(before);
  });

  // Form errors end in status 400 instead of norecord. 2025-02-30 has the right shape but is no
  // calendar day, and 24:00:00 is one second past the last valid time.
  it.each<[string, Record<string, unknown>]>([
    ['no description', { desc: undefined }],
    ['a blank location', { location: '  ' }],
    ['a day that does not exist', { start_date: '2025-02-30' }],
    ['a time past midnight', { end_time: '24:00:00' }],
    ['a time without seconds', { start_time: '9:05' }],
    ['no level', { block: undefined }],
  ])('refuses a raise with %s', async (_case, fields) => {
    const reply = await service.call('staff/addadhoc', { ...managerRaise, ...fields });
    expect(reply.status).toBe(400);
  });

  // A Manager may edit or delete just an adhoc order without pictures or completion, on a level of
  // their own and under its own site. Each case breaks one of these conditions.
  it.each<[string, string, Record<string, unknown>]>([
    ['an order with pictures', 'staff/editadhoc', { adcid: '505' }],
    ['a completed order', 'staff/deladhoc', { adcid: '512' }],
    ['an urgent order', 'staff/deladhoc', { adcid: '501' }],
    ['another Manager`s level', 'staff/editadhoc', { staff_id: '103', adcid: '504' }],
    ['a deleted order', 'staff/editadhoc', { adcid: '514' }],
    [
      'an update naming another site',
      'staff/updateadhoc',
      { ...managerRaise, siteid: '12', adcid: '504' },
    ],
  ])('leaves %s alone', async (_case, endpoint, fields) => {
    const reply = await service.call(endpoint, { staff_id: '101', ...fields });
    expect(isNorecordObject(reply.value)).toBe(true);
  });
});

describe('raising, editing and deleting urgent orders (Authority)', () => {
  it('raises an order on the level chosen, with its purchase order left out', async () => {
    const id = await raise('authority/addadhoc', authorityRaise);
    // The shared list fields name block 111, so the block is replaced by the one the order was
    // raised on.
    const row = await rowOf('authority/get_adhoc', { ...AUTHORITY_LIST, blockid: '112' }, id);
    expect(row).toMatchObject({
      category: 'Level 2',
      subcat: 'Pantry "L2"',
      description: 'Sink tap broken — water running',
      po: '',
      amount: '',
      start_date: `${shown(today)} 21:15:00`,
      report_staff: 'Morgan Lee',
      editbtn: 'edit',
    });
    // The Managers of that level see it at once.
    expect(
      ids(await rows('staff/get_urgentword', { ...MANAGER_URGENT, blockid: '112' })),
    ).toContain(id);
  });

  it('edits the level, the purchase order and the amount', async () => {
    // The amount is sent as amt but returned as amount, and the level sent as category is returned
    // as cat in the edit form.
    const id = await raise('authority/addadhoc', { ...authorityRaise, po: 'PO-1', amt: '12' });
    const record = singleRecord(
      (await service.call('authority/editadhoc', { staff_id: '201', adcid: id })).value,
    );
    expect(record).toMatchObject({
      adcid: id,
      cat: '112',
      po: 'PO-1',
      amount: '12',
      iunit: 'Sink',
    });
    // Moves the order from level 112 to 113 and clears the purchase order with an empty text,
    // which is accepted as a value and not taken as a field left unchanged.
    const update = {
      staff_id: '201',
      siteid: '11',
      adcid: id,
      category: '113',
      start_date: today,
      start_time: '10:00:00',
      end_date: today,
      end_time: '11:00:00',
      location: 'Car park pump room',
      inspectionunit: 'Pump',
      po: '',
      amt: '99.50',
      desc: 'Pump noisy',
    };
    expect((await service.call('authority/updateadhoc', update)).value).toEqual({
      status: 'updated',
    });
    const row = await rowOf('authority/get_adhoc', { ...AUTHORITY_LIST, blockid: '113' }, id);
    expect(row).toMatchObject({ category: 'Basement Car Park', po: '', amount: '99.50' });
    // An absolute count: level 113 had no urgent orders before, so the moved one is the first.
    // Another test raising an order there earlier would break it.
    expect(await count('authority/geturgentcount', '113')).toBe(1);
    // Level 121 belongs to site 12, so an order of site 11 cannot be moved to it.
    const moved = await service.call('authority/updateadhoc', { ...update, category: '121' });
    expect(isNorecordObject(moved.value)).toBe(true);
  });

  it('deletes an order with the acknowledgement "delete"', async () => {
    const id = await raise('authority/addadhoc', authorityRaise);
    const reply = await service.call('authority/delschedule', { staff_id: '201', wos_id: id });
    // The word differs from the Manager's endpoint, which answers deleted, and the id is sent as
    // wos_id instead of adcid.
    expect(reply.value).toEqual({ status: 'delete' });
    expect(
      ids(await rows('authority/get_adhoc', { ...AUTHORITY_LIST, blockid: '112' })),
    ).not.toContain(id);
  });

  // Order 502 is still open at this point but has pictures, which is enough to bar its withdrawal.
  it.each<[string, string, Record<string, unknown>]>([
    ['a level of another site', 'authority/addadhoc', { ...authorityRaise, category: '121' }],
    ['a Manager', 'authority/addadhoc', { ...authorityRaise, staff_id: '101' }],
    ['an order with work recorded', 'authority/delschedule', { staff_id: '201', wos_id: '502' }],
    ['an adhoc order', 'authority/delschedule', { staff_id: '201', wos_id: '504' }],
    ['an adhoc order', 'authority/editadhoc', { staff_id: '201', adcid: '504' }],
  ])('refuses %s (%s)', async (_case, endpoint, fields) => {
    const reply = await service.call(endpoint, fields);
    expect(isNorecordObject(reply.value)).toBe(true);
  });
});

describe('completion', () => {
  // Coordinates are sent as texts, and the list later joins them with a comma into one value.
  const position = {
    lat: '1.26451',
    lng: '103.82234',
    add: '8,Harbour Crescent,Keppel Bay,Singapore-098401,Central Region,Singapore',
  };

  it('completes an urgent order with its comment and position; a second completion is refused', async () => {
    // The count covers open orders, so completing one lowers it by one although the order stays in
    // the list.
    const before = await count('staff/geturgentcount', '111');
    const fields = {
      staff_id: '101',
      blockid: '111',
      blockname: 'Level 1',
      sitename: 'Harbour View Towers',
      site: '11',
      wol_id: '501',
      ...position,
      comment: 'Leak sealed',
    };
    expect((await service.call('staff/updurgentworks', fields)).value).toEqual({
      status: 'inserted',
    });
    const row = await rowOf('staff/get_urgentword', MANAGER_URGENT, '501');
    expect(row).toMatchObject({
      btn: 'Completed',
      completedDate: shown(today),
      complete_staff: 'Alex Tan',
      latlong: '1.26451,103.82234',
    });
    expect(await count('staff/geturgentcount', '111')).toBe((before ?? 0) - 1);
    // The same call again answers completed, not norecord, so a client that repeats a request can
    // tell that the order is already done.
    expect((await service.call('staff/updurgentworks', fields)).value).toEqual({
      status: 'completed',
    });
  });

  it('completes without a position when the device had none', async () => {
    // Empty coordinates mean no position and are accepted. They are stored as none, so the list
    // shows an empty latlong.
    const reply = await service.call('staff/adhoccompasandwhen', {
      staff_id: '101',
      site: '11',
      wol_id: '506',
      lat: '',
      lng: '',
      add: '',
      comment: '',
    });
    expect(reply.value).toEqual({ status: 'inserted' });
    expect(await rowOf('staff/get_adhoc', MANAGER_ADHOC, '506')).toMatchObject({
      btn: 'Completed',
      latlong: '',
      editbtn: '-',
    });
  });

  it('lets the Authority complete an urgent order', async () => {
    const reply = await service.call('authority/adhoccompasandwhen', {
      staff_id: '201',
      site: '11',
      wol_id: '502',
      ...position,
      comment: 'Glass replaced',
    });
    expect(reply.value).toEqual({ status: 'inserted' });
    // The name shown is that of the user who sent the completion, here the Authority and not a
    // Manager.
    expect(await rowOf('authority/get_adhoc', AUTHORITY_LIST, '502')).toMatchObject({
      btn: 'Completed',
      complete_staff: 'Morgan Lee',
    });
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['a Manager without the level', 'staff/adhoccompasandwhen', { staff_id: '103', wol_id: '504' }],
    ['an order of another site', 'staff/adhoccompasandwhen', { site: '12', wol_id: '504' }],
    ['an urgent order', 'staff/adhoccompasandwhen', { wol_id: '508', site: '12' }],
    [
      'an Authority on an adhoc order',
      'authority/adhoccompasandwhen',
      { staff_id: '201', wol_id: '504' },
    ],
    [
      'an Authority at the Manager`s endpoint',
      'staff/updurgentworks',
      { staff_id: '201', wol_id: '510' },
    ],
  ])('refuses %s', async (_case, endpoint, fields) => {
    // Valid values come first and the case's fields override them, so what the case names is what
    // causes the refusal.
    const reply = await service.call(endpoint, {
      staff_id: '101',
      site: '11',
      ...position,
      comment: '',
      ...fields,
    });
    expect(isNorecordObject(reply.value)).toBe(true);
    // Three of the cases aim at order 504, which must still be open to work afterwards.
    expect((await rowOf('staff/get_adhoc', MANAGER_ADHOC, '504')).btn).toBe('enable');
  });

  it('refuses a position out of range', async () => {
    // A latitude ends at 90, so 91 is refused as malformed input with status 400, while a
    // longitude of 0 is valid.
    const reply = await service.call('staff/adhoccompasandwhen', {
      staff_id: '101',
      site: '11',
      wol_id: '504',
      lat: '91',
      lng: '0',
      add: '',
      comment: '',
    });
    expect(reply.status).toBe(400);
  });
});

describe('the schema change', () => {
  it('keeps the orders of a database made before it, closed ones as completed', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fm-orders-migration-'));
    const earlier = path.join(dir, 'migrations');
    fs.mkdirSync(earlier);
    const migrations = path.join(import.meta.dirname, '..', 'migrations');
    // Copying just the first two migrations into a separate directory lets the database be created
    // with the earlier schema.
    for (const name of ['001_accounts_and_sites.sql', '002_periodic_works.sql']) {
      fs.copyFileSync(path.join(migrations, name), path.join(earlier, name));
    }
    const file = path.join(dir, 'fm.sqlite');
    const old = openDatabase(file, earlier);
    // One order without a completion time and one with it, as the new status has to be derived
    // from that column.
    old.exec(`INSERT INTO sites VALUES (1, 'Site', 0, 0); INSERT INTO blocks VALUES (10, 1, 'L1');
      INSERT INTO orders (id, kind, site_id, block_id, description, location, image, reported_at, completed_at)
      VALUES (1, 'urgent', 1, 10, 'Leak', 'Lobby', '', '2024-03-05T09:07:03.000Z', NULL),
             (2, 'adhoc', 1, 10, 'Tile', 'Hall', '', '2024-03-05T09:07:03.000Z', '2024-03-06T10:00:00.000Z')`);
    old.close();
    // Opened without a directory, the same file goes through the full set of migrations, which
    // brings the old rows to the current schema.
    const db = openDatabase(file);
    const stored = db
      .prepare<[], { id: number; status: string; reported_at: string; start_date: string }>(
        'SELECT id, status, reported_at, start_date FROM orders ORDER BY id',
      )
      .all();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
    // A null completion time gives open and a set one gives completed. The start day did not exist
    // before, so it becomes an empty text.
    expect(stored.map((row) => [row.id, row.status, row.start_date])).toEqual([
      [1, 'open', ''],
      [2, 'completed', ''],
    ]);
    // The stored time changes form as well: the T, the milliseconds and the Z are gone, leaving
    // day and time separated by a blank.
    for (const row of stored) expect(row.reported_at).toMatch(/^2024-03-0[56] \d\d:\d\d:\d\d$/);
  });
});
