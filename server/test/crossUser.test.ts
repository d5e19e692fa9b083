/*
 * Tries calls and picture uploads with the session of one user against the records of another, and
 * checks that the reply is a refusal and that the stored data stays the same. A table of rows
 * describes the calls; helpers derive from each row the owner, the intruder and the field sets to
 * send. Reads marked in the table are then repeated as the owner, which shows that the refusals
 * come from the session and not from records that do not exist. Profiles and multipart uploads
 * have tests of their own, with the same idea of a positive case beside the refusals.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isNorecordObject } from '../../src/core/service/replies';
import { localDay } from '../src/calendar';
import { encodePng } from '../src/pictures';
import { dataSnapshot } from './snapshot';
import { AUTHORITY, MANAGER, inject, startService, type Reply, type TestService } from './support';

let service: TestService;
beforeAll(async () => {
  service = await startService();
  // Writes to the service's own database file after the service has started, because that is when
  // the tables and the seeded site exist.
  addLevel3Work(path.join(service.dataDir, 'fm.sqlite'));
});
afterAll(() => service.close());

/**
 * The intruders: signed in, but with none of the owners' sites. A Manager of site 13 against
 * the main Manager (sites 11 and 12), an Authority of site 12 against the main Authority.
 */
const INTRUDER = { staff: 103, authority: 202 } as const;
/**
 * The prefix of the endpoint decides which of the two main users a call belongs to:
 * `authority/getadhoc` is the Authority's, everything else the Manager's. `intruderOf` splits the
 * same way, so an intruder has the same role as the owner and differs in sites alone.
 */
const ownerOf = (endpoint: string) =>
  endpoint.startsWith('authority/') ? AUTHORITY.staffId : MANAGER.staffId;
const intruderOf = (endpoint: string) =>
  endpoint.startsWith('authority/') ? INTRUDER.authority : INTRUDER.staff;

/** A Manager of the main Manager's site 11 who works on Level 1 and 2 but not on Level 3. */
const SITE_NEIGHBOUR = 107;
/** A periodic order of Level 3 (block 113), its remarked completion and its picture. */
const LEVEL_3 = { schedule: 1391, order: 91391, completion: 91391 } as const;

/**
 * Builds the one case the different-site intruders cannot cover: work on site 11 in a block that
 * the neighbour does not have. The inserts go from schedule to order to completion and picture,
 * since each later row refers to the id of an earlier one.
 */
function addLevel3Work(file: string): void {
  const db = new Database(file);
  try {
    // The service here runs on the real clock, so the order is dated today to be current when the
    // tests ask for it.
    const day = localDay(new Date());
    db.prepare(
      `INSERT INTO periodic_schedules (id, site_id, block_id, frequency, noof_times, category,
         subcategory, inspectionunit_name, iunit, work_scope)
       VALUES (?, 11, 113, 1, 1, 1, 1, 'Level 3 lobby', 'Floor', 'Mop the floor')`,
    ).run(LEVEL_3.schedule);
    db.prepare(
      'INSERT INTO periodic_orders (id, schedule_id, laid_on, period_start, due_date) VALUES (?, ?, ?, ?, ?)',
    ).run(LEVEL_3.order, LEVEL_3.schedule, day, day, day);
    // The remark is what `staff/dispcomt` must give the owner and withhold from the neighbour. It
    // is stored for user 101.
    db.prepare(
      `INSERT INTO periodic_completions (id, order_id, staff_id, completed_at, remarks)
       VALUES (?, ?, 101, ?, 'A remark of Level 3')`,
    ).run(LEVEL_3.completion, LEVEL_3.order, `${day} 09:00:00`);
    // Adds just the database row of the picture; no file is written here.
    db.prepare(
      `INSERT INTO periodic_images (order_id, slot, file_name, staff_id, uploaded_at)
       VALUES (?, 'before', 'level-3-before.jpg', 101, ?)`,
    ).run(LEVEL_3.order, `${day} 09:00:00`);
  } finally {
    // Closes this second connection even when an insert fails, so that it does not linger beside
    // the service's own.
    db.close();
  }
}

/**
 * How an endpoint says that there is nothing: `text` means the bare word `norecord` as the body,
 * `object` a no-record object that `isNorecordObject` recognises. `isRefusal` picks its check by
 * this value.
 */
type Form = 'text' | 'object';
interface Row {
  readonly endpoint: string;
  readonly fields: Record<string, string | number>;
  readonly form: Form;
  /** A read whose owner is answered with records: the same call must then not be refused. */
  readonly read?: boolean;
  /** Who tries it, when not a user of another site (see `INTRUDER`). */
  readonly intruder?: number;
}

