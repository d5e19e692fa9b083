/*
 * Checks that a write request repeated with the same idempotency key takes effect once and that
 * the repeat gets the first reply again. The tests send completions and a picture upload over
 * HTTP, then count table rows through a separate read-only connection to the same database file.
 * Orders are loaded once into a shared list, and pick hands each test a fresh one, so one test's
 * completion cannot influence another's. The last group runs a service of its own, because it
 * shuts the app down and starts a second one on the same data.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ReplyValue } from '../../src/core/service/decode';
import { fieldText, type ReplyObject } from '../../src/core/service/replies';
import { buildApp } from '../src/app';
import { inject, ORIGIN, SECRET, startService, toReply, type TestService } from './support';

let service: TestService;
/**
 * Opened read-only beside the running service, so that counting rows cannot alter what is being
 * tested.
 */
let db: Database.Database;
/** Due orders, each still taking a completion today; every test takes its own. */
let due: ReplyObject[];

/**
 * Takes the service as an argument because the restart test asks its own instance, not the shared
 * one.
 */
const dueOrders = async (target: TestService): Promise<ReplyObject[]> => {
  const reply = await target.call('staff/get_overduelist', {
    staff_id: '101',
    site: '11',
    block: '111',
  });
  return reply.value as Record<string, ReplyValue>[];
};

/**
 * Removes the order from the list, so no order is handed out twice. The error tells a demo data
 * set with too few due orders apart from a failure of the keys.
 */
function pick(): ReplyObject {
  const next = due.shift();
  if (next === undefined) throw new Error('no order left to complete');
  return next;
}

// The order matters: the database file exists once the service has started, and the due orders are
// read before a test completes one of them.
beforeAll(async () => {
  service = await startService();
  db = new Database(path.join(service.dataDir, 'fm.sqlite'), { readonly: true });
  due = await dueOrders(service);
});
afterAll(async () => {
  db.close();
  await service.close();
});

/**
 * Counts the rows of the whole table. The tests compare it with a count taken just before, so
 * completions left by earlier tests do not matter.
 */
const completions = (): number =>
  (
    db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM periodic_completions').get() ?? {
      n: 0,
    }
  ).n;

/**
 * Carries the values of the listed order over to the names the update call expects: frequency goes
 * out as wo, as_woid as wol_id, category as cat. The coordinates and the address are sent empty.
 */
const completionBody = (order: ReplyObject, remarks: string): string =>
  JSON.stringify({
    secretCode: SECRET,
    staff_id: '101',
    noof_times: fieldText(order, 'noof_times'),
    wo: fieldText(order, 'frequency'),
    site: fieldText(order, 'site_id'),
    wol_id: fieldText(order, 'as_woid'),
    lat: '',
    lng: '',
    add: '',
    cat: fieldText(order, 'category'),
    subcat: fieldText(order, 'subcategory'),
    aswo_schedule_id: fieldText(order, 'aswo_schedule_id'),
    remarks,
  });

/**
 * Without a key the header is left out altogether instead of being sent empty, which makes it a
 * request that does not take part in the key handling.
 */
const complete = (order: ReplyObject, key: string | undefined) =>
  inject(service, {
    method: 'POST',
    url: '/v1/staff/update_status',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(key === undefined ? {} : { 'idempotency-key': key }),
    },
    payload: completionBody(order, 'Pump checked'),
  });

