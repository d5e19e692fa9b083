/*
 * Drives the periodic work order endpoints of a started service and checks what they list, what a
 * completion changes and which callers get norecord. The tests share one database and depend on
 * file order: the list tests count the seeded orders before the completion tests move 1003 and
 * 1002 out of the due list. Rows fetched from a list supply the ids for the completion, comment
 * and picture calls. The last group opens the database file itself and lays a further day beside
 * the running service.
 */
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fieldText, isNorecordObject, type ReplyObject } from '../../src/core/service/replies';
import { displayDay, localDay } from '../src/calendar';
import { openDatabase } from '../src/db';
import { ensureDayLaid } from '../src/periodic/day';
import { startService, type TestService } from './support';

let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

type Row = ReplyObject;
/**
 * Worked out once at load, in the day-month-year form that duedate and completed_date carry, so
 * the expectations hold for a run within one day.
 */
const today = displayDay(localDay(new Date()));
const where = { staff_id: '101', site: '11', block: '111' };

async function rows(endpoint: string, fields: Record<string, unknown> = where): Promise<Row[]> {
  const reply = await service.call(endpoint, fields);
  expect(reply.contentType).toMatch(/^application\/json/);
  // An empty list is answered as the norecord object, not as an empty array; turning it into []
  // here lets callers compare rows directly.
  if (isNorecordObject(reply.value)) return [];
  // These lists come bare, not inside an outer array.
  expect(Array.isArray(reply.value) && !Array.isArray(reply.value[0])).toBe(true);
  return reply.value as Row[];
}

/**
 * Sort without a comparator orders numbers as text, which is also numeric order here because the
 * expected ids all have four digits. Duplicates are kept, so an order laid twice would show.
 */
const schedules = (list: Row[]) => list.map((row) => Number(row.aswo_schedule_id)).sort();

/**
 * Takes the first row of the schedule, so for one with two open orders, such as 1004, it does not
 * say which is returned. A missing order throws with its id instead of failing later on undefined.
 */
async function orderOf(scheduleId: number, endpoint = 'staff/get_overduelist'): Promise<Row> {
  const row = (await rows(endpoint)).find((entry) => entry.aswo_schedule_id === scheduleId);
  if (row === undefined) throw new Error(`schedule ${scheduleId} is not listed`);
  return row;
}

describe('the three lists', () => {
  it('lists what is due now, overdue orders included, without completion data', async () => {
    const due = await rows('staff/get_overduelist');
    // Nine schedules give twelve rows: 1004, 1006 and 1011 appear twice, and these are the three
    // that the overdue list returns once each.
    expect(schedules(due)).toEqual([
      1002, 1003, 1004, 1004, 1005, 1006, 1006, 1008, 1009, 1011, 1011, 1012,
    ]);
    for (const row of due) {
      expect(row).toMatchObject({ completed_date: '', wsid: [], geo_location: [], comments: '' });
      expect(row).toHaveProperty('location');
      expect(row).toHaveProperty('pimage');
    }
    expect(due.find((row) => row.aswo_schedule_id === 1008)).toMatchObject({
      frequency: 4,
      operationalfrequency: 'Monthly',
      noof_times: 1,
      inspectionunit_name: 'Roof Deck',
      iunit: 'Gutters',
      location: 'Clear the gutters',
      beimage: 'demo-before.png',
      pimage: '',
      afimage: '',
    });
  });

  it('lists what was completed today with every completion, place and comment', async () => {
    const done = await rows('staff/get_competelist');
    // Partly completed orders belong here too: 1002 has two of its three completions and is in the
    // due list as well.
    expect(schedules(done)).toEqual([1001, 1002, 1005, 1007, 1010]);
    const tank = done.find((row) => row.aswo_schedule_id === 1010);
    expect(tank).toMatchObject({
      operationalfrequency: 'Half Yearly',
      noof_times: 3,
      comments: 'Tank cleaned and chlorinated',
      beimage: 'demo-before.png',
      pimage1: '',
      afimage: 'demo-after.png',
    });
    // The key is pimage1 in this list and pimage in the due list, so a client has to read the one
    // that goes with the endpoint.
    expect(tank).not.toHaveProperty('pimage');
    const dates = tank?.completed_date as string[];
    expect(dates).toHaveLength(3);
    for (const date of dates) expect(date).toMatch(new RegExp(`^${today} \\d\\d:\\d\\d:\\d\\d$`));
    // geo_location, completed_date and wsid each hold one entry per completion, three here.
    expect(tank?.geo_location).toEqual(
      Array(3).fill(',Quayside Walk,Keppel Bay,Singapore-,Central Region,Singapore'),
    );
    expect(tank?.wsid).toHaveLength(3);
  });

  it('lists the orders past their due day', async () => {
    const overdue = await rows('staff/get_overduefulllist');
    expect(schedules(overdue)).toEqual([1004, 1006, 1011]);
    // Day-month-year text does not sort by time, so both dates are split and rebuilt as numbers.
    // Date.UTC counts months from 0, hence the minus one: month 3 goes in as 2. The comparison is
    // strict, so an order due today does not belong in this list.
    const [day, month, year] = today.split('-').map(Number);
    for (const row of overdue) {
      const [d, m, y] = fieldText(row, 'duedate').split('-').map(Number);
      expect(Date.UTC(y ?? 0, (m ?? 0) - 1, d) < Date.UTC(year ?? 0, (month ?? 0) - 1, day)).toBe(
        true,
      );
    }
  });

  it('names the work scope work_scope in the Authority lists', async () => {
    const due = await rows('authority/get_overduelist', { ...where, staff_id: '201' });
    // Twelve and five are also the counts of the Manager's lists for this block; they hold only
    // while no test has completed an order yet.
    expect(due).toHaveLength(12);
    expect(due[0]).toHaveProperty('work_scope');
    expect(due[0]).not.toHaveProperty('location');
    expect(
      schedules(await rows('authority/get_competelist', { ...where, staff_id: '201' })),
    ).toHaveLength(5);
  });

  // Each case overrides one field of the valid query, so the refusal is due to that field alone.
  it.each([
    ['a block without orders', { block: '113' }],
    ['a Manager who does not have the block', { staff_id: '102' }],
    ['a block of another site', { site: '12' }],
    ['an Authority asking at the Manager endpoint', { staff_id: '201' }],
  ])('answers the norecord object for %s', async (_case, fields) => {
    for (const endpoint of [
      'staff/get_overduelist',
      'staff/get_competelist',
      'staff/get_overduefulllist',
    ]) {
      expect(await rows(endpoint, { ...where, ...fields })).toEqual([]);
    }
  });

  it('lays the day once: asking again lists the same orders', async () => {
    const first = schedules(await rows('staff/get_overduelist', { ...where, block: '112' }));
    const again = schedules(await rows('staff/get_overduelist', { ...where, block: '112' }));
    expect(again).toEqual(first);
  });
});

