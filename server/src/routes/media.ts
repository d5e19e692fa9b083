import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { clientPolicy } from '../contentPolicy';
import type { ServiceContext, ServicePluginOptions } from '../context';
import { BadRequest, FieldReader } from '../envelope';
import { reverseGeocode } from '../geocode';
import { silhouette } from '../pictures';

const MAX_GEOCODE_RESULTS = 20;

/** The client's settings, all derived from the one public origin of the service. */
export function clientConfig(ctx: ServiceContext) {
  // Paths are appended to the base as they are, so it has to end with a slash; otherwise `v1/`
  // would run into its last part.
  const media = ctx.mediaBaseUrl;
  return {
    ConfigureUrl: [{ name: `${media}v1/` }],
    secretCode: ctx.secretCode,
    mediaBaseUrl: media,
    viewerUrl: `${media}viewer`,
    avatarUrl: `${media}img/default-avatar.png`,
  };
}

/** Files of the build whose names carry a hash of their content: a name never changes content. */
const HASHED_FILE = /^\/(assets\/[^/]+|workbox-[\w-]+\.js)$/;
/** What must be asked for again before each use: the page and the worker that keeps its files. */
const REVALIDATED_FILE = /^\/(index\.html|sw\.js)?$/;

/**
 * How long a browser may keep a file of the built client. The offline worker checks its own
 * script against the service on every start, and a new release must reach it the day it is
 * out, so the worker and the page are never taken from the browser's cache unasked.
 */
export function clientCacheControl(pathname: string): string | undefined {
  if (REVALIDATED_FILE.test(pathname)) return 'no-cache';
  if (HASHED_FILE.test(pathname)) return 'public, max-age=31536000, immutable';
  return undefined;
}

interface MediaPluginOptions extends ServicePluginOptions {
  /** The built client, served at `/` when it holds an `index.html`. */
  readonly clientDir: string | undefined;
}

/** Configuration, the built client, stored pictures, the default avatar and the geocoder. */
export const mediaRoutes: FastifyPluginAsync<MediaPluginOptions> = async (
  app,
  { ctx, clientDir },
) => {
  app.get('/config.json', async (_request, reply) =>
    reply.header('Cache-Control', 'no-store').send(clientConfig(ctx)),
  );

  const avatar = silhouette(128, [189, 195, 199], [127, 140, 141]);
  app.get('/img/default-avatar.png', async (_request, reply) =>
    reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(avatar),
  );

  fs.mkdirSync(ctx.dirs.uploads, { recursive: true });
  await app.register(fastifyStatic, {
    root: ctx.dirs.uploads,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
  });

  const indexFile = path.join(clientDir ?? '', 'index.html');
  if (clientDir !== undefined && fs.existsSync(indexFile)) {
    // The page's inline scripts are allowed by their hashes, taken from the page being served.
    const policy = clientPolicy(
      fs.readFileSync(indexFile, 'utf8'),
      new URL(ctx.mediaBaseUrl).origin,
    );
    await app.register(async (client) => {
      client.addHook('onSend', async (request, reply) => {
        void reply.header('Content-Security-Policy', policy);
        const cacheControl = clientCacheControl(new URL(request.url, 'http://client').pathname);
        if (reply.statusCode === 200 && cacheControl !== undefined)
          void reply.header('Cache-Control', cacheControl);
      });
      await client.register(fastifyStatic, {
        root: path.resolve(clientDir),
        prefix: '/',
        decorateReply: false,
        index: 'index.html',
      });
    });
  }

  app.get('/geocode/reverse', (request) => {
    const query = new FieldReader(request.query);
    const lat = query.coordinate('lat', 90);
    const lng = query.coordinate('lng', 180);
    if (lat === null) throw new BadRequest('lat');
    if (lng === null) throw new BadRequest('lng');
    const max = query.has('max') ? query.id('max') : 10;
    return reverseGeocode(lat, lng, Math.min(max, MAX_GEOCODE_RESULTS));
  });
};
