/*
 * Follows an incident through its life over the HTTP endpoints: report, photos, search, edit,
 * view, delete and close. Helpers build complete valid forms, and each test overrides just the
 * fields it is about, then reads the result back through the edit, list or view call or from the
 * upload directories. One service and one database serve the whole run, so reports pile up on site
 * 11. The list test and the search by status count on running before later tests add or close
 * incidents there. Most other tests create a report of their own and stay independent.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ReplyValue } from '../../src/core/service/decode';
import {
  fieldText,
  isNorecordObject,
  isNorecordText,
  listRecords,
  singleRecord,
  writeAck,
  type ReplyObject,
} from '../../src/core/service/replies';
import { addDays, localDay } from '../src/calendar';
import { encodePng } from '../src/pictures';
import { inject, startService, type TestService } from './support';

let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * Sent as the photo in the upload tests and compared byte for byte with the stored and the served
 * file, which shows that pictures are kept unaltered.
 */
const JPEG = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9,
]);
/**
 * A real PNG made by the service's own encoder: black where x is a multiple of 50, white
 * elsewhere. The update call checks the content, so arbitrary bytes would not pass as a signature.
 */
const SIGNATURE = encodePng(300, 180, (x) => (x % 50 === 0 ? [0, 0, 0] : [255, 255, 255]));
const dataUrl = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;

/** "dd/MM/yyyy" of a "yyyy-mm-dd" day, as the client sends days. */
const slashed = (day: string) => day.split('-').reverse().join('/');
/**
 * Computed at each call and through the service's own localDay, so that test and service agree on
 * which day it is.
 */
const today = () => localDay(new Date());

/** The add form's fields in the order the client sends them. */
function reportFields(overrides: Record<string, string> = {}): Record<string, string> {
  // The defaults pass validation as they stand, with the three Yes/No switches off so that their
  // dependent fields can be missing. Overrides are spread last and therefore win, even with an
  // empty text.
  return {
    staff_id: '101',
    siteid: '11',
    incident_date: slashed(today()),
    incident_time: '9:05',
    incident_location: 'Level 1',
    injured: 'No',
    third_party: 'No',
    property: 'No',
    details: 'Tile fell from the ceiling.',
    action_taken: 'Area cordoned off.',
    ...overrides,
  };
}

/**
 * The add form plus what an update needs. The two signature days travel in different forms: mdate
 * as "dd/MM/yyyy" and cdate as "yyyy-mm-dd"; each is refused in the form of the other.
 */
function updateFields(iid: string, overrides: Record<string, string> = {}): Record<string, string> {
  return {
    ...reportFields(),
    iid,
    incidentstatus: '2',
    sigagent_val: dataUrl('image/png', SIGNATURE),
    mdate: slashed(today()),
    cdate: today(),
    agentname: 'Lee Contractor',
    ...overrides,
  };
}

/**
 * Checks the acknowledgement before returning the id, so a test that relies on a fresh report
 * fails here and not at a later, less telling step.
 */
async function report(overrides: Record<string, string> = {}): Promise<string> {
  const reply = await service.call('staff/addincident', reportFields(overrides));
  expect(writeAck(reply.value)).toBe('inserted');
  return fieldText(reply.value as ReplyObject, 'inid');
}

/** A picture upload as the phone sends it: the `inid` field, then the file part. */
async function upload(endpoint: string, inid: string, fileKey: string, file: Buffer = JPEG) {
  const form = new FormData();
  form.append('inid', inid);
  form.append(
    fileKey,
    new Blob([new Uint8Array(file)], { type: 'image/jpg' }),
    '1709629623000.jpg',
  );
  // Request turns the form into multipart bytes and supplies the matching content type with its
  // boundary, which the injected call has to repeat exactly.
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  return inject(service, {
    method: 'POST',
    url: `/v1/${endpoint}`,
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
    payload: Buffer.from(await request.arrayBuffer()),
  });
}

const FILE_KEYS = ['file', 'file1', 'file2'] as const;
/**
 * Sends the three uploads at the same time, so they may reach the service in any order; the
 * replies still come back in the order of the keys.
 */