const today = localDay(new Date());
/**
 * Form fields travel as text, so the owner's id is turned into a string here.
 */
const own = (endpoint: string) => String(ownerOf(endpoint));
/**
 * Puts the owner's id into the fields, so a row lists just what is particular to its endpoint.
 * `read` is false unless given, which keeps a write out of the test that repeats calls as the
 * owner.
 */
const row = (
  endpoint: string,
  form: Form,
  fields: Record<string, string | number>,
  read = false,
): Row => ({ endpoint, form, read, fields: { staff_id: own(endpoint), ...fields } });
/** Calls that name no user: only the site or block speaks for them. */
const place = (
  endpoint: string,
  form: Form,
  fields: Record<string, string>,
  read = false,
): Row => ({
  endpoint,
  form,
  read,
  fields,
});

const ORDER_FORM = {
  location: 'Lobby',
  start_date: today,
  start_time: '9:00:00',
  end_date: today,
  end_time: '17:00:00',
  inspectionunit: 'Unit 1',
  desc: 'Leaking tap',
};

const INCIDENT_FORM = {
  incident_date: '01/03/2024',
  incident_time: '9:15',
  incident_location: 'Lobby',
  injured: 'No',
  third_party: 'No',
  property: 'No',
  details: 'A fall',
  action_taken: 'Cordoned off',
};

/**
 * Marking a row as a read promises that the data holds something for its owner, since an empty
 * answer would look like a refusal in the second test. Writes stay unmarked: as the owner they
 * could go through and change the records that other rows rely on. The two rows about Level 3 set
 * their own intruder, because user 103 would already fail on the site and the block check would go
 * untested.
 */
const ROWS: readonly Row[] = [
  row('staff/staffprofile', 'object', {}, true),
  row('staff/changepwd', 'text', {
    currentpwd: MANAGER.password,
    newpwd: 'taken-over',
    conformpwd: 'taken-over',
  }),
  row('staff/updatetoken', 'object', { notify: 'intruders-device-token' }),
  row('staff/removetoken', 'object', {}),
  row('staff/getsitelist', 'text', {}, true),
  row('authority/getsitelist', 'text', {}, true),
  row('staff/getblocklist', 'text', { site_id: '11' }, true),
  row('authority/getblocklist', 'text', { site_id: '11' }, true),
  place('staff/geturgentcount', 'object', { blockid: '111' }, true),
  place('staff/getaddhoccount', 'object', { blockid: '112' }, true),
  place('authority/geturgentcount', 'object', { blockid: '111' }, true),
  row('staff/formlist', 'object', { site_id: '11', block: '111' }, true),
  row('authority/getstafflist', 'text', { siteid: '11', blockid: '111' }, true),
  ...['staff', 'authority'].map((prefix) =>
    row(`${prefix}/get_overduelist`, 'object', { site: '11', block: '111' }, true),
  ),
  row('staff/update_status', 'object', {
    wol_id: '1009',
    site: '11',
    lat: '1.3',
    lng: '103.8',
    add: 'Somewhere',
    remarks: 'done',
  }),
  row('staff/dispcomt', 'object', { site_id: '11', woid: '1' }),
  place('staff/imageview', 'object', { wocs_id: '1009', site_id: '11' }),
  // The same site, but a block the neighbour does not work on.
  {
    ...row('staff/dispcomt', 'object', { site_id: '11', woid: LEVEL_3.completion }, true),
    intruder: SITE_NEIGHBOUR,
  },
  {
    ...place('staff/imageview', 'object', { wocs_id: String(LEVEL_3.order), site_id: '11' }, true),
    intruder: SITE_NEIGHBOUR,
  },
  row('staff/get_urgentword', 'text', { site: '11', blockid: '111', freqid: 0, dat: today }, true),
  row('staff/get_adhoc', 'text', { site: '11', freqid: 0, dat: today }, true),
  row('authority/get_adhoc', 'text', { site: '11', blockid: '111', freqid: 0, dat: today }, true),
  row('authority/getadhoc', 'text', { site: '11', blockid: '111', freqid: 0, dat: today }),
  row('staff/updurgentworks', 'object', { wol_id: '501', site: '11', comment: 'done' }),
  row('staff/adhoccompasandwhen', 'object', { wol_id: '504', site: '11', comment: 'done' }),
  row('authority/adhoccompasandwhen', 'object', { wol_id: '501', site: '11', comment: 'done' }),
  row('staff/getsitename', 'object', { id: '11' }, true),
  row('authority/getcategory', 'object', { site_id: '11' }, true),
  row('staff/addadhoc', 'object', { siteid: '11', block: '111', ...ORDER_FORM }),
  row('authority/addadhoc', 'object', {
    siteid: '11',
    category: '111',
    ...ORDER_FORM,
    po: 'PO-1',
    amt: '10',
  }),
  row('staff/editadhoc', 'object', { adcid: '504' }, true),
  row('staff/updateadhoc', 'object', { adcid: '504', siteid: '11', ...ORDER_FORM }),
  row('authority/updateadhoc', 'object', { adcid: '501', siteid: '11', category: '111' }),
  row('staff/deladhoc', 'object', { adcid: '504' }),
  row('authority/delschedule', 'object', { wos_id: '501' }),
  row('staff/inspectionform', 'object', { id: '1' }, true),
  row('staff/getformname', 'object', { id: '1' }, true),
  row('staff/firstinspection', 'object', { site_id: '11', form_id: '1', iunit: '1' }),
  row('staff/saveinspection', 'object', { site_id: '11', form_id: '1', frequency: '1' }),
  row('staff/inspectionhistory', 'text', { site_id: '11' }),
  row('authority/inspectionhistory', 'text', { site_id: '11' }),
  row('staff/getincident', 'text', { siteid: '11' }, true),
  row('authority/getincident', 'text', { siteid: '11' }, true),
  row('staff/getlistincident', 'object', {}, true),
  row('staff/editincident', 'object', { iid: '1' }, true),
  row('staff/viewincidentdetail', 'text', { iid: '1' }, true),
  row('staff/removeimg', 'object', { iid: '1', img: '1' }),
  row('staff/deleteincident', 'object', { i_id: '1' }),
  row('staff/addincident', 'object', { siteid: '11', ...INCIDENT_FORM }),
  row('staff/updincident', 'object', { iid: '1', siteid: '11', ...INCIDENT_FORM }),
];

