import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fieldText, listRecords, type ReplyObject } from '../../src/core/service/replies';
import { localDay } from '../src/calendar';
import { encodePng } from '../src/pictures';
import { inject, SECRET, startService, type TestService } from './support';

let service: TestService;
let origin: string;
// Port 0 lets the system pick a free port, so the origin can be built only after listening has
// started. The listening socket is needed because `channelOf` reads an event stream that stays
// open.
beforeAll(async () => {
  service = await startService();
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
});
afterAll(() => service.close());

const JPEG = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9,
]);
/**
 * A second, different picture: sent after a JPEG, it makes a replacement visible through the
 * stored name or extension.
 */
const PNG = encodePng(2, 2, () => [30, 200, 30]);

/** A multipart request as the phone's uploader sends it: text fields, then one picture. */
async function upload(
  endpoint: string,
  fields: Record<string, string>,
  { file = JPEG, fileKey = 'file' }: { file?: Buffer; fileKey?: string } = {},
) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // The declared type and file name say JPEG even when the caller passes a PNG. The slot test
  // still expects a stored name ending in `.png`, so the extension must not be taken from either
  // of them.
  form.append(
    fileKey,
    new Blob([new Uint8Array(file)], { type: 'image/jpg' }),
    'IMG_5-3-2024_9-7-3.jpg',
  );
  // The Request object serializes the form and generates the multipart boundary. The header and
  // the body below must both come from this same object, or the boundary in the header would not
  // match the one in the payload.
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  return inject(service, {
    method: 'POST',
    url: `/v1/${endpoint}`,
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
    payload: Buffer.from(await request.arrayBuffer()),
  });
}

const today = localDay(new Date());
/**
 * A function, not a constant, because `service` is assigned only in `beforeAll`, after this module
 * has been evaluated.
 */
const folder = (name: string) => path.join(service.dataDir, 'uploads', name);
/**
 * A folder that does not exist counts as empty, so snapshots work even before the first picture is
 * stored.
 */
const filesIn = (name: string) => (fs.existsSync(folder(name)) ? fs.readdirSync(folder(name)) : []);

/**
 * Fetches the listing anew on each call, so a test sees the effect of its last upload. A missing
 * order throws with its id instead of letting later assertions fail on undefined.
 */
async function listed(endpoint: string, fields: Record<string, string>, adcid: string) {
  const reply = await service.call(endpoint, { freqid: 0, dat: today, ...fields });
  const row = listRecords(reply.value).find((entry) => entry.adcid === adcid);
  if (row === undefined) throw new Error(`order ${adcid} is not listed`);
  return row;
}

const managerUrgent = (adcid: string) =>
  listed('staff/get_urgentword', { staff_id: '101', blockid: '111', site: '11' }, adcid);
const managerAdhoc = (adcid: string) =>
  listed('staff/get_adhoc', { staff_id: '101', site: '11' }, adcid);
const authorityUrgent = (adcid: string) =>
  listed('authority/get_adhoc', { staff_id: '201', blockid: '111', site: '11' }, adcid);

/**
 * Builds the upload fields from a listed row, so the work reference is whatever the listing showed
 * last. For an order without work `adhoc_wsid` is null; after the first picture, the row must be
 * listed again to pick up the new reference.
 */
const slot = (row: ReplyObject, status: string, staffId = '101') => ({
  as_woid: fieldText(row, 'adcid'),
  site_id: fieldText(row, 'site_id'),
  staff_id: staffId,
  status,
  ws_id: fieldText(row, 'adhoc_wsid'),
});