const uploadAll = (endpoint: string, inid: string) =>
  Promise.all(FILE_KEYS.map((key) => upload(endpoint, inid, key)));

/**
 * Reads through the edit call, which answers norecord to users without access. That becomes an
 * error here, so a test never compares against an empty record by mistake.
 */
async function record(iid: string, staffId = '101'): Promise<ReplyObject> {
  const reply = await service.call('staff/editincident', { staff_id: staffId, iid });
  const found = singleRecord(reply.value);
  if (found === undefined) throw new Error(`incident ${iid} not loaded`);
  return found;
}

/** The photo slots' file names, the empty text for an empty slot. */
const slots = (incident: ReplyObject) =>
  ['incident_image', 'incident_image1', 'incident_image2'].map((slot) => fieldText(incident, slot));

/**
 * Defaults to user 101 and site 11, where report() files its incidents unless told otherwise.
 */
async function siteList(staffId = '101', siteId = '11'): Promise<ReplyObject[]> {
  return listRecords(
    (await service.call('staff/getincident', { staff_id: staffId, siteid: siteId })).value,
  );
}

/**
 * Closing goes through the development endpoint because the update call refuses status 3.
 */
const closeIncident = (iid: string) =>
  inject(service, { method: 'POST', url: '/dev/incidents/close', payload: { iid } });

const incidentDir = () => path.join(service.dataDir, 'uploads', 'incident');

describe('incident statuses', () => {
  it('lists the statuses for either role', async () => {
    for (const staffId of ['101', '201']) {
      const reply = await service.call('staff/getlistincident', { staff_id: staffId });
      expect(listRecords(reply.value)).toEqual([
        { isid: '1', status_name: 'Open' },
        { isid: '2', status_name: 'In Progress' },
        { isid: '3', status_name: 'Closed' },
      ]);
    }
  });

  it('answers an unknown user with the norecord object', async () => {
    const reply = await service.call('staff/getlistincident', { staff_id: '999' });
    expect(isNorecordObject(reply.value)).toBe(true);
  });
});

describe('incident lists', () => {
  it('gives a site its incidents latest first, with what the rows and the detail show', async () => {
    const rows = await siteList();
    // Expects exactly the three demo incidents, dated 1, 6 and 21 days back, so it has to run
    // before a test reports another one on this site.
    expect(rows.map((row) => row.status_name)).toEqual(['Open', 'In Progress', 'Closed']);
    expect(rows.map((row) => row.incident_date)).toEqual([
      addDays(today(), -1),
      addDays(today(), -6),
      addDays(today(), -21),
    ]);
    // Both lists are sorted, so the order of the fields is free, but a field added to the rows or
    // lost from them fails the test.
    expect(Object.keys(rows[0] ?? {}).sort()).toEqual(
      [
        'iid',
        'inkey',
        'site_id',
        'isid',
        'site_name',
        'incident_date',
        'incident_time',
        'incident_location',
        'injured',
        'employee_name',
        'nric',
        'ambulance',
        'hospital_name',
        'third_party',
        'injured_name',
        'contact_no',
        'witness_name',
        'contactno',
        'property',
        'description',
        'details',
        'action_taken',
        'status_name',
        'incident_image',
        'incident_image1',
        'incident_image2',
      ].sort(),
    );
    // Hours below ten are shown without a leading zero.
    expect(rows[2]?.incident_time).toBe('7:50');
    expect(rows[0]?.inkey).toMatch(/^[0-9a-f]{32}$/);
  });

  it("shows the Authority the site's incidents through its own endpoint", async () => {
    const reply = await service.call('authority/getincident', { staff_id: '201', siteid: '11' });
    // Compares ids in sequence, so the two roles must see the same incidents in the same order.
    expect(listRecords(reply.value).map((row) => row.iid)).toEqual(
      (await siteList()).map((row) => row.iid),
    );
  });

  // Four rows lack access and one has access to a site without incidents. The reply is the same in
  // each case, so it does not tell a caller which of the two applies.
  it.each([
    ['a Manager without the site', 'staff/getincident', '102', '11'],
    ['a Manager of another site', 'staff/getincident', '103', '11'],
    ['an Authority of another site', 'authority/getincident', '202', '11'],
    ["a Manager's id on the Authority's list", 'authority/getincident', '101', '11'],
    ['a site without incidents', 'staff/getincident', '101', '12'],
  ])('answers %s with the norecord text', async (_case, endpoint, staffId, siteId) => {
    const reply = await service.call(endpoint, { staff_id: staffId, siteid: siteId });
    expect(isNorecordText(reply.value)).toBe(true);
  });
});