describe('completion', () => {
  // Builds the call from a listed row, whose keys differ from those of the call: as_woid goes in
  // as wol_id and frequency as wo. The overrides are spread last, so a test can falsify one field
  // and leave the rest valid.
  const complete = (order: Row, fields: Record<string, unknown> = {}) =>
    service.call('staff/update_status', {
      staff_id: '101',
      noof_times: order.noof_times,
      wo: order.frequency,
      site: order.site_id,
      wol_id: order.as_woid,
      lat: 1.26451,
      lng: 103.82234,
      add: '8,Harbour Crescent,Keppel Bay,Singapore-098401,Central Region,Singapore',
      cat: order.category,
      subcat: order.subcategory,
      aswo_schedule_id: order.aswo_schedule_id,
      remarks: 'Bins emptied',
      ...fields,
    });

  it('records a completion with its place and remarks', async () => {
    const order = await orderOf(1003);
    expect((await complete(order)).value).toEqual({ status: 'inserted' });
    expect(schedules(await rows('staff/get_overduelist'))).not.toContain(1003);
    const done = await orderOf(1003, 'staff/get_competelist');
    expect(done.geo_location).toEqual([
      '8,Harbour Crescent,Keppel Bay,Singapore-098401,Central Region,Singapore',
    ]);
    expect(done.comments).toBe('Bins emptied');
    // The woid field takes a completion id from wsid here, not the as_woid that identifies the
    // order in update_status.
    const comment = await service.call('staff/dispcomt', {
      staff_id: '101',
      site_id: '11',
      woid: (done.wsid as number[])[0],
    });
    expect(comment.value).toEqual({ comments: 'Bins emptied' });
  });

  it('completes an order only after its number of completions, and takes no more', async () => {
    const order = await orderOf(1002); // three needed, two seeded
    // Place and remarks may be blank: the call still counts as the third completion, and the empty
    // address is kept as an entry of geo_location.
    expect((await complete(order, { lat: '', lng: '', add: '', remarks: '' })).value).toEqual({
      status: 'inserted',
    });
    expect(schedules(await rows('staff/get_overduelist'))).not.toContain(1002);
    const done = await orderOf(1002, 'staff/get_competelist');
    expect(done.completed_date).toHaveLength(3);
    expect(done.geo_location).toEqual(expect.arrayContaining(['']));
    // A stale client copy of noof_times does not let a fourth one in.
    expect((await complete(order, { noof_times: 9 })).value).toEqual({ status: 'completed' });
    // Read back as well, because the status alone would not show that nothing was stored.
    expect((await orderOf(1002, 'staff/get_competelist')).completed_date).toHaveLength(3);
  });

  it.each([
    ['an order of another site', { site: '12' }],
    ['a Manager who does not have the block', { staff_id: '102' }],
    ['an Authority', { staff_id: '201' }],
    ['an unknown order', { wol_id: '999999' }],
  ])('refuses %s', async (_case, fields) => {
    // A refused call must leave 1009 open, which is also why all the cases can use the same order.
    const order = await orderOf(1009);
    expect(isNorecordObject((await complete(order, fields)).value)).toBe(true);
    expect(schedules(await rows('staff/get_overduelist'))).toContain(1009);
  });
});

