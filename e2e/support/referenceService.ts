import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../../server/src/app';
import { PASSWORD_COST, type PasswordCost } from '../../server/src/passwords';
import { requireBuiltClient } from './builtClient';

/** The client code of the test services (the client refuses any other length than 32). */
export const TEST_SECRET_CODE = 'e2e-client-code-0123456789abcdef';
/** The end-to-end runs test no password hashing: they hash at a low cost and sign in faster. */
export const TEST_PASSWORD_COST = { ...PASSWORD_COST, N: 2 ** 10 };

export interface ReferenceService {
  /** Where the built client and the service answer, such as `http://127.0.0.1:40123`. */
  readonly origin: string;
  readonly dataDir: string;
  readonly secretCode: string;
  close(): Promise<void>;
}

export interface ServiceOptions {
  /** The built client to serve beside the service; `dist/` unless told otherwise. */
  readonly clientDir?: string;
  /** The service's clock, which the tests' phones share; the real time unless told otherwise. */
  readonly now?: () => Date;
  /** The scrypt cost of password hashes; the low test cost unless told otherwise. */
  readonly passwordCost?: PasswordCost;
}

function listen(server: http.Server): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(server.address() as AddressInfo));
  });
}

function closeServer(server: http.Server): Promise<void> {
  return new Promise((resolve, reject) => {
    server.close((error) => (error === undefined ? resolve() : reject(error)));
    // Open push streams and kept-alive sockets would hold the close for ever.
    server.closeAllConnections();
  });
}

/**
 * A reference service of its own, on a free loopback port and a fresh data folder seeded with
 * the demo data. The port is taken first: the service writes its public origin into the
 * client's settings, so it must know the port before it is built.
 */
export async function startReferenceService(
  options: ServiceOptions = {},
): Promise<ReferenceService> {
  const server = http.createServer();
  const { port } = await listen(server);
  const origin = `http://127.0.0.1:${port}`;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fm-e2e-'));
  const app = await buildApp({
    dataDir,
    secretCode: TEST_SECRET_CODE,
    publicOrigin: origin,
    clientDir: requireBuiltClient(options.clientDir),
    devTools: true,
    // Refused sign-ins are part of the roads tried; their log lines would only be noise here.
    securityLog: () => undefined,
    now: options.now,
    passwordCost: options.passwordCost ?? TEST_PASSWORD_COST,
  });
  await app.ready();
  server.on('request', (request: http.IncomingMessage, response: http.ServerResponse) =>
    app.routing(request, response),
  );
  return {
    origin,
    dataDir,
    secretCode: TEST_SECRET_CODE,
    async close() {
      await app.close();
      await closeServer(server);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The settings the service hands its clients, which point at its loopback origin. */
export async function clientSettings(service: ReferenceService): Promise<string> {
  const response = await fetch(`${service.origin}/config.json`);
  if (!response.ok) throw new Error(`The service's config.json answered ${response.status}.`);
  return response.text();
}