describe('slot pictures', () => {
  it('opens the work of an urgent order with its first picture and fills each slot', async () => {
    const order = await managerUrgent('501');
    // The test relies on order 501 having no work yet, so it must run before anything else uploads
    // a slot picture for that order.
    expect(order.adhoc_wsid).toBeNull();
    const first = await upload('staff/imgurgentword', slot(order, 'before'));
    expect(first.value).toEqual({ status: 'inserted' });

    const started = await managerUrgent('501');
    expect(started.adhoc_wsid).toMatch(/^\d+$/);
    expect(started.beadhoc_image).toMatch(/^\d{14}-[0-9a-f]{12}\.jpg$/);
    expect(started.beimagestatus).toBe('before');
    const stored = path.join(folder('urgentworkorder_images'), fieldText(started, 'beadhoc_image'));
    expect(fs.readFileSync(stored)).toEqual(JPEG);
    const served = await service.app.inject({
      url: `/uploads/urgentworkorder_images/${fieldText(started, 'beadhoc_image')}`,
    });
    expect(served.rawPayload).toEqual(JPEG);

    // Later pictures name the work; the Authority's own slot upload joins it too.
    await upload('staff/imgurgentword', slot(started, 'progress'), { file: PNG });
    // Sent by user 201 with the work reference that the Manager's upload created; the listing
    // below must show that same reference.
    await upload('authority/imgadhoc', slot(started, 'after', '201'));
    const filled = await authorityUrgent('501');
    expect(filled).toMatchObject({ adhoc_wsid: started.adhoc_wsid, editbtn: '-' });
    expect(filled.padhoc_image).toMatch(/\.png$/);
    expect(filled.afimagestatus).toBe('after');
  });

  it('stores adhoc pictures in their own folder, and a new picture replaces the slot`s', async () => {
    const order = await managerAdhoc('504');
    await upload('staff/imgadhoc', slot(order, 'after'));
    const first = await managerAdhoc('504');
    await upload('staff/imgadhoc', slot(first, 'after'), { file: PNG });
    const second = await managerAdhoc('504');
    expect(second.afadhoc_image).not.toBe(first.afadhoc_image);
    expect(filesIn('adhoc_images')).toContain(second.afadhoc_image);
    expect(second.editbtn).toBe('-');
  });

  // Each row holds a case name, an endpoint, the fields to override, the file options and the
  // expected status. The overrides are laid over an otherwise valid upload for order 502, so `{
  // status: 'sideways' }` changes the slot alone and must give 400.
  it.each<[string, string, Record<string, string>, { file?: Buffer; fileKey?: string }, number]>([
    [
      'a file that is not a picture',
      'staff/imgurgentword',
      {},
      { file: Buffer.from('<svg/>') },
      400,
    ],
    ['a slot that does not exist', 'staff/imgurgentword', { status: 'sideways' }, {}, 400],
    ['a file under another key', 'staff/imgurgentword', {}, { fileKey: 'file1' }, 400],
    ['a Manager without the level', 'staff/imgurgentword', { staff_id: '103' }, {}, 404],
    ['an order of another site', 'staff/imgurgentword', { site_id: '12' }, {}, 404],
    ['an unknown order', 'staff/imgurgentword', { as_woid: '999999' }, {}, 404],
    ['an urgent order at the adhoc endpoint', 'staff/imgadhoc', {}, {}, 404],
    ['a Manager at the Authority`s endpoint', 'authority/imgadhoc', {}, {}, 404],
    ['another order`s work', 'staff/imgurgentword', { ws_id: '999' }, {}, 404],
    ['a malformed work reference', 'staff/imgurgentword', { ws_id: "1' OR '1'='1" }, {}, 400],
    ['a completed order', 'staff/imgurgentword', { as_woid: '503', ws_id: '' }, {}, 409],
  ])('refuses %s and stores nothing', async (_case, endpoint, fields, parts, status) => {
    const order = await managerUrgent('502');
    // Both folders are compared, since a refused picture could have been written to either one.
    const before = [filesIn('urgentworkorder_images'), filesIn('adhoc_images')];
    const reply = await upload(endpoint, { ...slot(order, 'after'), ...fields }, parts);
    expect(reply.status).toBe(status);
    expect([filesIn('urgentworkorder_images'), filesIn('adhoc_images')]).toEqual(before);
    // Holds for each row only while no test stores an 'after' picture for order 502.
    expect((await managerUrgent('502')).afadhoc_image).toBe('');
  });
});

