import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';
import type { ServiceContext } from './context';
import { FIELD_WORK_ENDPOINTS, KEPT_REPLY_MS } from './fieldWork';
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
const PREFIX = '/v1/';

const endpointOf = (url: string): string =>
  url.startsWith(PREFIX) ? url.slice(PREFIX.length) : url;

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
 * Honours idempotency keys on the field-work calls of the instance (`FIELD_WORK_ENDPOINTS`):
 * the first request with a key runs, and its reply is stored in the same SQLite transaction as
 * the work it writes, committed just before the reply leaves, so a crash at any point leaves
 * either both or neither. A repeat gets the stored reply without running again; a repeat while
 * the first still runs is told to try later (503), so the client keeps its work. A fault of the
 * service (5xx) rolls the work back and stores nothing: the client's next attempt runs afresh.
 * Replies are kept for `KEPT_REPLY_MS`; other calls' keys are ignored.
 *
 * The service has one connection, so a transaction left open across an `await` would take in
 * every other request's writes, and lose them with its own. It opens only once the request's
 * input is read (a JSON body before the handler, a multipart body when its parts are
 * exhausted) and closes in the reply's hooks, which all run synchronously: the field-work
 * handlers write and answer without waiting on anything once their input is read, so no other
 * request runs in between. A handler that waits all the same has its transaction committed at
 * once, and its reply is not kept.
 */
export function honourIdempotencyKeys(
  app: FastifyInstance,
  ctx: Pick<ServiceContext, 'db' | 'sessions' | 'now'>,
): void {
  const { db } = ctx;
  const find = db.prepare<[string, string, string], StoredReply>(
    `SELECT status, content_type, body FROM idempotent_replies
     WHERE scope = ? AND key = ? AND created_at > ?`,
  );
  const keep = db.prepare<[string, string, string, number, string | null, string, string]>(
    `INSERT INTO idempotent_replies (scope, key, endpoint, status, content_type, body, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const forgetBefore = db.prepare<[string]>('DELETE FROM idempotent_replies WHERE created_at <= ?');
  const keptSince = (): string => new Date(ctx.now().getTime() - KEPT_REPLY_MS).toISOString();
  // Replies of other calls, which older releases kept (sign-ins among them, with their
  // passwords), and replies past their time.
  const fieldWork = [...FIELD_WORK_ENDPOINTS].map((endpoint) => `${PREFIX}${endpoint}`);
  db.prepare(
    `DELETE FROM idempotent_replies WHERE endpoint NOT IN (${fieldWork.map(() => '?').join(', ')})`,
  ).run(...fieldWork);
  forgetBefore.run(keptSince());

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
    if (!methods.includes('POST') || !FIELD_WORK_ENDPOINTS.has(endpointOf(route.url))) return;
    const handler = route.handler;
    const keyed: RouteHandlerMethod = async function (this: FastifyInstance, request, reply) {
      const named = keyOf(request, ctx);
      if (named === undefined) return handler.call(this, request, reply);
      const stored = find.get(named.scope, named.key, keptSince());
      if (stored !== undefined) return replay(reply, stored);
      const id = `${named.scope}\n${named.key}`;
      if (running.has(id)) {
        return reply.code(503).header('Retry-After', RETRY_AFTER_SECONDS).type(TEXT).send('error');
      }
      running.add(id);
      const run: Run = { ...named, endpoint: route.url, open: false };
      runs.set(request, run);
      try {
        if (request.isMultipart()) {
          openAfterParts(request, run);
          return await handler.call(this, request, reply);
        }
        begin(run);
        const handled = handler.call(this, request, reply);
        // Still open here, the handler is waiting: others' writes must not fall into it.
        if (run.open) {
          runs.delete(request);
          finish(run, true);
        }
        return await handled;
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
          // A key past its time may come again: its old reply goes first.
          forgetBefore.run(keptSince());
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