describe('incidents of a block', () => {
  it('shows a report naming a block only to users of that block', async () => {
    // The form names no block, so this report concerns the whole site, unlike the demo report
    // already there.
    const siteWide = await report({ staff_id: '103', siteid: '13' });
    // Manager 102 joins the site on a block other than that of its demo report.
    const db = new Database(path.join(service.dataDir, 'fm.sqlite'));
    // Written straight into the service's database to give user 102 a membership of block 132 at
    // run time. The connection is closed again before the next request.
    db.prepare('INSERT INTO block_members (block_id, user_id) VALUES (132, 102)').run();
    db.close();
    const ids = (staffId: string) =>
      siteList(staffId, '13').then((rows) => rows.map((row) => row.iid));
    const [all, fromOtherBlock] = [await ids('103'), await ids('102')];
    expect(all).toHaveLength(2);
    expect(fromOtherBlock).toEqual([siteWide]);
    // User 103 sees two reports, and the one that is not the site-wide report must be the one
    // naming a block. User 102 must not see it in the list, nor open it by its id.
    const blockReport = all.find((iid) => iid !== siteWide) ?? '';
    const view = await service.call('staff/viewincidentdetail', {
      staff_id: '102',
      iid: blockReport,
    });
    expect(isNorecordText(view.value)).toBe(true);
  });
});

describe('searching incidents', () => {
  // A search names the site as site_id, while the plain list above sends siteid; the same endpoint
  // takes both.
  const search = (criteria: Record<string, string>) =>
    service.call('staff/getincident', { staff_id: '101', site_id: '11', ...criteria });
  const locations = async (criteria: Record<string, string>) =>
    listRecords((await search(criteria)).value).map((row) => row.incident_location);

  // The three days lie in early 2020, far before the demo incidents, and around the end of
  // February in a leap year.
  beforeAll(async () => {
    await report({ incident_date: '28/02/2020', incident_location: 'Search A' });
    await report({ incident_date: '01/03/2020', incident_location: 'Search B 100%' });
    await report({ incident_date: '15/03/2020', incident_location: 'Search C' });
  });

  // The expected names are in list order, latest first. An end of 29/02/2020 includes the report
  // of 28 February and leaves out the one of 1 March. The percent row would match every location
  // if the sign were passed on as an SQL wildcard.
  it.each([
    [
      'both ends, inclusive',
      { statdate: '28/02/2020', enddate: '01/03/2020' },
      ['Search B 100%', 'Search A'],
    ],
    ['a start alone', { statdate: '01/03/2020', enddate: '' }, ['Search C', 'Search B 100%']],
    ['an end alone', { statdate: '', enddate: '29/02/2020' }, ['Search A']],
    ['a location part', { station: 'search c' }, ['Search C']],
    ['a percent sign taken as itself', { station: '%' }, ['Search B 100%']],
  ])('narrows by %s', async (_case, criteria, expected) => {
    // A search with an open end also finds the demo incidents, so the result is reduced to the
    // three reports made for this group.
    const found = (await locations({ incidentstatus: '', ...criteria })).filter(
      (location) => typeof location === 'string' && location.startsWith('Search'),
    );
    expect(found).toEqual(expected);
  });

  it('narrows by status, and with only a status chosen the dates go empty', async () => {
    const rows = listRecords(
      (await search({ incidentstatus: '3', statdate: '', enddate: '' })).value,
    );
    // One row is expected because the demo incident is the only closed one so far; the tests that
    // close further incidents on this site come later.
    expect(rows.map((row) => row.status_name)).toEqual(['Closed']);
  });

  it('answers a range without incidents with the norecord text', async () => {
    const reply = await search({
      incidentstatus: '',
      statdate: '01/01/2019',
      enddate: '31/12/2019',
    });
    expect(isNorecordText(reply.value)).toBe(true);
  });

  // The first day has the wrong form, the second does not exist in the calendar, and the third
  // lacks the leading zeros.
  it.each(['2020-03-01', '31/02/2020', '1/3/2020'])('refuses the day %s', async (day) => {
    expect((await search({ statdate: day, enddate: '' })).status).toBe(400);
  });
});

