import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import multipart from '@fastify/multipart';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ReplyValue } from '../../src/core/service/decode';
import { fieldText, type ReplyObject } from '../../src/core/service/replies';
import { buildApp } from '../src/app';
import { openDatabase } from '../src/db';
import { honourIdempotencyKeys } from '../src/idempotency';
import { SESSION_COOKIE } from '../src/sessions/cookie';
import { SessionStore } from '../src/sessions/store';
import {
  inject,
  ORIGIN,
  SECRET,
  startService,
  toReply,
  type TestService,
  TEST_PASSWORD_COST,
} from './support';

const DAY = 24 * 60 * 60 * 1000;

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
    const own = await startService();
    const dataDir = own.dataDir;
    const ownDb = (): Database.Database =>
      new Database(path.join(dataDir, 'fm.sqlite'), { readonly: true });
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
    await own.app.close();
    const restarted = await buildApp({
      dataDir,
      secretCode: SECRET,
      publicOrigin: ORIGIN,
      devTools: false,
      passwordCost: TEST_PASSWORD_COST,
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
      expect(again.body).toBe(first.body);
      expect(count()).toBe(before);
    } finally {
      await restarted.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

const kept = (reader: Database.Database, key: string) =>
  reader
    .prepare<[string], { endpoint: string; body: string }>(
      'SELECT endpoint, body FROM idempotent_replies WHERE key = ?',
    )
    .all(key);

describe('what is kept for a repeat', () => {
  it.each([
    [
      'a sign-in, whose reply holds the password',
      'staff/login',
      { username: 'manager', password: 'manager123' },
    ],
    ['a list', 'staff/getsitelist', { staff_id: '101' }],
    ['a profile', 'staff/staffprofile', { staff_id: '101' }],
  ])('is never the reply of %s', async (_case, endpoint, fields) => {
    const key = `0c5d2f7e-${endpoint.replace('/', '-')}`;
    const reply = await inject(service, {
      method: 'POST',
      url: `/v1/${endpoint}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'idempotency-key': key },
      payload: JSON.stringify({ secretCode: SECRET, ...fields }),
    });
    expect(reply.status).toBe(200);
    expect(kept(db, key)).toEqual([]);
  });

  it('is a field-work reply, while another user`s slow call runs, with no transaction between', async () => {
    // Another user changes a password (two password hashes) under a key of their own.
    let slowAnswered = false;
    const slow = service.app
      .inject({
        method: 'POST',
        url: '/v1/staff/changepwd',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'idempotency-key': '0c5d2f7e-slow-change',
          cookie: service.sessionOf(107),
        },
        payload: JSON.stringify({
          secretCode: SECRET,
          staff_id: '107',
          currentpwd: 'manager123',
          newpwd: 'manager123',
          conformpwd: 'manager123',
        }),
      })
      .then((reply) => {
        slowAnswered = true;
        return reply;
      });
    const before = completions();
    const done = await complete(pick(), '0c5d2f7e-while-slow');
    expect(done.value).toEqual({ status: 'inserted' });
    // Answered and on disk, seen by another connection, before the slow call is through.
    expect(slowAnswered).toBe(false);
    expect(completions()).toBe(before + 1);
    expect(kept(db, '0c5d2f7e-while-slow')).toEqual([
      { endpoint: '/v1/staff/update_status', body: done.body },
    ]);
    expect(toReply(await slow).value).toEqual({ status: 'updated' });
  });
});

describe('a field-work handler that waits after its input', () => {
  it('has its transaction committed at once, so other writes do not fall into it', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fm-idempotency-'));
    const file = path.join(dataDir, 'fm.sqlite');
    const serviceDb = openDatabase(file);
    const reader = new Database(file, { readonly: true });
    const app = Fastify();
    try {
      serviceDb.exec(`INSERT INTO contractors (id, name) VALUES (1, 'C');
        INSERT INTO users (id, role, contractor_id, user_name, password_hash, staff_name)
        VALUES (101, 'manager', 1, 'manager', 'x', 'M');
        CREATE TABLE marks (mark TEXT NOT NULL);`);
      const sessions = new SessionStore(serviceDb, () => new Date());
      const cookie = `${SESSION_COOKIE}=${sessions.open(101)}`;
      let letGo = (): void => undefined;
      const waiting = new Promise<void>((resolve) => (letGo = resolve));
      let entered = (): void => undefined;
      const slowWaits = new Promise<void>((resolve) => (entered = resolve));
      await app.register(
        async (v1) => {
          await v1.register(multipart);
          honourIdempotencyKeys(v1, { db: serviceDb, sessions, now: () => new Date() });
          v1.post('/staff/update_status', async () => {
            entered();
            await waiting;
            serviceDb.prepare("INSERT INTO marks VALUES ('slow')").run();
            return 'done';
          });
          v1.post('/staff/imgworkorder', (_request, reply) => {
            serviceDb.prepare("INSERT INTO marks VALUES ('other')").run();
            return reply.send('done');
          });
        },
        { prefix: '/v1' },
      );
      const marks = () => reader.prepare('SELECT mark FROM marks').all();
      const slow = app.inject({
        method: 'POST',
        url: '/v1/staff/update_status',
        headers: { cookie, 'idempotency-key': '0c5d2f7e-waits' },
      });
      await slowWaits;
      await app.inject({ method: 'POST', url: '/v1/staff/imgworkorder', headers: { cookie } });
      expect(marks()).toEqual([{ mark: 'other' }]);
      letGo();
      expect((await slow).body).toBe('done');
      expect(marks()).toEqual([{ mark: 'other' }, { mark: 'slow' }]);
    } finally {
      await app.close();
      reader.close();
      serviceDb.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('kept replies over time', () => {
  it('are answered for days, and forgotten once their time has passed, with any kept before that is not field work', async () => {
    const start = new Date();
    let clock = start;
    const own = await startService({ now: () => clock });
    const { dataDir } = own;
    const reader = new Database(path.join(dataDir, 'fm.sqlite'), { readonly: true });
    try {
      const [order] = await dueOrders(own);
      if (order === undefined) throw new Error('no order to complete');
      const keyed = () =>
        inject(own, {
          method: 'POST',
          url: '/v1/staff/update_status',
          headers: {
            'content-type': 'application/x-www-form-urlencoded',
            'idempotency-key': '0c5d2f7e-aging',
          },
          payload: completionBody(order, 'Kept for days'),
        });
      const first = await keyed();
      expect(first.value).toEqual({ status: 'inserted' });
      clock = new Date(start.getTime() + 29 * DAY);
      expect((await keyed()).body).toBe(first.body);
      expect(kept(reader, '0c5d2f7e-aging')).toHaveLength(1);
      // What an older release kept: a sign-in's reply, with the password typed.
      const writer = new Database(path.join(dataDir, 'fm.sqlite'));
      writer
        .prepare(
          `INSERT INTO idempotent_replies VALUES ('manager:101', '0c5d2f7e-old-login',
             '/v1/staff/login', 200, NULL, '[{"org_password":"manager123"}]', ?)`,
        )
        .run(clock.toISOString());
      writer.close();
      await own.app.close();

      const restarted = await buildApp({
        dataDir,
        secretCode: SECRET,
        publicOrigin: ORIGIN,
        devTools: false,
        passwordCost: TEST_PASSWORD_COST,
        securityLog: () => undefined,
        now: () => new Date(start.getTime() + 31 * DAY),
      });
      await restarted.close();
      expect(kept(reader, '0c5d2f7e-aging')).toEqual([]);
      expect(kept(reader, '0c5d2f7e-old-login')).toEqual([]);
    } finally {
      reader.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