/**
 * Both forms arrive with status 200, so the body is what tells a refusal from an answer.
 */
const isRefusal = (form: Form, reply: Reply) =>
  form === 'text' ? reply.body === 'norecord' : isNorecordObject(reply.value);

/** Fields that name a site, a block or a record rather than the caller. */
const RECORD_KEYS = new Set(
  ['site', 'site_id', 'siteid', 'block', 'blockid', 'category', 'id'].concat([
    'adcid',
    'iid',
    'i_id',
    'wos_id',
    'wol_id',
    'woid',
  ]),
);

/**
 * The call as the intruder sends it: in the owner's name, and, where it is about a site, a
 * block or a record of the owner's, in the intruder's own name too.
 */
const attempts = (entry: Row) => {
  // `staff/removetoken` carries nothing but `staff_id` and is tried once, in the owner's name.
  // `staff/deladhoc` with order 504 is tried twice, first as the owner and then as 103.
  const { fields } = entry;
  // A call about the caller alone must not be repeated in the intruder's own name: it would be a
  // rightful call on their own account and would not be refused.
  const aboutRecords = Object.keys(fields).some((name) => RECORD_KEYS.has(name));
  // Rows built by `place` have no `staff_id` to swap, so they go out once as they are.
  return aboutRecords && 'staff_id' in fields
    ? [fields, { ...fields, staff_id: String(rowIntruder(entry)) }]
    : [fields];
};

/**
 * `attempts` above uses this constant before its declaration, which works because `attempts` is
 * first called when the tests run.
 */
const rowIntruder = (entry: Row): number => entry.intruder ?? intruderOf(entry.endpoint);

describe('a call about another user`s records', () => {
  // The intruder's id is worked out for the title and the session alike, so the name of a failing
  // test shows who made the call.
  it.each(ROWS.map((entry) => [entry.endpoint, rowIntruder(entry), entry] as const))(
    '%s reads and writes nothing for another user (%i)',
    async (_endpoint, as, entry) => {
      // One snapshot covers both attempts, so a write by either of them shows up in the
      // comparison.
      const before = dataSnapshot(service.dataDir);
      for (const fields of attempts(entry)) {
        // `as` picks the session while the fields may claim another user. In the first attempt the
        // two disagree, and in the second they agree but the record belongs to someone else.
        const reply = await service.call(entry.endpoint, fields, { as });
        expect(reply.status).toBe(200);
        expect(isRefusal(entry.form, reply)).toBe(true);
      }
      expect(dataSnapshot(service.dataDir)).toEqual(before);
    },
  );

  it.each(
    ROWS.filter((entry) => entry.read).map(
      (entry) => [entry.endpoint, JSON.stringify(entry.fields), entry] as const,
    ),
  )('%s still answers its own user (%s)', async (_endpoint, _fields, entry) => {
    // For the Level 3 rows too the caller is the main Manager, since `ownerOf` looks at the
    // endpoint and not at the row's own intruder.
    const reply = await service.call(entry.endpoint, entry.fields, {
      as: ownerOf(entry.endpoint),
    });
    // Without this, a wrong id in the table would make the refusal test pass for the wrong reason,
    // as nobody would get a record.
    expect(isRefusal(entry.form, reply)).toBe(false);
  });
});