describe('reporting an incident', () => {
  it('stores every field and answers the new id', async () => {
    // Every text differs from the others, so two mixed-up columns would show. That matters most
    // for contactno and contact_no, whose names are easy to confuse.
    const fields = reportFields({
      incident_date: slashed(addDays(today(), -3)),
      incident_time: '21:05',
      injured: 'Yes',
      employee_name: 'Ahmad',
      nric: 'S1234567A',
      ambulance: 'Yes',
      hospital_name: 'General',
      third_party: 'Yes',
      injured_name: 'Visitor',
      contactno: '+65 1111',
      witness_name: 'Guard',
      contact_no: '+65 2222',
      property: 'Yes',
      description: 'Door dented',
    });
    const reply = await service.call('staff/addincident', fields);
    expect(writeAck(reply.value)).toBe('inserted');
    const inid = fieldText(reply.value as ReplyObject, 'inid');
    expect(inid).toMatch(/^[1-9]\d*$/);

    const stored = await record(inid);
    // staff_id and siteid say who reports and where and are not compared with the record. The day
    // is set again below, since it is sent as "dd/MM/yyyy" but read back as "yyyy-mm-dd".
    const form = Object.fromEntries(
      Object.entries(fields).filter(([name]) => name !== 'staff_id' && name !== 'siteid'),
    );
    // A new report is Open and has neither a contractor's name nor a first signature day, while
    // con_date is already filled with today.
    expect(stored).toMatchObject({
      ...form,
      incident_date: addDays(today(), -3),
      status_name: 'Open',
      con_name: null,
      man_agent_date: null,
      con_date: today(),
    });
    expect(slots(stored)).toEqual(['', '', '']);
  });

  it('keeps SQL and markup characters as they were typed', async () => {
    // The double backslash in the template literal stands for a single one, so the text ends in
    // one backslash after the two SQL wildcards.
    const hostile = `O'Brien"; DROP TABLE incidents; -- <b>%_\\`;
    const iid = await report({ incident_location: hostile, details: hostile });
    expect(await record(iid)).toMatchObject({ incident_location: hostile, details: hostile });
    // More than the three demo rows come back, so the table still exists and the list can still be
    // read with this text in it.
    expect((await siteList()).length).toBeGreaterThan(3);
  });

  it('keeps details typed into a section that was switched off', async () => {
    // The switch says No, yet the name must survive, so that switching the section on again brings
    // the typed text back.
    const iid = await report({ injured: 'No', employee_name: 'Typed before switching off' });
    expect((await record(iid)).employee_name).toBe('Typed before switching off');
  });

  // The rows change one thing in an otherwise valid form, or switch a section on without what it
  // requires. The day two days ahead is refused as lying after tomorrow, and a location of two
  // blanks counts as empty.
  it.each<[string, Record<string, string>]>([
    ['a day in the wrong form', { incident_date: '2024-03-05' }],
    ['a day that does not exist', { incident_date: '30/02/2024' }],
    ['a day after tomorrow', { incident_date: slashed(addDays(today(), 2)) }],
    ['a 12-hour time', { incident_time: '9:05 pm' }],
    ['an hour past 23', { incident_time: '24:00' }],
    ['a switch that is not Yes or No', { injured: 'yes' }],
    ['an ambulance answer that is not Yes or No', { ambulance: 'Maybe' }],
    ['an empty location', { incident_location: '  ' }],
    ['an overlong location', { incident_location: 'x'.repeat(201) }],
    ['an injured employee without a name', { injured: 'Yes', nric: 'S1', hospital_name: 'H' }],
    [
      'an injured third party without a witness',
      { third_party: 'Yes', injured_name: 'A', contact_no: '1', contactno: '2' },
    ],
    ['no site', { siteid: '' }],
  ])('refuses %s', async (_case, overrides) => {
    // The list length is taken before and after, since a status of 400 does not by itself show
    // that nothing was stored.
    const before = (await siteList()).length;
    expect((await service.call('staff/addincident', reportFields(overrides))).status).toBe(400);
    expect(await siteList()).toHaveLength(before);
  });

  // These forms are valid, so what stops them is the user: the reply is the norecord object with
  // no error status.
  it.each([
    ['a Manager of another site', { staff_id: '103' }],
    ["an Authority's id", { staff_id: '201' }],
  ])('answers %s with the norecord object', async (_case, overrides) => {
    const reply = await service.call('staff/addincident', reportFields(overrides));
    expect(isNorecordObject(reply.value)).toBe(true);
  });

  it('answers a call without the client code with 3', async () => {
    // Uses inject directly, because service.call would add the client code this test has to leave
    // out.
    const reply = await inject(service, {
      method: 'POST',
      url: '/v1/staff/addincident',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: JSON.stringify(reportFields()),
    });
    expect(reply.body).toBe('3');
  });
});

