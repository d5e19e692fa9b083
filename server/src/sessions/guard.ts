import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { BadRequest, FieldReader, UploadRefused, send } from '../envelope';
import { sessionToken } from './cookie';
import { ACCESS, OPEN, type Binding, type Refusal } from './rules';
import type { SessionUser } from './store';
import { SUBJECT_CHECKS } from './subjects';

const PREFIX = '/v1/';

const endpointOf = (url: string): string =>
  url.startsWith(PREFIX) ? url.slice(PREFIX.length) : url;

function refuse(reply: FastifyReply, refusal: Refusal): FastifyReply {
  switch (refusal) {
    case 'text':
      return send.text(reply, 'norecord');
    case 'object':
      return send.norecord(reply);
    case 'upload':
      return send.text(reply.code(404), 'norecord');
  }
}

/** The record a field names, or none when it is left out; a malformed one is the route's to refuse. */
function namedId(fields: FieldReader, name: string): number | undefined {
  if (!fields.has(name)) return undefined;
  try {
    return fields.id(name);
  } catch (error) {
    if (error instanceof BadRequest) return undefined;
    throw error;
  }
}

function allows(
  ctx: Pick<ServiceContext, 'db'>,
  user: SessionUser,
  binding: Binding,
  fields: FieldReader,
): boolean {
  return Object.entries(binding.fields).every(([name, subject]) => {
    const id = namedId(fields, name);
    return id === undefined || SUBJECT_CHECKS[subject](ctx.db, user, id);
  });
}

/** Upload fields come with the body, which the route reads: their check waits until then. */
const pendingUploads = new WeakMap<FastifyRequest, (fields: FieldReader) => boolean>();

/**
 * Checks the fields of an upload that the route has just read; throws `UploadRefused` when they
 * name anything but the session's own. An upload that was never admitted is refused too.
 */
export function checkUploadFields(request: FastifyRequest, fields: FieldReader): void {
  const allowed = pendingUploads.get(request);
  if (allowed === undefined || !allowed(fields)) throw new UploadRefused();
}

/**
 * Binds every call under `/v1/` to the signed-in user, by the table of what each endpoint may
 * name. A route without an entry stops the service from starting: none can slip through open.
 */
export function guardCalls(
  app: FastifyInstance,
  ctx: Pick<ServiceContext, 'db' | 'sessions'>,
): void {
  app.addHook('onRoute', (route) => {
    if (ACCESS[endpointOf(route.url)] === undefined) {
      throw new Error(`No access rule for ${route.url}`);
    }
  });

  app.addHook('preHandler', async (request, reply) => {
    const access = ACCESS[endpointOf(request.routeOptions.url ?? '')];
    if (access === OPEN) return;
    if (access === undefined) {
      await send.norecord(reply);
      return;
    }
    const multipart = request.isMultipart();
    const binding = multipart ? access.upload : access.call;
    // A picture where a call is due, or a call where a picture is.
    if (binding === undefined) throw new BadRequest(multipart ? 'body' : 'file');
    const user = ctx.sessions.find(sessionToken(request));
    if (user === undefined) {
      await refuse(reply, binding.refusal);
      return;
    }
    if (multipart) {
      pendingUploads.set(request, (fields) => allows(ctx, user, binding, fields));
      return;
    }
    if (!allows(ctx, user, binding, FieldReader.of(request))) await refuse(reply, binding.refusal);
  });
}