describe('profiles', () => {
  // Each row gives the session's user, the profile asked for and whether it may be read. The
  // Authority and user 202 both ask for Manager 107, and the different results show that shared
  // blocks count and not the role.
  it.each([
    ['a Manager, their own', MANAGER.staffId, MANAGER.staffId, true],
    ['a Manager, another Manager`s', MANAGER.staffId, 107, false],
    ['a Manager, their Authority`s', MANAGER.staffId, AUTHORITY.staffId, false],
    ['an Authority, a Manager of its blocks', AUTHORITY.staffId, 107, true],
    ['an Authority, a Manager of other blocks only', INTRUDER.authority, 107, false],
    ['an Authority, another Authority`s', AUTHORITY.staffId, INTRUDER.authority, false],
  ])('are read by %s: %s', async (_case, as, staffId, readable) => {
    const reply = await service.call('staff/staffprofile', { staff_id: String(staffId) }, { as });
    expect(isNorecordObject(reply.value)).toBe(!readable);
  });
});

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xd9]);

/**
 * Lets the platform encode the form: `Request` chooses the boundary, so header and bytes have to
 * be taken from the same object. Its address is a placeholder, as the request is read and not
 * sent.
 */
async function multipart(fields: Record<string, string>, file: Uint8Array = JPEG) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // The picture is appended after the fields, so the service has received the ids by the time the
  // file starts.
  form.append('file', new Blob([new Uint8Array(file)], { type: 'image/jpg' }), 'IMG_1.jpg');
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  return {
    contentType: request.headers.get('content-type') ?? '',
    payload: Buffer.from(await request.arrayBuffer()),
  };
}

const slot = (staffId: number, order: string) => ({
  as_woid: order,
  site_id: '11',
  staff_id: String(staffId),
  status: 'before',
  ws_id: '',
});

describe('a picture about another user`s records', () => {
  // The fields name the owner's user id and the owner's records, as an honest form would. For
  // `addadhoc` and the incident endpoints the upload refers to an order or incident that exists
  // already, by `adhocid` or `inid`.
  it.each([
    ['staff/imgworkorder', slot(MANAGER.staffId, '1009')],
    ['staff/imgurgentword', slot(MANAGER.staffId, '501')],
    ['staff/imgadhoc', slot(MANAGER.staffId, '504')],
    ['authority/imgadhoc', slot(AUTHORITY.staffId, '501')],
    ['staff/addadhoc', { adhocid: '504', staffid: String(MANAGER.staffId) }],
    ['authority/addadhoc', { adhocid: '501', staffid: String(AUTHORITY.staffId), siteid: '11' }],
    ['staff/addincident', { inid: '1' }],
    ['staff/updincident', { inid: '1' }],
  ])('%s is refused and stores nothing', async (endpoint, fields) => {
    const before = dataSnapshot(service.dataDir);
    const { contentType, payload } = await multipart(fields);
    const reply = await inject(service, {
      method: 'POST',
      url: `/v1/${endpoint}`,
      headers: {
        'content-type': contentType,
        cookie: service.sessionOf(intruderOf(endpoint)),
      },
      payload,
    });
    // A refused upload is a 404 with the bare `norecord` text, unlike the refused calls above,
    // which come back with status 200.
    expect(reply.status).toBe(404);
    expect(reply.body).toBe('norecord');
    expect(dataSnapshot(service.dataDir)).toEqual(before);
  });

  // Sends the same fields for order 501 that were refused above, now with the Manager's session.
  // The picture is a real PNG of 2 by 2 pixels, so that it can be stored and not just turned down.
  it('is taken from its own user, so the refusal above is the session`s doing', async () => {
    const { contentType, payload } = await multipart(
      slot(MANAGER.staffId, '501'),
      encodePng(2, 2, () => [9, 9, 9]),
    );
    const reply = await inject(service, {
      method: 'POST',
      url: '/v1/staff/imgurgentword',
      headers: { 'content-type': contentType, cookie: service.sessionOf(MANAGER.staffId) },
      payload,
    });
    expect(reply.value).toEqual({ status: 'inserted' });
  });
});
