import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildApp, type AppOptions } from '../src/app';
import { DEMO_LOGINS } from '../src/seed';
import { decodeReply, type ReplyValue } from '../../src/core/service/decode';

export const SECRET = 'test-client-code-0123456789abcde';
export const ORIGIN = 'http://127.0.0.1:8100';

export interface TestService {
  readonly app: FastifyInstance;
  readonly dataDir: string;
  /** The security events the service logged, oldest first. */
  readonly securityLines: readonly string[];
  /** Posts a call as the client does: compact JSON labelled as a form, client code first. */
  call(endpoint: string, fields?: Record<string, unknown>): Promise<Reply>;
  close(): Promise<void>;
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
    ...options,
  });
  return {
    app,
    dataDir,
    securityLines,
    async call(endpoint, fields = {}) {
      return toReply(
        await app.inject({
          method: 'POST',
          url: `/v1/${endpoint}`,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: JSON.stringify({ secretCode: SECRET, ...fields }),
        }),
      );
    },
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function inject(service: TestService, options: InjectOptions): Promise<Reply> {
  return toReply(await service.app.inject(options));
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