describe('the photos of a new report', () => {
  it('takes the three photos under "file", "file1" and "file2" and serves them', async () => {
    const iid = await report();
    const replies = await uploadAll('staff/addincident', iid);
    expect(replies.map((reply) => reply.value)).toEqual(Array(3).fill({ status: 'inserted' }));

    const names = slots(await record(iid));
    for (const name of names) {
      // The stored name is 14 digits, a dash and 12 hex digits. It is made by the service and owes
      // nothing to the name the phone sent.
      expect(name).toMatch(/^\d{14}-[0-9a-f]{12}\.jpg$/);
      expect(fs.readFileSync(path.join(incidentDir(), name))).toEqual(JPEG);
    }
    // The three uploads carry the same file name and the same bytes and arrive together, so equal
    // names would mean that one photo had overwritten another.
    expect(new Set(names).size).toBe(3);
    const served = await service.app.inject({
      method: 'GET',
      url: `/uploads/incident/${names[1] ?? ''}`,
    });
    expect(served.rawPayload).toEqual(JPEG);
  });

  it('takes one picture per slot: a second upload into a filled slot is refused', async () => {
    const iid = await report();
    await upload('staff/addincident', iid, 'file1');
    const first = (await record(iid)).incident_image1;
    const again = await upload('staff/addincident', iid, 'file1');
    // A filled slot answers 404, as if there were no place for the picture, and the unchanged name
    // below shows that the first photo stays.
    expect(again.status).toBe(404);
    expect((await record(iid)).incident_image1).toBe(first);
  });

  // Each row is a function of the new report's id, so a row can aim at that report or ignore it
  // and name an unknown or empty one.
  it.each<[string, (iid: string) => Promise<{ status: number }>, number]>([
    [
      'a file that is not a picture',
      (iid) => upload('staff/addincident', iid, 'file', Buffer.from('<svg/>')),
      400,
    ],
    ['an unknown file key', (iid) => upload('staff/addincident', iid, 'file3'), 400],
    ['an unknown incident', () => upload('staff/addincident', '999999', 'file'), 404],
    ['no incident id', () => upload('staff/addincident', '', 'file'), 400],
  ])('refuses %s and stores nothing', async (_case, send, status) => {
    const iid = await report();
    // Counts the files in the upload directory, because a refused upload could leave a file behind
    // that no record points to.
    const files = fs.readdirSync(incidentDir()).length;
    expect((await send(iid)).status).toBe(status);
    expect(fs.readdirSync(incidentDir())).toHaveLength(files);
    expect(slots(await record(iid))).toEqual(['', '', '']);
    // The refused upload left the slot open for the real picture.
    expect((await upload('staff/addincident', iid, 'file')).status).toBe(200);
  });

  it('refuses pictures for a closed incident', async () => {
    const iid = await report();
    await closeIncident(iid);
    expect((await upload('staff/addincident', iid, 'file')).status).toBe(404);
  });
});