describe('idempotency keys', () => {
  it('runs the first request with a key and answers a repeat from the stored reply', async () => {
    const before = completions();
    const order = pick();
    const first = await complete(order, '0c5d2f7e-replay');
    const again = await complete(order, '0c5d2f7e-replay');
    expect(first.value).toEqual({ status: 'inserted' });
    // Status, content type and body are compared together, since a replay must look the same to
    // the client in every one of these. The count then shows that the second request added no row.
    expect([again.status, again.contentType, again.body]).toEqual([
      first.status,
      first.contentType,
      first.body,
    ]);
    expect(completions()).toBe(before + 1);
  });

  // The counterpart to the replay: three different orders, one without a key and two with keys
  // that differ in the last letter, must give three rows.
  it('runs each request without a key, or with a key of its own, as before', async () => {
    const before = completions();
    const replies = [
      await complete(pick(), undefined),
      await complete(pick(), '0c5d2f7e-other-a'),
      await complete(pick(), '0c5d2f7e-other-b'),
    ];
    expect(replies.map((reply) => reply.value)).toEqual(Array(3).fill({ status: 'inserted' }));
    expect(completions()).toBe(before + 3);
  });

  it('a repeat while the first still runs is recorded once, and told to try later if not replayed', async () => {
    const before = completions();
    const order = pick();
    // The three requests start without waiting for each other, so a repeat can arrive while the
    // first is still at work. Which of them gets a stored reply depends on timing, so the checks
    // accept 200 or 503 for each, but demand one row in total and at least one success.
    const replies = await Promise.all([
      complete(order, '0c5d2f7e-concurrent'),
      complete(order, '0c5d2f7e-concurrent'),
      complete(order, '0c5d2f7e-concurrent'),
    ]);
    expect(completions()).toBe(before + 1);
    for (const reply of replies) {
      expect([200, 503]).toContain(reply.status);
      if (reply.status === 200) expect(reply.value).toEqual({ status: 'inserted' });
    }
    expect(replies.filter((reply) => reply.status === 200).length).toBeGreaterThanOrEqual(1);
  });

  it("replays nothing of another user's key", async () => {
    // User 101 uses the key first, for a completion. User 201 then sends the same key to another
    // endpoint and must get a list of orders, not the stored "inserted" object.
    const key = '0c5d2f7e-shared';
    await complete(pick(), key);
    const other = await inject(service, {
      method: 'POST',
      url: '/v1/authority/get_overduelist',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'idempotency-key': key },
      payload: JSON.stringify({ secretCode: SECRET, staff_id: '201', site: '11', block: '111' }),
    });
    expect(other.status).toBe(200);
    expect(Array.isArray(other.value)).toBe(true);
  });

  it('keeps a picture upload once however often it arrives', async () => {
    const order = pick();
    const count = (): number =>
      (
        db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM periodic_images').get() ?? {
          n: 0,
        }
      ).n;
    const form = new FormData();
    const fields = {
      as_woid: fieldText(order, 'as_woid'),
      frequency: fieldText(order, 'frequency'),
      site_id: fieldText(order, 'site_id'),
      staff_id: '101',
      status: 'before',
      ws_id: '',
      cat: fieldText(order, 'category'),
      subcat: fieldText(order, 'subcategory'),
    };
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    // The upload is given these bytes as its file; the test looks at the number of rows, not at
    // the picture itself.
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0xff, 0xd9]);
    form.append('file', new Blob([jpeg], { type: 'image/jpg' }), 'IMG_5-3-2024_9-7-3.jpg');
    // Letting Request serialise the form yields both the multipart body and the header naming its
    // boundary. The body is read once into a buffer, so each send transmits identical bytes.
    const request = new Request('http://localhost/', { method: 'POST', body: form });
    const payload = Buffer.from(await request.arrayBuffer());
    const send = () =>
      inject(service, {
        method: 'POST',
        url: '/v1/staff/imgworkorder',
        headers: {
          'content-type': request.headers.get('content-type') ?? '',
          'idempotency-key': '0c5d2f7e-upload',
        },
        payload,
      });
    const before = count();
    // A transfer cut short keeps nothing for its key: the next try is run, not answered so.
    const cut = await inject(service, {
      method: 'POST',
      url: '/v1/staff/imgworkorder',
      headers: {
        'content-type': request.headers.get('content-type') ?? '',
        'idempotency-key': '0c5d2f7e-upload',
      },
      payload: payload.subarray(0, payload.length - 40),
    });
    // The last 40 bytes are missing, which cuts into the closing boundary. The same key is then
    // used for the complete upload, which has to run and be stored.
    expect(cut.status).not.toBe(200);
    const first = await send();
    const again = await send();
    expect(first.status).toBe(200);
    expect(again.body).toBe(first.body);
    // Three requests carried the key, the broken one and two whole ones, and together they may add
    // just one row.
    expect(count()).toBe(before + 1);
  });
});

describe('idempotency keys across a restart', () => {
  it('a repeat after the service restarted is answered from the stored reply', async () => {
    // A private instance, because closing the shared one would break the other tests.
    const own = await startService();
    const dataDir = own.dataDir;
    const ownDb = (): Database.Database =>
      new Database(path.join(dataDir, 'fm.sqlite'), { readonly: true });
    // Opens and closes a connection for each count, so no handle of the test stays on the file
    // while the service stops and starts again.
    const count = (): number => {
      const reader = ownDb();
      try {
        return (
          reader.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM periodic_completions').get()
            ?.n ?? 0
        );
      } finally {
        reader.close();
      }
    };
    // The cookie is taken once from the first instance and sent to the second as well, so the
    // session has to survive the restart along with the stored reply.
    const headers = {
      'content-type': 'application/x-www-form-urlencoded',
      'idempotency-key': '0c5d2f7e-restart',
      cookie: own.cookieFor('staff/update_status', { staff_id: '101' }) ?? '',
    };
    const [order] = await dueOrders(own);
    if (order === undefined) throw new Error('no order to complete');
    const first = toReply(
      await own.app.inject({
        method: 'POST',
        url: '/v1/staff/update_status',
        headers,
        payload: completionBody(order, 'Before the restart'),
      }),
    );
    expect(first.value).toEqual({ status: 'inserted' });
    const before = count();
    // Closes the app but leaves its data directory in place, since the second app has to find the
    // stored reply there. The finally block below removes the directory.
    await own.app.close();
    const restarted = await buildApp({
      dataDir,
      secretCode: SECRET,
      publicOrigin: ORIGIN,
      devTools: false,
      securityLog: () => undefined,
    });
    try {
      const again = toReply(
        await restarted.inject({
          method: 'POST',
          url: '/v1/staff/update_status',
          headers,
          payload: completionBody(order, 'Before the restart'),
        }),
      );
      // The same body alone could also come from running the request again; the unchanged row
      // count rules that out.
      expect(again.body).toBe(first.body);
      expect(count()).toBe(before);
    } finally {
      await restarted.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
