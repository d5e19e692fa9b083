import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../server/src/app';
import { TEST_SECRET_CODE } from '../support/referenceService';
import { startFaultProxy, type FaultProxy } from '../support/faultProxy';
import { addFaultRunWork } from './faultRunWork';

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
  /** Stops the service (cutting every open connection) and starts it again after `downMs`. */
  restart(downMs: number): Promise<void>;
  close(): Promise<void>;
}

interface Running {
  readonly app: FastifyInstance;
  readonly server: http.Server;
}

function listen(server: http.Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

export async function startFaultService(options: {
  clientDir: string;
  seed: number;
}): Promise<FaultService> {
  let port = 0;
  const proxy = await startFaultProxy({ targetPort: () => port, seed: options.seed });
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fm-faults-'));

  async function start(): Promise<Running> {
    const server = http.createServer();
    port = await listen(server, port);
    const app = await buildApp({
      dataDir,
      secretCode: TEST_SECRET_CODE,
      publicOrigin: proxy.origin,
      clientDir: options.clientDir,
      devTools: true,
      securityLog: () => undefined,
    });
    await app.ready();
    server.on('request', (request: http.IncomingMessage, response: http.ServerResponse) =>
      app.routing(request, response),
    );
    return { app, server };
  }

  async function stop({ app, server }: Running): Promise<void> {
    const closed = new Promise<void>((resolve) => server.close(() => resolve()));
    server.closeAllConnections();
    await closed;
    await app.close();
  }

  let running = await start();
  addFaultRunWork(path.join(dataDir, 'fm.sqlite'));

  return {
    origin: proxy.origin,
    dataDir,
    proxy,
    async restart(downMs) {
      await stop(running);
      await new Promise((resolve) => setTimeout(resolve, downMs));
      running = await start();
    },
    async close() {
      await proxy.close();
      await stop(running);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