describe('comments and pictures', () => {
  it.each([
    ['an order without remarks', 1005, '11'],
    ['a completion of another site', 1001, '12'],
  ])('answers the norecord object for %s', async (_case, scheduleId, siteId) => {
    const done = await orderOf(scheduleId, 'staff/get_competelist');
    const reply = await service.call('staff/dispcomt', {
      staff_id: '101',
      site_id: siteId,
      woid: (done.wsid as number[])[0],
    });
    expect(isNorecordObject(reply.value)).toBe(true);
  });

  it('lists the pictures of an order slot by slot, also for an Authority without Manager id', async () => {
    const order = await orderOf(1007, 'staff/get_competelist');
    const reply = await service.call('staff/imageview', {
      staff_id: null,
      wocs_id: order.as_woid,
      site_id: order.site_id,
      wsid: order.wsid,
    });
    expect(reply.value).toEqual([
      { wo_image: 'demo-before.png', imagestatus: 'before' },
      { wo_image: 'demo-progress.png', imagestatus: 'progress' },
      { wo_image: 'demo-after.png', imagestatus: 'after' },
    ]);
  });

  it.each([
    ['an order without pictures', 1001, '11'],
    ['an order of another site', 1007, '12'],
  ])('answers the norecord object to the gallery of %s', async (_case, scheduleId, siteId) => {
    const order = await orderOf(scheduleId, 'staff/get_competelist');
    const reply = await service.call('staff/imageview', {
      staff_id: '101',
      wocs_id: order.as_woid,
      site_id: siteId,
      wsid: order.wsid,
    });
    expect(isNorecordObject(reply.value)).toBe(true);
  });
});

describe('laying the days', () => {
  it("lays a new day's orders once and keeps the earlier days' as history", () => {
    const db = openDatabase(path.join(service.dataDir, 'fm.sqlite'));
    try {
      const count = (sql: string, ...params: string[]) =>
        (db.prepare(sql).get(...params) as { n: number }).n;
      const orders = 'SELECT count(*) AS n FROM periodic_orders WHERE laid_on = ?';
      const laidToday = localDay(new Date());
      // Counted before another day is laid, because the completion tests have added to today's
      // numbers and those are the ones that must not change.
      const todaysOrders = count(orders, laidToday);
      const todaysCompletions = `SELECT count(*) AS n FROM periodic_completions
                                 WHERE substr(completed_at, 1, 10) = ?`;
      const completedToday = count(todaysCompletions, laidToday);
      const tomorrow = new Date();
      // setDate carries over the end of a month, and noon keeps the moment well away from both
      // midnights.
      tomorrow.setDate(tomorrow.getDate() + 1);
      tomorrow.setHours(12, 0, 0, 0);

      const laidOn = ensureDayLaid(db, tomorrow);
      ensureDayLaid(db, tomorrow);
      // A clock set back does not lay today again.
      ensureDayLaid(db, new Date());

      const schedulesCount = count('SELECT count(*) AS n FROM periodic_schedules');
      const overduePlans = count('SELECT count(*) AS n FROM demo_work_plans WHERE overdue = 1');
      // One order per schedule plus one more per plan marked overdue: 10 schedules and 2 such
      // plans would give 12. Laying the day a second time would double the number.
      expect(count(orders, laidOn)).toBe(schedulesCount + overduePlans);
      expect(count(orders, laidToday)).toBe(todaysOrders);
      expect(count(todaysCompletions, laidToday)).toBe(completedToday);
      // min caps the completions of a plan at what its schedule needs: 5 planned for a schedule
      // that needs 3 count as 3.
      expect(count(todaysCompletions, laidOn)).toBe(
        count(
          'SELECT sum(min(p.completions, s.noof_times)) AS n FROM demo_work_plans p JOIN periodic_schedules s ON s.id = p.schedule_id',
        ),
      );
    } finally {
      db.close();
    }
  });
});
