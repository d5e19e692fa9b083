/*
 * Checks how the service treats single fields of a JSON call: which values it refuses, which
 * variant forms it accepts, and which check answers first when several fail. A table of base
 * calls, one for each endpoint, is the shared starting point, and `call` lays one row's changes
 * over it before sending. Refusals must name the field in a plain-text 400 and leave the stored
 * data as it was. Two further tests show that a wrong client code or a missing session is answered
 * ahead of the field error.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isNorecordObject, isNorecordText, listRecords } from '../../src/core/service/replies';
import { localDay } from '../src/calendar';
import { dataSnapshot } from './snapshot';
import { SECRET, startService, type TestService } from './support';

/** The service's clock, pinned: the calls' days are its today. */
const NOW = new Date('2026-03-05T10:00:00');

let service: TestService;
beforeAll(async () => {
  // The clock is passed as a function and returns the same instant at every call, so the service's
  // today agrees with the days built below even when the real date changes during a run.
  service = await startService({ now: () => NOW });
});
afterAll(() => service.close());

/**
 * `NOW` is written without a zone, so JavaScript reads it as local time and the day is 5 March in
 * whatever zone the tests run.
 */
const today = localDay(NOW);
/**
 * Splitting, reversing and joining turns `2026-03-05` into `05/03/2026`, the form that the
 * incident call takes for its date.
 */
const slashedToday = today.split('-').reverse().join('/');

/** Valid calls, each changed below in one field only. */
const CALLS = {
  'staff/getsitelist': { staff_id: '101' },
  'staff/login': { username: 'manager', password: 'not-the-password' },
  'staff/update_status': {
    staff_id: '101',
    wol_id: '999999',
    site: '11',
    lat: '',
    lng: '',
    add: '',
    remarks: '',
  },
  'staff/get_urgentword': { staff_id: '101', site: '11', blockid: '111', dat: today },
  'staff/addadhoc': {
    staff_id: '101',
    siteid: '11',
    block: '111',
    start_date: today,
    start_time: '9:30:00',
    end_date: today,
    end_time: '10:00:00',
    location: 'Corridor L1',
    inspectionunit: 'Handrail',
    desc: 'Handrail loose',
  },
  'staff/addincident': {
    staff_id: '101',
    siteid: '11',
    incident_date: slashedToday,
    incident_time: '9:05',
    incident_location: 'Level 1',
    injured: 'No',
    third_party: 'No',
    property: 'No',
  },
  'authority/inspectionhistory': { staff_id: '201', site_id: '11', form_id: '' },
} satisfies Record<string, Record<string, unknown>>;
/**
 * Because `CALLS` uses `satisfies` and no type annotation, its keys stay literal. A row that names
 * an endpoint without a base call is therefore a type error.
 */
type Endpoint = keyof typeof CALLS;

/**
 * Changes win over the base call, and a key the base lacks is added, as `ambulance` and `nric`
 * are. A change to `undefined` also replaces the base value and does not fall back to it.
 */
const call = (endpoint: Endpoint, changes: Record<string, unknown>) =>
  service.call(endpoint, { ...CALLS[endpoint], ...changes });