/**
 * `received` keeps every payload since the stream opened, while `next` waits for one that arrives
 * after the call and does not replay earlier ones. Call `next` before triggering the notification.
 */
interface Channel {
  readonly received: unknown[];
  /** Resolves with the next notification. */
  next(): Promise<unknown>;
  close(): void;
}

/** The browser build's push channel for a freshly registered token of the user. */
async function channelOf(staffId: string): Promise<Channel> {
  const { token } = JSON.parse(
    (await inject(service, { method: 'GET', url: '/dev/push/register' })).body,
  ) as { token: string };
  // Ties the new token to the user before the stream is opened with it.
  await service.call('staff/updatetoken', { staff_id: staffId, notify: token });
  return new Promise((resolve, reject) => {
    const received: unknown[] = [];
    // Waiters are served first in, first out, one per payload.
    const waiting: ((data: unknown) => void)[] = [];
    const request = http.get(`${origin}/dev/push/events?token=${token}`, (response) => {
      response.setEncoding('utf8');
      let buffer = '';
      response.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        // Chunks need not line up with events, so complete ones are cut off at the blank line and
        // the rest stays buffered. With `data: 1\n\ndata: 2` in the buffer, the loop handles 1 and
        // keeps `data: 2` until its own blank line arrives.
        while ((end = buffer.indexOf('\n\n')) !== -1) {
          const data = /^data: (.*)$/m.exec(buffer.slice(0, end))?.[1];
          buffer = buffer.slice(end + 2);
          // A block without a data line carries no payload and must not reach the JSON parser.
          if (data === undefined) continue;
          const payload: unknown = JSON.parse(data);
          received.push(payload);
          waiting.shift()?.(payload);
        }
      });
      // The first chunk of any content shows that the stream is live. Resolving only then keeps a
      // test from triggering a notification before its listener is connected.
      response.once('data', () =>
        resolve({
          received,
          next: () => new Promise((done) => waiting.push(done)),
          close: () => request.destroy(),
        }),
      );
    });
    // Rejects if the connection fails before the first chunk; once the promise has settled, a
    // later error has no effect on it.
    request.on('error', reject);
  });
}

/** Sends a notification to the user's open channels as the development tools do. */
async function pushThroughDevChannel(staffId: string, payload: object): Promise<void> {
  const reply = await inject(service, {
    method: 'POST',
    url: '/dev/push/send',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ staff_id: staffId, payload }),
  });
  expect(JSON.parse(reply.body)).toEqual({ sent: 1 });
}

const authorityRaise = {
  staff_id: '201',
  siteid: '11',
  start_date: today,
  start_time: '9:30:00',
  end_date: today,
  end_time: '10:00:00',
  category: '111',
  location: 'Loading bay',
  inspectionunit: 'Roller shutter',
  po: '',
  amt: '',
  desc: 'Roller shutter jammed half open',
};

async function raise(endpoint: string, fields: Record<string, unknown>): Promise<string> {
  const reply = await service.call(endpoint, fields);
  return fieldText(reply.value as ReplyObject, 'adhocid');
}

/**
 * The level here differs from the raised order's 111. The notification test expects 'Level 1' and
 * '111', so those values must come from the order and not from these fields.
 */
const raisePhotoFields = (adhocid: string, staffid = '201') => ({
  adhocid,
  staffid,
  sitename: 'Harbour View Towers',
  blockid: '112', // the level the Authority was on, not necessarily the order's
  blockname: 'Level 2',
  siteid: '11',
});

