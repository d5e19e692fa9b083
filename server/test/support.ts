import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildApp, type AppOptions } from '../src/app';
import { PASSWORD_COST } from '../src/passwords';
import { DEMO_LOGINS } from '../src/seed';
import { SESSION_COOKIE } from '../src/sessions/cookie';
import { SessionStore } from '../src/sessions/store';
import { decodeReply, type ReplyValue } from '../../src/core/service/decode';

export const SECRET = 'test-client-code-0123456789abcde';
export const ORIGIN = 'http://127.0.0.1:8100';
/**
 * The tests hash at a low cost: they sign in and seed over and over, and test no hashing but
 * the one that starts a service at the real cost itself.
 */
export const TEST_PASSWORD_COST = { ...PASSWORD_COST, N: 2 ** 10 };

export interface TestService {
  readonly app: FastifyInstance;
  readonly dataDir: string;
  /** The security events the service logged, oldest first. */
  readonly securityLines: readonly string[];
  /**
   * Posts a call as the client does: compact JSON labelled as a form, client code first, with
   * the session cookie of a signed-in user: `as` (null for none), else the user that the
   * fields name, else the main demo user of the endpoint's role.
   */
  call(endpoint: string, fields?: Record<string, unknown>, options?: CallOptions): Promise<Reply>;
  /** A `Cookie` header of a fresh session of that user, as a sign-in would have opened. */
  sessionOf(userId: number): string;
  /** The `Cookie` header that a call of the endpoint with these fields carries by default. */
  cookieFor(endpoint: string, fields: Readonly<Record<string, unknown>>): string | undefined;
  close(): Promise<void>;
}

export interface CallOptions {
  /** The signed-in user whose session cookie goes along; null sends none. */
  readonly as?: number | null;
  /** A `Cookie` header sent as it is, in place of the test client's session. */
  readonly cookie?: string;
}

export interface Reply {
  readonly status: number;
  readonly contentType: string;
  readonly body: string;
  /** The body as the client decodes it. */
  readonly value: ReplyValue;
}

export function toReply(response: {
  statusCode: number;
  headers: Record<string, unknown>;
  body: string;
}): Reply {
  const header = response.headers['content-type'];
  const contentType = typeof header === 'string' ? header : '';
  return {
    status: response.statusCode,
    contentType,
    body: response.body,
    value: decodeReply(response.body, contentType),
  };
}

export async function startService(options: Partial<AppOptions> = {}): Promise<TestService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fm-service-'));
  const securityLines: string[] = [];
  const app = await buildApp({
    dataDir,
    secretCode: SECRET,
    publicOrigin: ORIGIN,
    devTools: true,
    securityLog: (line) => securityLines.push(line),
    passwordCost: TEST_PASSWORD_COST,
    ...options,
  });
  const sessions = new TestSessions(path.join(dataDir, 'fm.sqlite'));
  const cookieFor = (endpoint: string, fields: Readonly<Record<string, unknown>>) => {
    const user = sessions.userFor(endpoint, fields);
    return user === null ? undefined : sessions.cookieOf(user);
  };
  return {
    app,
    dataDir,
    securityLines,
    async call(endpoint, fields = {}, options = {}) {
      const cookie =
        options.cookie ??
        (options.as === undefined
          ? cookieFor(endpoint, fields)
          : options.as === null
            ? undefined
            : sessions.cookieOf(options.as));
      return toReply(
        await app.inject({
          method: 'POST',
          url: `/v1/${endpoint}`,
          headers: {
            'content-type': 'application/x-www-form-urlencoded',
            ...(cookie !== undefined && { cookie }),
          },
          payload: JSON.stringify({ secretCode: SECRET, ...fields }),
        }),
      );
    },
    sessionOf: (userId) => sessions.fresh(userId),
    cookieFor,
    async close() {
      sessions.close();
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const USER_FIELDS = ['staff_id', 'staffid'] as const;

/** Sessions opened straight in the service's database, as a sign-in would open them. */
class TestSessions {
  readonly #db: Database.Database;
  readonly #store: SessionStore;
  readonly #cookies = new Map<number, string>();

  constructor(file: string) {
    this.#db = new Database(file);
    this.#store = new SessionStore(this.#db, () => new Date());
  }

  /**
   * The user that a call speaks for: the one its fields name, none when they name a user the
   * service does not have; a malformed or missing name leaves the role's main demo user.
   */
  userFor(endpoint: string, fields: Readonly<Record<string, unknown>>): number | null {
    const named = USER_FIELDS.map((name) => fields[name])
      .map((value) => (typeof value === 'string' || typeof value === 'number' ? `${value}` : ''))
      .find((value) => /^[1-9]\d{0,14}$/.test(value.trim()));
    if (named !== undefined) return this.#exists(Number(named)) ? Number(named) : null;
    return endpoint.startsWith('authority/') ? AUTHORITY.staffId : MANAGER.staffId;
  }

  /** The user's session cookie, opened on first use; a fresh one once the service ended it. */
  cookieOf(userId: number): string {
    const known = this.#cookies.get(userId);
    const token =
      known !== undefined && this.#store.find(known) !== undefined
        ? known
        : this.#store.open(userId);
    this.#cookies.set(userId, token);
    return `${SESSION_COOKIE}=${token}`;
  }

  fresh(userId: number): string {
    return `${SESSION_COOKIE}=${this.#store.open(userId)}`;
  }

  close(): void {
    this.#db.close();
  }

  #exists(id: number): boolean {
    return this.#db.prepare('SELECT 1 FROM users WHERE id = ?').get(id) !== undefined;
  }
}

/** Fields of a multipart body that name a user, found in its raw text. */
function multipartUserFields(payload: unknown): Record<string, string> {
  if (!Buffer.isBuffer(payload)) return {};
  const text = payload.toString('latin1');
  const fields: Record<string, string> = {};
  for (const match of text.matchAll(/name="(staff_id|staffid)"\r\n\r\n([^\r]*)\r\n/g)) {
    fields[match[1] ?? ''] = match[2] ?? '';
  }
  return fields;
}

/**
 * Sends a request as it is. One to `/v1/` without a cookie of its own carries the session of
 * the user it names, as `call` does; a multipart body names its user in its fields.
 */
export async function inject(service: TestService, options: InjectOptions): Promise<Reply> {
  const url = typeof options.url === 'string' ? options.url : '';
  const cookie = url.startsWith('/v1/')
    ? service.cookieFor(url.slice('/v1/'.length), {
        ...multipartUserFields(options.payload),
        ...jsonFields(options.payload),
      })
    : undefined;
  const headers = { ...(cookie !== undefined && { cookie }), ...options.headers };
  return toReply(await service.app.inject({ ...options, headers }));
}

function jsonFields(payload: unknown): Record<string, unknown> {
  if (typeof payload !== 'string') return {};
  try {
    const value: unknown = JSON.parse(payload);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function demoPassword(userName: string): string {
  const login = DEMO_LOGINS.find((entry) => entry.user_name === userName);
  if (login === undefined) throw new Error(`No demo login ${userName}`);
  return login.password;
}

/** The main demo users and their seeded staff identifiers. */
export const MANAGER = { username: 'manager', password: demoPassword('manager'), staffId: 101 };
export const AUTHORITY = {
  username: 'authority',
  password: demoPassword('authority'),
  staffId: 201,
};
