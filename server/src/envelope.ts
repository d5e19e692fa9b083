import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const TEXT = 'text/html; charset=utf-8';
/** Error replies may name what the caller sent: a browser must never read them as markup. */
const PLAIN = 'text/plain; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';
const BUSY_RETRY_SECONDS = '2';

type Fields = Record<string, unknown>;

/**
 * The client posts its calls as compact JSON but labels them as a form; both labels are read as
 * JSON through Fastify's own parser, which refuses prototype-poisoning keys.
 */
export function acceptJsonCalls(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(['application/json']);
  app.addContentTypeParser(
    ['application/json', 'application/x-www-form-urlencoded'],
    { parseAs: 'string' },
    (request, body, done) => {
      const text = body.toString();
      if (text.trim() === '') {
        done(null, {});
        return;
      }
      void parseJson(request, text, done);
    },
  );
}

function sameSecret(sent: unknown, expected: string): boolean {
  if (typeof sent !== 'string') return false;
  const a = Buffer.from(sent);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Every call carries the client code; without it the service answers the protocol's code `3`,
 * a reply like any other (HTTP 200), which the client tells the user about. Picture uploads
 * carry no client code by design: each upload route checks its sender itself.
 */
export function requireSecretCode(secretCode: string) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (request.isMultipart()) return;
    const body = request.body;
    const sent = typeof body === 'object' && body !== null ? (body as Fields)['secretCode'] : null;
    if (!sameSecret(sent, secretCode)) {
      await reply.type(TEXT).send('3');
    }
  };
}

/**
 * Reply forms. The client decodes a body as JSON only when it is declared as JSON or plainly is
 * an array or an object, so the bare texts must not be declared as JSON.
 */
export const send = {
  text(reply: FastifyReply, text: 'error' | 'norecord'): FastifyReply {
    return reply.type(TEXT).send(text);
  },
  json(reply: FastifyReply, value: object): FastifyReply {
    return reply.type(JSON_TYPE).send(JSON.stringify(value));
  },
  /** Element 0 holds the record list of a list call or the single record of a record call. */
  list(reply: FastifyReply, payload: object): FastifyReply {
    return send.json(reply, [payload]);
  },
  /** A JSON 0 reads as an empty reply on the client, so a count of none goes as the norecord object. */
  count(reply: FastifyReply, count: number): FastifyReply {
    return count === 0 ? send.norecord(reply) : reply.type(JSON_TYPE).send(JSON.stringify(count));
  },
  norecord(reply: FastifyReply): FastifyReply {
    return send.json(reply, { status: 'norecord' });
  },
};

export class BadRequest extends Error {
  constructor(readonly field: string) {
    super(`The field "${field}" is missing or invalid.`);
    this.name = 'BadRequest';
  }
}

/** An upload whose fields name another user's records, or that came without a session. */
export class UploadRefused extends Error {
  constructor() {
    super('The upload names records of another user.');
    this.name = 'UploadRefused';
  }
}

/** Work that the service has no room for now; the caller may try again shortly. */
export class ServiceBusy extends Error {
  constructor() {
    super('The service is busy.');
    this.name = 'ServiceBusy';
  }
}

/** A coordinate's text: null when empty (no position), undefined when no coordinate within the limit. */
export function parseCoordinate(text: string, limit: number): number | null | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

/** Typed access to the fields of a call or an upload; a bad field throws `BadRequest`. */
export class FieldReader {
  readonly #fields: Fields;

  constructor(body: unknown) {
    this.#fields = typeof body === 'object' && body !== null ? (body as Fields) : {};
  }

  static of(request: FastifyRequest): FieldReader {
    return new FieldReader(request.body);
  }

  has(name: string): boolean {
    const value = this.#fields[name];
    return value !== undefined && value !== null;
  }

  /** A text; numbers are taken as their decimal text. Absent or null is refused. */
  text(name: string): string {
    const value = this.#fields[name];
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    throw new BadRequest(name);
  }

  /** A text that may be left out (or null), standing then for the empty text. */
  optionalText(name: string): string {
    return this.has(name) ? this.text(name) : '';
  }

  /** A record identifier: a positive whole number, sent as a number or as its text. */
  id(name: string): number {
    const text = this.text(name).trim();
    if (!/^[1-9]\d{0,14}$/.test(text)) throw new BadRequest(name);
    return Number(text);
  }

  /** A coordinate in decimal degrees, or null when the device had no position (empty text). */
  coordinate(name: string, limit: number): number | null {
    const value = parseCoordinate(this.optionalText(name), limit);
    if (value === undefined) throw new BadRequest(name);
    return value;
  }

  oneOf<T extends string>(name: string, allowed: readonly T[]): T {
    const text = this.text(name);
    const found = allowed.find((option) => option === text);
    if (found === undefined) throw new BadRequest(name);
    return found;
  }
}

/** Bad input is the caller's fault and answered as such; anything else is not shown outside. */
export function answerFaults(app: FastifyInstance): void {
  app.setErrorHandler(async (error, _request, reply) => {
    if (error instanceof BadRequest) {
      return reply.code(400).type(PLAIN).send(`bad request: ${error.field}`);
    }
    if (error instanceof UploadRefused) return send.text(reply.code(404), 'norecord');
    // "Not now", which the client's outbox and its calls take as worth another try.
    if (error instanceof ServiceBusy) {
      return reply.code(503).header('Retry-After', BUSY_RETRY_SECONDS).type(PLAIN).send('error');
    }
    const status =
      typeof error === 'object' && error !== null && 'statusCode' in error
        ? Number(error.statusCode)
        : 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).type(PLAIN).send('bad request');
    }
    return reply.code(500).type(PLAIN).send('error');
  });
}