describe('a field that its schema refuses', () => {
  // The last entry of a row is the field that the reply must name. Several rows sit next to a
  // value that passes elsewhere: `yes` against the `No` of the base call, or the dashed `today`
  // where the incident date needs slashes.
  it.each<[string, Endpoint, Record<string, unknown>, string]>([
    ['an identifier given as true', 'staff/getsitelist', { staff_id: true }, 'staff_id'],
    ['an identifier with a fraction', 'staff/getsitelist', { staff_id: 101.5 }, 'staff_id'],
    ['an identifier of zero', 'staff/getsitelist', { staff_id: '0' }, 'staff_id'],
    ['an identifier as a list', 'staff/getsitelist', { staff_id: ['101'] }, 'staff_id'],
    ['a password longer than any typed', 'staff/login', { password: 'x'.repeat(1025) }, 'password'],
    ['a user name as an object', 'staff/login', { username: { name: 'manager' } }, 'username'],
    ['remarks past their length', 'staff/update_status', { remarks: 'x'.repeat(4001) }, 'remarks'],
    ['an address past its length', 'staff/update_status', { add: 'x'.repeat(501) }, 'add'],
    ['a latitude beyond the pole', 'staff/update_status', { lat: '90.5' }, 'lat'],
    ['a longitude beyond the line, as a number', 'staff/update_status', { lng: -180.5 }, 'lng'],
    ['a latitude that is no number', 'staff/update_status', { lat: 'north' }, 'lat'],
    ['a day that the month does not have', 'staff/get_urgentword', { dat: '2024-02-30' }, 'dat'],
    ['a location past its length', 'staff/addadhoc', { location: 'x'.repeat(201) }, 'location'],
    ['a blank description', 'staff/addadhoc', { desc: '   ' }, 'desc'],
    ['a time past midnight', 'staff/addadhoc', { end_time: '24:00:00' }, 'end_time'],
    ['a switch that is neither Yes nor No', 'staff/addincident', { injured: 'yes' }, 'injured'],
    ['an ambulance of another answer', 'staff/addincident', { ambulance: 'Maybe' }, 'ambulance'],
    ['a day in the wrong form', 'staff/addincident', { incident_date: today }, 'incident_date'],
    ['a name past its length', 'staff/addincident', { nric: 'x'.repeat(201) }, 'nric'],
    [
      'a search day that is no day',
      'authority/inspectionhistory',
      { start_date: '2024-13-01' },
      'start_date',
    ],
  ])('%s is the endpoint`s bad request naming it, and changes nothing', async (...row) => {
    // The first entry serves the test title and is skipped here.
    const [, endpoint, changes, named] = row;
    // Taken for each row, so the comparison at the end covers this one call and not the rows
    // before it.
    const before = dataSnapshot(service.dataDir);
    const reply = await call(endpoint, changes);
    expect(reply.status).toBe(400);
    expect(reply.contentType).toBe('text/plain; charset=utf-8');
    // The whole body is compared, so the reply may hold the field's name but nothing of the
    // refused value.
    expect(reply.body).toBe(`bad request: ${named}`);
    expect(dataSnapshot(service.dataDir)).toEqual(before);
  });

  // The code sent is as long as the right one but has lost its first character and gained an `x`.
  // The bad `staff_id` goes along with it, and the answer `3` with status 200 shows that the
  // client code is judged before the fields.
  it('is answered as a call without the client code when that is wrong too', async () => {
    const reply = await service.call('staff/getsitelist', {
      staff_id: true,
      secretCode: `${SECRET.slice(1)}x`,
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toBe('3');
  });

  // Here the client code is left alone and `as: null` drops the session. The caller gets the
  // ordinary no-record text and learns nothing about the bad field.
  it('is answered as a call without a session when none comes with it', async () => {
    const reply = await service.call('staff/getsitelist', { staff_id: true }, { as: null });
    expect(reply.status).toBe(200);
    expect(isNorecordText(reply.value)).toBe(true);
  });
});

describe('a field in the forms that the reader takes', () => {
  // These rows fix what the reader tolerates: numbers for texts, surrounding spaces, null or
  // missing optional fields. `1e2` counts as a number too, and as a longitude its value of 100
  // lies within 180.
  it.each<[string, Endpoint, Record<string, unknown>]>([
    ['an identifier as a number', 'staff/getsitelist', { staff_id: 101 }],
    ['an identifier between spaces', 'staff/getsitelist', { staff_id: ' 101 ' }],
    ['coordinates as numbers', 'staff/update_status', { lat: 1.35, lng: -103.8 }],
    ['coordinates as texts between spaces', 'staff/update_status', { lat: ' 1.35 ', lng: '1e2' }],
    ['optional fields left out or null', 'staff/update_status', { add: null, remarks: undefined }],
    ['a purchase order that the Manager`s form does not have', 'staff/addadhoc', { po: 12 }],
    ['a form id left empty', 'authority/inspectionhistory', { form_id: ' ' }],
  ])('takes %s', async (_case, endpoint, changes) => {
    const reply = await call(endpoint, changes);
    expect(reply.status).toBe(200);
    // What the endpoint answers is left open on purpose: order 999999, for one, gets a no-record
    // reply, which still means that its fields passed.
    expect(reply.body).not.toMatch(/^bad request/);
  });

  it('reads a valid call as before: the sites of the user', async () => {
    const reply = await call('staff/getsitelist', { staff_id: 101 });
    // The id was sent as a number, and the sites come back with numeric ids, so `11` is compared
    // as a number and not as text.
    expect(listRecords(reply.value).map((site) => site['site_id'])).toContain(11);
  });

  it('answers an order that does not exist as no record, once the fields pass', async () => {
    // Coordinates are valid here, so the reply comes from the lookup of order 999999 in the base
    // call and not from the schema.
    const reply = await call('staff/update_status', { lat: 1.35, lng: 103.8 });
    expect(isNorecordObject(reply.value)).toBe(true);
  });
});