describe('editing an incident', () => {
  // User 107 gets the record as well as its reporter 101. The users 103 and 102 lack this site,
  // and 201 is an Authority, for whom the edit call has no record.
  it('loads the record for a Manager of its site only', async () => {
    const iid = await report();
    expect((await record(iid, '107')).iid).toBe(iid);
    for (const staffId of ['103', '102', '201']) {
      const reply = await service.call('staff/editincident', { staff_id: staffId, iid });
      expect(isNorecordObject(reply.value)).toBe(true);
    }
  });

  it('updates every field, moves the status on and keeps the signature box', async () => {
    const iid = await report();
    await uploadAll('staff/addincident', iid);
    const reply = await service.call(
      'staff/updincident',
      updateFields(iid, {
        incident_location: 'Level 2 pantry',
        incident_time: '07:30',
        mdate: '05/03/2024',
      }),
    );
    // The update acknowledges with "inserted", the same word as a new report; a client cannot tell
    // the two apart by it.
    expect(reply.value).toEqual({ status: 'inserted' });

    const stored = await record(iid);
    expect(stored).toMatchObject({
      incident_location: 'Level 2 pantry',
      incident_time: '7:30',
      status_name: 'In Progress',
      isid: '2',
      con_name: 'Lee Contractor',
      man_agent_date: '2024-03-05',
      con_date: today(),
    });
    // No earlier test sends an update, so once the demo file is left out, the last name is the
    // signature this update stored. Its bytes are then compared with what was sent.
    const signatures = fs.readdirSync(path.join(service.dataDir, 'signatures', 'incident'));
    const newest = signatures
      .filter((name) => name !== 'demo-signature.png')
      .sort()
      .pop();
    expect(newest).toMatch(/\.png$/);
    expect(
      fs.readFileSync(path.join(service.dataDir, 'signatures', 'incident', String(newest))),
    ).toEqual(SIGNATURE);
  });

  it('takes the loaded time back unchanged and an empty signature day', async () => {
    const iid = await report({ incident_time: '21:05' });
    const loaded = await record(iid);
    // Sends time and con_date back just as the edit call delivered them, which is what a form does
    // when the user changes nothing. An empty mdate is accepted and stored as null.
    const reply = await service.call(
      'staff/updincident',
      updateFields(iid, {
        incident_time: fieldText(loaded, 'incident_time'),
        cdate: fieldText(loaded, 'con_date'),
        mdate: '',
      }),
    );
    expect(writeAck(reply.value)).toBe('inserted');
    expect(await record(iid)).toMatchObject({ incident_time: '21:05', man_agent_date: null });
  });

  it('opens no uploads when all three photos are in place', async () => {
    const iid = await report();
    await uploadAll('staff/addincident', iid);
    const before = slots(await record(iid));
    await service.call('staff/updincident', updateFields(iid));
    // The update found no empty slot, so it expects no new photos and an upload answers 404. The
    // next test shows the opposite case.
    expect((await upload('staff/updincident', iid, 'file')).status).toBe(404);
    expect(slots(await record(iid))).toEqual(before);
  });

  it('empties a slot at once, and then three new photos replace all three', async () => {
    const iid = await report();
    await uploadAll('staff/addincident', iid);
    const before = slots(await record(iid));

    // Slots are numbered from 1 here, so img 2 empties incident_image1, the second name in the
    // list. It takes effect at once, without an update call.
    const removed = await service.call('staff/removeimg', { staff_id: '101', iid, img: '2' });
    expect(removed.value).toEqual({ status: 'inserted' });
    expect(slots(await record(iid))).toEqual([before[0], '', before[2]]);

    // With one slot empty, the update opens all three again, including the two that still hold a
    // photo. Skipping this call would leave the filled slots closed to the uploads that follow.
    await service.call('staff/updincident', updateFields(iid));
    const replies = await uploadAll('staff/updincident', iid);
    expect(replies.map((reply) => reply.status)).toEqual([200, 200, 200]);
    const after = slots(await record(iid));
    // Requires three filled slots and no name from before, so the two old photos have really been
    // replaced and not kept.
    expect(after.every((name) => name !== '' && !before.includes(name))).toBe(true);
  });

  // Label and content of the signature are checked apart: one row has the wrong label, the next
  // the right label over JPEG bytes. The oversized one starts with the valid PNG and has 600,000
  // bytes appended, so its beginning gives no reason to refuse it.
  it.each<[string, Record<string, string>]>([
    ['a status that closes the report', { incidentstatus: '3' }],
    ['an unknown status', { incidentstatus: '9' }],
    ['a signature that is a JPEG', { sigagent_val: dataUrl('image/jpeg', JPEG) }],
    ['a signature labelled PNG that is not one', { sigagent_val: dataUrl('image/png', JPEG) }],
    ['a signature that is not base64', { sigagent_val: 'data:image/png;base64,@@@@' }],
    [
      'an oversized signature',
      { sigagent_val: dataUrl('image/png', Buffer.concat([SIGNATURE, Buffer.alloc(600_000)])) },
    ],
    ['a signature day in the wrong form', { mdate: '2024-03-05' }],
    ['a second day in the wrong form', { cdate: '05/03/2024' }],
    ['a bad incident day', { incident_date: '' }],
  ])('refuses %s and changes nothing', async (_case, overrides) => {
    const iid = await report();
    const before = await record(iid);
    const reply = await service.call(
      'staff/updincident',
      updateFields(iid, { incident_location: 'Changed', ...overrides }),
    );
    expect(reply.status).toBe(400);
    expect(await record(iid)).toEqual(before);
  });

  // User 101 may use site 12, but the incident belongs to site 11, so naming the wrong site is
  // enough to find no record.
  it.each([
    ['another site named', { siteid: '12' }],
    ['a Manager of another site', { staff_id: '103' }],
  ])('answers an update with %s with the norecord object', async (_case, overrides) => {
    const iid = await report();
    const reply = await service.call('staff/updincident', updateFields(iid, overrides));
    expect(isNorecordObject(reply.value)).toBe(true);
    expect((await record(iid)).status_name).toBe('Open');
  });

  it('refuses to change a closed incident', async () => {
    const iid = await report();
    // The photos have to be in place before closing, since a closed incident takes no more
    // pictures.
    await uploadAll('staff/addincident', iid);
    await closeIncident(iid);
    const update = await service.call('staff/updincident', updateFields(iid));
    const remove = await service.call('staff/removeimg', { staff_id: '101', iid, img: '1' });
    // Both calls answer a closed status and no error, so a client can tell a closed report from
    // one it has no access to, which gives norecord.
    expect([update.value, remove.value]).toEqual([{ status: 'closed' }, { status: 'closed' }]);
    expect(slots(await record(iid))[0]).not.toBe('');
  });

  // The slot numbers run from 1 to 3; 4 and an empty text are faults in the request and give 400,
  // whoever asks.
  it.each([
    ['a slot number out of range', { img: '4' }, 400],
    ['no slot number', { img: '' }, 400],
  ])('refuses removing a photo with %s', async (_case, overrides, status) => {
    const iid = await report();
    const reply = await service.call('staff/removeimg', { staff_id: '101', iid, ...overrides });
    expect(reply.status).toBe(status);
  });

  it("answers removing another site's photo with the norecord object", async () => {
    const iid = await report();
    const reply = await service.call('staff/removeimg', { staff_id: '103', iid, img: '1' });
    expect(isNorecordObject(reply.value)).toBe(true);
  });
});

