import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';
import type { ServiceContext } from './context';
import { sessionToken } from './sessions/cookie';

/**
 * The header by which the client names one piece of work on every attempt at sending it. The
 * request body stays as the protocol defines it; a client that sends no key is served as
 * before.
 */
const HEADER = 'idempotency-key';
const KEY_PATTERN = /^[A-Za-z0-9_-]{8,100}$/;
const TEXT = 'text/html; charset=utf-8';
/** How soon a client may ask again while the first request with its key still runs. */
const RETRY_AFTER_SECONDS = '2';

interface StoredReply {
  readonly status: number;
  readonly content_type: string | null;
  readonly body: string;
}

/** A keyed request being run: its work and its reply are committed together. */
interface Run {
  readonly scope: string;
  readonly key: string;
  readonly endpoint: string;
  /** The transaction is open (a multipart request opens it once its parts are read). */
  open: boolean;
}

/**
 * Keys are per user: the same key from another user's session replays nothing. A request
 * without a live session is left to the session guard, which refuses it.
 */
function keyOf(
  request: FastifyRequest,
  ctx: Pick<ServiceContext, 'sessions'>,
): { scope: string; key: string } | undefined {
  const header = request.headers[HEADER];
  if (typeof header !== 'string' || !KEY_PATTERN.test(header)) return undefined;
  const user = ctx.sessions.find(sessionToken(request));
  if (user === undefined) return undefined;
  return { scope: `${user.role}:${user.userId}`, key: header };
}

function replay(reply: FastifyReply, stored: StoredReply): FastifyReply {
  void reply.code(stored.status);
  if (stored.content_type !== null) void reply.type(stored.content_type);
  return reply.send(stored.body);
}

/**
 * Honours idempotency keys on every POST of the instance: the first request with a key runs,
 * and its reply is stored in the same SQLite transaction as the work it writes, committed
 * just before the reply leaves, so a crash at any point leaves either both or neither. A
 * repeat gets the stored reply without running again; a repeat while the first still runs is
 * told to try later (503), so the client keeps its work. A fault of the service (5xx) rolls
 * the work back and stores nothing: the client's next attempt runs afresh.
 *
 * The handlers do their writing synchronously once their input is read (a JSON body before
 * the handler, a multipart body when its parts are exhausted), which is where the transaction
 * opens, so no other request's writes fall into it.
 */
export function honourIdempotencyKeys(
  app: FastifyInstance,
  ctx: Pick<ServiceContext, 'db' | 'sessions' | 'now'>,
): void {
  const { db } = ctx;
  const find = db.prepare<[string, string], StoredReply>(
    'SELECT status, content_type, body FROM idempotent_replies WHERE scope = ? AND key = ?',
  );
  const keep = db.prepare<[string, string, string, number, string | null, string, string]>(
    `INSERT INTO idempotent_replies (scope, key, endpoint, status, content_type, body, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const running = new Set<string>();
  const runs = new WeakMap<FastifyRequest, Run>();

  const begin = (run: Run): void => {
    if (run.open || db.inTransaction) return;
    db.exec('BEGIN IMMEDIATE');
    run.open = true;
  };
  const finish = (run: Run, commit: boolean): void => {
    if (!run.open) return;
    run.open = false;
    db.exec(commit ? 'COMMIT' : 'ROLLBACK');
  };

  /**
   * The transaction opens when the last part has been read, before the handler writes. A body
   * cut short never opens it, so nothing is kept for its key: the client's next try runs.
   */
  const openAfterParts = (request: FastifyRequest, run: Run): void => {
    const parts = request.parts.bind(request);
    request.parts = (options) => {
      const iterator = parts(options);
      return (async function* () {
        yield* iterator;
        begin(run);
      })();
    };
  };

  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (!methods.includes('POST')) return;
    const handler = route.handler;
    const keyed: RouteHandlerMethod = async function (this: FastifyInstance, request, reply) {
      const named = keyOf(request, ctx);
      if (named === undefined) return handler.call(this, request, reply);
      const stored = find.get(named.scope, named.key);
      if (stored !== undefined) return replay(reply, stored);
      const id = `${named.scope}\n${named.key}`;
      if (running.has(id)) {
        return reply.code(503).header('Retry-After', RETRY_AFTER_SECONDS).type(TEXT).send('error');
      }
      running.add(id);
      const run: Run = { ...named, endpoint: route.url, open: false };
      runs.set(request, run);
      try {
        if (request.isMultipart()) openAfterParts(request, run);
        else begin(run);
        return await handler.call(this, request, reply);
      } finally {
        running.delete(id);
      }
    };
    route.handler = keyed;
  });

  // Synchronous, so the commit is done before a byte of the reply is written.
  app.addHook('onSend', (request, reply, payload, done) => {
    const run = runs.get(request);
    if (run === undefined) {
      done(null, payload);
      return;
    }
    runs.delete(request);
    try {
      // Only a request whose whole input arrived has an answer worth keeping.
      if (!run.open || reply.statusCode >= 500) {
        finish(run, false);
      } else {
        if (typeof payload === 'string') {
          const type = reply.getHeader('content-type');
          keep.run(
            run.scope,
            run.key,
            run.endpoint,
            reply.statusCode,
            typeof type === 'string' ? type : null,
            payload,
            ctx.now().toISOString(),
          );
        }
        finish(run, true);
      }
      done(null, payload);
    } catch {
      // The reply could not be kept with the work: neither is kept, and the client tries again.
      finish(run, false);
      void reply.code(503).type(TEXT);
      done(null, 'error');
    }
  });

  // A request that ended without a reply of its own leaves no transaction open behind it.
  app.addHook('onResponse', (request, _reply, done) => {
    const run = runs.get(request);
    if (run !== undefined) {
      runs.delete(request);
      finish(run, false);
    }
    done();
  });
}
