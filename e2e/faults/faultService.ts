import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../server/src/app';
import { TEST_PASSWORD_COST, TEST_SECRET_CODE } from '../support/referenceService';
import { startFaultProxy, type FaultProxy } from '../support/faultProxy';
import { addFaultRunWork } from './faultRunWork';
import { startServiceProcess, type ServiceProcess } from './serviceProcess';

/**
 * A reference service behind a fault proxy. Unlike the other tests' services it can be stopped
 * and started again on the same data folder and port, as a real one is restarted under load;
 * the browser only ever sees the proxy, whose origin is the service's public one.
 */
export interface FaultService {
  /** The proxy's origin, where the browser loads the client. */
  readonly origin: string;
  readonly dataDir: string;
  readonly proxy: FaultProxy;
  /**
   * Stops the service and starts it again after `downMs`: in this process, it closes (cutting
   * every open connection); as a process of its own (`ownProcess`), it is killed as a crash
   * kills it, with `kill -9`.
   */
  restart(downMs: number): Promise<void>;
  close(): Promise<void>;
}

interface Running {
  readonly port: number;
  stop(): Promise<void>;
}

function listen(server: http.Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

interface ServiceSettings {
  readonly dataDir: string;
  readonly publicOrigin: string;
  readonly clientDir: string;
}

/** The service inside the test's own process, on the port it had before, if any. */
async function startInProcess(settings: ServiceSettings, port: number): Promise<Running> {
  const server = http.createServer();
  const listened = await listen(server, port);
  const app: FastifyInstance = await buildApp({
    ...settings,
    secretCode: TEST_SECRET_CODE,
    devTools: true,
    securityLog: () => undefined,
    passwordCost: TEST_PASSWORD_COST,
  });
  await app.ready();
  server.on('request', (request: http.IncomingMessage, response: http.ServerResponse) =>
    app.routing(request, response),
  );
  return {
    port: listened,
    async stop() {
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      await closed;
      await app.close();
    },
  };
}

async function startOwnProcess(settings: ServiceSettings): Promise<Running> {
  const service: ServiceProcess = await startServiceProcess({
    ...settings,
    secretCode: TEST_SECRET_CODE,
  });
  return { port: service.port, stop: () => service.kill() };
}

export async function startFaultService(options: {
  clientDir: string;
  seed: number;
  /** The service runs as a process of its own, so that a restart can kill it outright. */
  ownProcess?: boolean;
}): Promise<FaultService> {
  let port = 0;
  const proxy = await startFaultProxy({ targetPort: () => port, seed: options.seed });
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fm-faults-'));
  const settings = { dataDir, publicOrigin: proxy.origin, clientDir: options.clientDir };

  async function start(): Promise<Running> {
    const running = options.ownProcess
      ? await startOwnProcess(settings)
      : await startInProcess(settings, port);
    port = running.port;
    return running;
  }

  let running = await start();
  addFaultRunWork(path.join(dataDir, 'fm.sqlite'));

  return {
    origin: proxy.origin,
    dataDir,
    proxy,
    async restart(downMs) {
      await running.stop();
      await new Promise((resolve) => setTimeout(resolve, downMs));
      running = await start();
    },
    async close() {
      await proxy.close();
      await running.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
