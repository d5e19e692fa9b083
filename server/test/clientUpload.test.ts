/*
 * Runs the client's `FetchUpload` against a real listening service and follows one picture from
 * the request headers to the file on disk. The setup starts the app in a temporary folder, signs
 * in once and keeps the session cookie, which a request hook then adds to later requests. The same
 * hook records the headers of uploads. The test compares those headers, the order read again after
 * the upload, and the stored bytes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchUpload } from '../../src/core/platform/upload/fetch';
import type { ReplyValue } from '../../src/core/service/decode';
import { fieldText, type ReplyObject } from '../../src/core/service/replies';
import { buildApp } from '../src/app';
import { encodePng } from '../src/pictures';
import { SECRET, TEST_PASSWORD_COST } from './support';

/**
 * The client's own uploader against the service listening on loopback: what crosses the wire
 * is what a phone sends, and the service's multipart parser must take it whole.
 */
let app: FastifyInstance;
let origin: string;
let dataDir: string;
const seen: IncomingHttpHeaders[] = [];
/**
 * Stays undefined until the sign-in has answered, so the login request itself goes out without a
 * session.
 */
let cookie: string | undefined;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fm-client-upload-'));
  app = await buildApp({
    dataDir,
    secretCode: SECRET,
    publicOrigin: 'http://127.0.0.1',
    devTools: false,
    passwordCost: TEST_PASSWORD_COST,
  });
  // Fastify takes no new hooks once it is listening, so this has to come before `listen`.
  app.addHook('onRequest', (request, _reply, done) => {
    // Login and list calls end differently, so `seen` holds upload requests only and its first
    // entry belongs to the upload under test.
    if (request.url.endsWith('/imgworkorder')) seen.push(request.headers);
    // Node's fetch keeps no cookies: this stands in for the browser's, as the sign-in set it.
    if (cookie !== undefined) request.headers.cookie = cookie;
    done();
  });
  // Port 0 lets the system pick a free port, and `listen` answers the address that the requests
  // need.
  origin = await app.listen({ host: '127.0.0.1', port: 0 });
  const signIn = await fetch(`${origin}/v1/staff/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: JSON.stringify({ secretCode: SECRET, username: 'manager', password: 'manager123' }),
  });
  // Cuts `name=value; Path=...` at the first semicolon, because a request cookie carries the pair
  // without its attributes.
  cookie = signIn.headers.getSetCookie()[0]?.split(';')[0];
});

afterAll(async () => {
  // The app is closed first so that its database is no longer open when the folder is deleted.
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The body is JSON text although the header says form-encoded, which is how calls to this service
 * are sent throughout the tests. The reply is cast, not checked.
 */
async function call(endpoint: string, fields: Record<string, string>): Promise<ReplyValue> {
  const response = await fetch(`${origin}/v1/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: JSON.stringify({ secretCode: SECRET, ...fields }),
  });
  return (await response.json()) as ReplyValue;
}

async function dueOrders(): Promise<ReplyObject[]> {
  const reply = await call('staff/get_overduelist', { staff_id: '101', site: '11', block: '111' });
  return reply as ReplyObject[];
}

describe('an upload from the client`s own sender', () => {
  it('goes out with its length known, never chunked, and fills the slot it names', async () => {
    const [order] = await dueOrders();
    if (order === undefined) throw new Error('The seed has no order due to upload to.');
    // A real PNG of 4 by 3 pixels is sent under a `.jpg` name and type, so the upload has to
    // succeed although label and content differ.
    const picture = encodePng(4, 3, () => [20, 120, 200]);
    await new FetchUpload().upload({
      url: `${origin}/v1/staff/imgworkorder`,
      fileUrl: `data:image/png;base64,${picture.toString('base64')}`,
      fileKey: 'file',
      fileName: '05032026_093000.jpg',
      mimeType: 'image/jpg',
      fields: {
        as_woid: fieldText(order, 'as_woid'),
        frequency: fieldText(order, 'frequency'),
        site_id: fieldText(order, 'site_id'),
        staff_id: '101',
        status: 'before',
        ws_id: '',
        cat: fieldText(order, 'category'),
        subcat: fieldText(order, 'subcategory'),
      },
    });

    const [headers] = seen;
    expect(headers?.['transfer-encoding']).toBeUndefined();
    // The body also carries the fields and the boundaries, so its length must exceed that of the
    // picture alone.
    expect(Number(headers?.['content-length'])).toBeGreaterThan(picture.length);
    expect(headers?.['content-type']).toMatch(/^multipart\/form-data; boundary=/);

    // `order` was read before the upload and still shows the old slot, so the list is fetched
    // again and matched by id.
    const after = (await dueOrders()).find((row) => row.as_woid === order.as_woid);
    const stored = fieldText(after, 'beimage');
    // Checked before the path is built: an empty name would make `path.join` point at the folder
    // itself.
    expect(stored).not.toBe('');
    expect(stored).not.toContain('05032026_093000');
    const file = path.join(dataDir, 'uploads', 'work_images', stored);
    // Equal bytes show that the multipart parser neither cut nor altered the picture on its way to
    // disk.
    expect(fs.readFileSync(file)).toEqual(picture);
  });
});
