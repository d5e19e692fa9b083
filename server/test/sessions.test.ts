import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { isNorecordObject, listRecords } from '../../src/core/service/replies';
import { buildApp, type AppOptions } from '../src/app';
import { guardCalls } from '../src/sessions/guard';
import { ACCESS } from '../src/sessions/rules';
import { SessionStore } from '../src/sessions/store';
import {
  AUTHORITY,
  MANAGER,
  ORIGIN,
  SECRET,
  startService,
  toReply,
  type Reply,
  type TestService,
  TEST_PASSWORD_COST,
} from './support';

/**
 * The header says form-encoded while post sends JSON text; the calls in these tests rely on the
 * service reading that combination.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

type App = Awaited<ReturnType<typeof buildApp>>;

async function post(app: App, endpoint: string, fields: Record<string, unknown>, cookie?: string) {
  const response = await app.inject({
    method: 'POST',
    url: `/v1/${endpoint}`,
    headers: { ...FORM, ...(cookie !== undefined && { cookie }) },
    payload: JSON.stringify({ secretCode: SECRET, ...fields }),
  });
  // The header can be absent, one string or an array. Wrapping and flattening gives an array in
  // each case: absent becomes [], 'a' becomes ['a'].
  const setCookie = [response.headers['set-cookie'] ?? []].flat();
  return { reply: toReply(response), setCookie };
}

/** Signs in as the client does and answers the cookie the service set, as a browser keeps it. */
async function signIn(app: App, who: { username: string; password: string }, prefix = 'staff') {
  const { setCookie } = await post(app, `${prefix}/login`, {
    username: who.username,
    password: who.password,
  });
  // Keeps the part before the first semicolon, since a browser does not send the attributes back:
  // 'fm_session=abc; Path=/' becomes 'fm_session=abc'.
  const cookie = setCookie[0]?.split(';')[0];
  if (cookie === undefined) throw new Error('the sign-in set no cookie');
  return cookie;
}

/**
 * The staff id is separate from the cookie, so that a test can ask for one user's sites with
 * another user's session.
 */
const siteList = (app: App, cookie?: string, staffId = MANAGER.staffId) =>
  post(app, 'staff/getsitelist', { staff_id: String(staffId) }, cookie);

const signedIn = (reply: Reply) => listRecords(reply.value).length > 0;

let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

describe('the session cookie', () => {
  it.each([
    ['a Manager', 'staff', MANAGER],
    ['an Authority', 'authority', AUTHORITY],
  ])(
    'is set by the sign-in of %s, out of reach of scripts and other sites',
    async (_who, prefix, user) => {
      const { setCookie } = await post(service.app, `${prefix}/login`, {
        username: user.username,
        password: user.password,
      });
      expect(setCookie).toHaveLength(1);
      const attributes = (setCookie[0] ?? '').split(';').map((part) => part.trim());
      expect(attributes[0]).toMatch(/^fm_session=[A-Za-z0-9_-]{43}$/);
      expect(attributes).toEqual(expect.arrayContaining(['HttpOnly', 'SameSite=Strict', 'Path=/']));
      expect(attributes).not.toContain('Secure');
    },
  );

  it.each([
    ['a wrong password', { username: MANAGER.username, password: 'wrong' }],
    ['an unknown user', { username: 'nobody', password: 'x' }],
    ['a suspended account', { username: 'suspended', password: 'manager123' }],
  ])('is not set for %s', async (_case, fields) => {
    const { setCookie } = await post(service.app, 'staff/login', fields);
    expect(setCookie).toEqual([]);
  });

  it('is Secure when the service is reached over https', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fm-https-'));
    const app = await buildApp({
      dataDir,
      secretCode: SECRET,
      publicOrigin: 'https://service.example.org',
      devTools: false,
      passwordCost: TEST_PASSWORD_COST,
    });
    const { setCookie } = await post(app, 'staff/login', {
      username: MANAGER.username,
      password: MANAGER.password,
    });
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
    expect(setCookie[0]).toMatch(/; Secure(;|$)/);
  });

  it('opens the calls of its user, and only with it', async () => {
    const cookie = await signIn(service.app, MANAGER);
    expect(signedIn((await siteList(service.app, cookie)).reply)).toBe(true);
    expect((await siteList(service.app)).reply.body).toBe('norecord');
    // A live session is not enough: the staff_id in the call has to be that of the session's user.
    expect((await siteList(service.app, cookie, AUTHORITY.staffId)).reply.body).toBe('norecord');
  });

  it('keeps a live session on the background sign-in instead of opening another', async () => {
    const cookie = await signIn(service.app, MANAGER);
    const { setCookie } = await post(
      service.app,
      'staff/login',
      { username: MANAGER.username, password: MANAGER.password },
      cookie,
    );
    // The reply sets a cookie again, and the same token in it shows that the session was carried
    // on.
    expect(setCookie[0]?.split(';')[0]).toBe(cookie);
  });

  it('ends the session of another user that signs in on the same device', async () => {
    const manager = await signIn(service.app, MANAGER);
    const authority = await signIn(service.app, AUTHORITY, 'authority');
    const { setCookie } = await post(
      service.app,
      'staff/login',
      { username: MANAGER.username, password: MANAGER.password },
      authority,
    );
    expect(setCookie[0]?.split(';')[0]).not.toBe(authority);
    const authoritySites = await post(
      service.app,
      'authority/getsitelist',
      { staff_id: String(AUTHORITY.staffId) },
      authority,
    );
    expect(authoritySites.reply.body).toBe('norecord');
    // This session was not presented with the sign-in, so it must survive; the one ended is the
    // one whose cookie came with the request.
    expect(signedIn((await siteList(service.app, manager)).reply)).toBe(true);
  });
});

