import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..');

/** A static site of the baselines: its pages by address, each a file of the repository. */
export type StaticSite = Readonly<Record<string, string>>;

/** The role chooser, whose Manager choice is a link to the sign-in form. */
export const CHOOSER_SITE: StaticSite = {
  '/': 'bench/static-second.html',
  '/signin': 'bench/static-signin.html',
};

/** The Manager's home with its sites, as a signed-in user's start shows it. */
export const HOME_SITE: StaticSite = { '/': 'bench/static-home.html' };

/** The pictures the app shows on those screens, served beside every site. */
const PICTURES: StaticSite = {
  '/img/start-background.svg': 'src/img/start-background.svg',
  '/img/logo-lg.png': 'src/img/logo-lg.png',
};

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

/** The file behind an address of a site, or undefined: nothing else is ever served. */
export function staticFile(
  site: StaticSite,
  pathname: string,
): { readonly body: Buffer; readonly type: string } | undefined {
  const file = site[pathname] ?? PICTURES[pathname];
  if (file === undefined) return undefined;
  const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
  return { body: fs.readFileSync(path.join(ROOT, file)), type };
}

export interface StaticServer {
  readonly origin: string;
  close(): Promise<void>;
}

/** A tiny server for a baseline site, on a free loopback port. */
export async function startStaticServer(site: StaticSite = CHOOSER_SITE): Promise<StaticServer> {
  const server = http.createServer((request, response) => {
    const found = staticFile(site, new URL(request.url ?? '/', 'http://localhost').pathname);
    if (found === undefined) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': found.type }).end(found.body);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error === undefined ? resolve() : reject(error)));
        server.closeAllConnections();
      }),
  };
}