describe('viewing an incident', () => {
  it('answers one object with the detail of the report', async () => {
    const iid = await report({ property: 'Yes', description: 'Bench broken' });
    // Fills the third slot alone, so the detail must show a file name there and null in the two
    // before it.
    await upload('staff/addincident', iid, 'file2');
    const reply = await service.call('staff/viewincidentdetail', { staff_id: '101', iid });
    const detail = reply.value as Record<string, ReplyValue>;
    // The list call answers an array of rows, this one a bare object, and the client reads the two
    // differently.
    expect(Array.isArray(detail)).toBe(false);
    expect(detail).toMatchObject({
      site_name: 'Harbour View Towers',
      incident_date: today(),
      incident_time: '9:05',
      property: 'Yes',
      description: 'Bench broken',
      status_name: 'Open',
      incident_image: null,
      incident_image1: null,
    });
    expect(detail.incident_image2).toMatch(/\.jpg$/);
    // The list rows carry the key that opens the PDF report; the detail leaves it out.
    expect(detail).not.toHaveProperty('inkey');
  });

  it("answers another site's Manager with the norecord text", async () => {
    const iid = await report();
    const reply = await service.call('staff/viewincidentdetail', { staff_id: '103', iid });
    expect(isNorecordText(reply.value)).toBe(true);
  });
});