describe('the photo of a raised order', () => {
  it('tells every Manager of the level about an urgent order once its photo is in, and once only', async () => {
    const [alex, priya, sam] = await Promise.all([
      channelOf('101'),
      channelOf('107'),
      channelOf('103'),
    ]);
    const adhocid = await raise('authority/addadhoc', authorityRaise);
    const notified = [alex.next(), priya.next()];

    const reply = await upload('authority/addadhoc', raisePhotoFields(adhocid));
    expect(reply.value).toEqual({ status: 'inserted' });
    const payloads = await Promise.all(notified);
    const row = await managerUrgent(adhocid);
    expect(row.description).toBe('Roller shutter jammed half open');
    const sent = (payloads[0] as { image: string }).image;
    expect(sent).toMatch(/^\d{14}-[0-9a-f]{12}\.jpg$/);
    for (const payload of payloads) {
      expect(payload).toEqual({
        sitename: 'Harbour View Towers',
        site: '11',
        blockname: 'Level 1',
        blockid: '111',
        desc: 'Roller shutter jammed half open',
        location: 'Loading bay',
        image: sent,
      });
    }
    expect(fs.readFileSync(path.join(folder('urgentworkorder_images'), sent))).toEqual(JPEG);

    // A second photo for the same order replaces the first without a second notification.
    const second = await upload('authority/addadhoc', raisePhotoFields(adhocid), { file: PNG });
    expect(second.value).toEqual({ status: 'inserted' });
    // A channel delivers in order: a notification of the second photo would come before this.
    const marker = { desc: 'after the second photo' };
    const channels = { '101': alex, '107': priya, '103': sam };
    await Promise.all(
      Object.entries(channels).map(async ([staffId, channel]) => {
        const next = channel.next();
        await pushThroughDevChannel(staffId, marker);
        await next;
      }),
    );
    expect(alex.received).toEqual([payloads[0], marker]);
    expect(priya.received).toEqual([payloads[1], marker]);
    expect(sam.received).toEqual([marker]);
    Object.values(channels).forEach((channel) => channel.close());
  });

  it('takes the photo of a Manager`s adhoc order on the same endpoint as the raise', async () => {
    const adhocid = await raise('staff/addadhoc', {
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
    });
    // Compared as a difference because other tests may have left pictures in this folder.
    const before = filesIn('adhoc_images').length;
    const reply = await upload('staff/addadhoc', { adhocid, staffid: '101' });
    expect(reply.value).toEqual({ status: 'inserted' });
    expect(filesIn('adhoc_images')).toHaveLength(before + 1);
  });

  // Every case expects 404, whether the order is unknown, of the wrong kind for the endpoint or
  // out of the user's reach.
  it.each<[string, string, Record<string, string>]>([
    ['a user without the level', 'authority/addadhoc', raisePhotoFields('501', '202')],
    ['a Manager at the Authority`s raise', 'authority/addadhoc', raisePhotoFields('501', '101')],
    ['another site', 'authority/addadhoc', { ...raisePhotoFields('501'), siteid: '13' }],
    ['an adhoc order', 'authority/addadhoc', raisePhotoFields('504')],
    [
      'an urgent order at the Manager`s raise',
      'staff/addadhoc',
      { adhocid: '501', staffid: '101' },
    ],
    ['an unknown order', 'staff/addadhoc', { adhocid: '999999', staffid: '101' }],
  ])('refuses the photo from %s', async (_case, endpoint, fields) => {
    const before = [filesIn('urgentworkorder_images'), filesIn('adhoc_images')];
    const reply = await upload(endpoint, fields);
    expect(reply.status).toBe(404);
    expect([filesIn('urgentworkorder_images'), filesIn('adhoc_images')]).toEqual(before);
  });

  it('still asks the client code of the raise call itself, though not of its photo', async () => {
    // Same URL as the photo upload but not multipart, so it is handled as the raise itself. The
    // client code is altered by one added character, and the refusal is read from the body, `3`.
    const reply = await inject(service, {
      method: 'POST',
      url: '/v1/authority/addadhoc',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: JSON.stringify({ ...authorityRaise, secretCode: `${SECRET}x` }),
    });
    expect(reply.body).toBe('3');
  });
});
