/*
 * Serves a small fixed set of files over HTTP on the loopback address. Each request's path is
 * looked up in one table, and a hit is read from disk afresh, so edits show without a restart. The
 * caller gets its origin only once the server is listening, and must call close to end it.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..');

/** Only these files are served: the static role chooser and the pictures the app shows with it. */
const FILES: Readonly<Record<string, { file: string; type: string }>> = {
  '/': { file: 'bench/static-second.html', type: 'text/html; charset=utf-8' },
  '/img/start-background.svg': { file: 'src/img/start-background.svg', type: 'image/svg+xml' },
  '/img/logo-lg.png': { file: 'src/img/logo-lg.png', type: 'image/png' },
};

export interface StaticServer {
  readonly origin: string;
  close(): Promise<void>;
}

/** A tiny server for the baseline page, on a free loopback port. */
export async function startStaticServer(): Promise<StaticServer> {
  const server = http.createServer((request, response) => {
    // Only the path counts: "/?run=2" finds the entry for "/".
    const entry = FILES[new URL(request.url ?? '/', 'http://localhost').pathname];
    if (entry === undefined) {
      response.writeHead(404).end();
      return;
    }
    response
      .writeHead(200, { 'Content-Type': entry.type })
      .end(fs.readFileSync(path.join(ROOT, entry.file)));
  });
  // Port 0 lets the system pick a free port, so the address is known only after listening has
  // begun.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Closing waits for open connections, so those kept alive are ended as well; otherwise the
        // promise could stay pending.
        server.close((error) => (error === undefined ? resolve() : reject(error)));
        server.closeAllConnections();
      }),
  };
}