describe('deleting an incident', () => {
  // The delete call takes the id under the name i_id, where the other calls use iid.
  const remove = (iid: string, staffId = '101') =>
    service.call('staff/deleteincident', { staff_id: staffId, i_id: iid });
  const listed = async (iid: string) => (await siteList()).some((row) => row.iid === iid);

  it('deletes an open incident, with the photo slots still open', async () => {
    const iid = await report();
    // Fills one slot of three, so the report is deleted while two uploads are still expected.
    await upload('staff/addincident', iid, 'file');
    expect((await remove(iid)).value).toEqual({ status: 'deleted' });
    expect(await listed(iid)).toBe(false);
  });

  it('keeps a closed incident', async () => {
    const iid = await report();
    await closeIncident(iid);
    expect((await remove(iid)).value).toEqual({ status: 'closed' });
    // The reply could say closed and the row be gone all the same, so the list is asked as well.
    expect(await listed(iid)).toBe(true);
  });

  it.each([
    ['a Manager of another site', '103'],
    ["an Authority's id", '201'],
  ])('keeps the incident when %s asks', async (_case, staffId) => {
    const iid = await report();
    // A user without access gets norecord and not the closed status, and the list, read as user
    // 101, must still hold the report.
    expect(isNorecordObject((await remove(iid, staffId)).value)).toBe(true);
    expect(await listed(iid)).toBe(true);
  });
});

describe('closing an incident on the service', () => {
  it('closes it for both lists', async () => {
    const iid = await report();
    const reply = await closeIncident(iid);
    expect(JSON.parse(reply.body)).toEqual({ iid, status_name: 'Closed' });
    const row = (await siteList()).find((entry) => entry.iid === iid);
    expect(row?.status_name).toBe('Closed');
  });

  // The first row names an id from another machine and is refused with 403 for the sender; the
  // second comes from loopback and fails with 404 on the id.
  it.each([
    ['from another machine', { iid: '1' }, '192.0.2.7', 403],
    ['for an unknown incident', { iid: '999999' }, '127.0.0.1', 404],
  ])('refuses %s', async (_case, payload, remoteAddress, status) => {
    const reply = await inject(service, {
      method: 'POST',
      url: '/dev/incidents/close',
      payload,
      remoteAddress,
    });
    expect(reply.status).toBe(status);
  });

  it('is not there without the development tools', async () => {
    // Needs a second service, as the shared one runs with the tools on. The finally block closes
    // it even when the check fails.
    const plain = await startService({ devTools: false });
    try {
      const reply = await plain.app.inject({
        method: 'POST',
        url: '/dev/incidents/close',
        payload: { iid: '1' },
      });
      expect(reply.statusCode).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