describe('a cookie that is not a live session', () => {
  // The made-up token has the length and alphabet of a real one, so it fails for being unknown and
  // not for its form.
  it.each([
    ['no cookie', undefined],
    ['a made-up token', `fm_session=${'A'.repeat(43)}`],
    ['a malformed token', 'fm_session=../../etc/passwd'],
    ['an empty token', 'fm_session='],
    ['a cookie of another name', `session=${'A'.repeat(43)}`],
  ])('opens nothing: %s', async (_case, cookie) => {
    expect((await siteList(service.app, cookie)).reply.body).toBe('norecord');
  });

  it('opens nothing once expired', async () => {
    const cookie = service.sessionOf(MANAGER.staffId);
    const db = new Database(path.join(service.dataDir, 'fm.sqlite'));
    // Without a WHERE this expires every session in the shared database, so a later test cannot
    // rely on one opened before it.
    db.prepare('UPDATE sessions SET expires_at = ?').run(new Date(Date.now() - 1000).toISOString());
    db.close();
    expect((await siteList(service.app, cookie)).reply.body).toBe('norecord');
  });

  it('is kept only as a hash, so the database gives no token away', async () => {
    const cookie = await signIn(service.app, MANAGER);
    const token = cookie.split('=')[1] ?? '';
    const db = new Database(path.join(service.dataDir, 'fm.sqlite'), { readonly: true });
    const rows = db.prepare('SELECT * FROM sessions').all();
    db.close();
    // The search below covers whole rows, whichever column might hold the token. The count comes
    // first because an empty table would pass that search and prove nothing.
    expect(rows.length).toBeGreaterThan(0);
    expect(JSON.stringify(rows)).not.toContain(token);
  });
});

describe('the end of a session', () => {
  // A user apart from MANAGER, because the status changes below end all sessions of the account.
  const priya = { userName: 'priya', staffId: 107 };
  const statusOf = (app: App, status: string) =>
    app.inject({
      method: 'POST',
      url: '/dev/users/status',
      payload: { user_name: priya.userName, status },
    });

  // The status is stored in the shared database, so it is put back even when a test fails halfway.
  afterEach(async () => {
    await statusOf(service.app, 'active');
  });

  it('comes with the sign-out, which unregisters the device', async () => {
    const cookie = service.sessionOf(MANAGER.staffId);
    const { reply } = await post(
      service.app,
      'staff/removetoken',
      { staff_id: String(MANAGER.staffId) },
      cookie,
    );
    expect(reply.value).toEqual({ status: 'deleted' });
    expect((await siteList(service.app, cookie)).reply.body).toBe('norecord');
  });

  it('leaves the sessions of the user`s other devices', async () => {
    const phone = service.sessionOf(MANAGER.staffId);
    const browser = service.sessionOf(MANAGER.staffId);
    // Both cookies belong to the same staff_id; the sign-out ends the session whose cookie came
    // with the call.
    await post(service.app, 'staff/removetoken', { staff_id: String(MANAGER.staffId) }, phone);
    expect(signedIn((await siteList(service.app, browser)).reply)).toBe(true);
  });

  it('comes on the user`s other devices with a change of password, not on the one that made it', async () => {
    const [phone, browser] = [service.sessionOf(priya.staffId), service.sessionOf(priya.staffId)];
    const someoneElse = service.sessionOf(MANAGER.staffId);
    const { reply } = await post(
      service.app,
      'staff/changepwd',
      {
        staff_id: String(priya.staffId),
        currentpwd: 'manager123',
        newpwd: 'n3w-priya',
        conformpwd: 'n3w-priya',
      },
      phone,
    );
    expect(reply.value).toEqual({ status: 'updated' });
    expect(signedIn((await siteList(service.app, phone, priya.staffId)).reply)).toBe(true);
    expect((await siteList(service.app, browser, priya.staffId)).reply.body).toBe('norecord');
    expect(signedIn((await siteList(service.app, someoneElse)).reply)).toBe(true);
  });

  it.each(['deactivated', 'suspended'])(
    'comes on every device when the account is %s, and stays ended',
    async (status) => {
      const phone = service.sessionOf(priya.staffId);
      const browser = service.sessionOf(priya.staffId);
      await statusOf(service.app, status);
      // Active again before the probe, so that a refusal comes from the ended session and not from
      // the state of the account.
      await statusOf(service.app, 'active');
      for (const cookie of [phone, browser]) {
        const sites = await siteList(service.app, cookie, priya.staffId);
        expect(sites.reply.body).toBe('norecord');
      }
    },
  );

  it('does not come with a status set to what it already was', async () => {
    const cookie = service.sessionOf(priya.staffId);
    await statusOf(service.app, 'active');
    expect(signedIn((await siteList(service.app, cookie, priya.staffId)).reply)).toBe(true);
  });
});

describe('sessions across a restart', () => {
  it('carry on with the cookie set before it', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fm-restart-'));
    const options: AppOptions = {
      dataDir,
      secretCode: SECRET,
      publicOrigin: ORIGIN,
      devTools: false,
      passwordCost: TEST_PASSWORD_COST,
    };
    const first = await buildApp(options);
    const cookie = await signIn(first, MANAGER);
    await first.close();
    const second = await buildApp(options);
    const { reply } = await siteList(second, cookie);
    await second.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
    expect(signedIn(reply)).toBe(true);
  });
});

describe('the access table', () => {
  it('has no entry for an endpoint the service does not have', () => {
    // Compares from the table to the routes only; a route without a rule is the subject of the
    // next test.
    const stale = Object.keys(ACCESS).filter(
      (endpoint) => !service.app.hasRoute({ method: 'POST', url: `/v1/${endpoint}` }),
    );
    expect(stale).toEqual([]);
  });

  it('stops a service whose endpoint has no entry from starting', async () => {
    const db = new Database(':memory:');
    const app = Fastify();
    const start = async () => {
      await app.register(
        (v1, _options, done) => {
          // The guard is installed before the route, so that it is in place when the route is
          // added. An error thrown there is handed to done, which makes the start reject with it.
          guardCalls(v1, { db, sessions: new SessionStore(db, () => new Date()) });
          try {
            v1.post('/staff/unlisted', () => 'open');
            done();
          } catch (error) {
            done(error instanceof Error ? error : new Error(String(error)));
          }
        },
        { prefix: '/v1' },
      );
      await app.ready();
    };
    await expect(start()).rejects.toThrow(/No access rule for \/v1\/staff\/unlisted/);
    db.close();
  });

  it('answers a count of a block that is not the user`s as none', async () => {
    // Staff 103 does not have block 111, and the answer is the norecord object instead of a count.
    const reply = await service.call('staff/geturgentcount', { blockid: '111' }, { as: 103 });
    expect(isNorecordObject(reply.value)).toBe(true);
  });
});
