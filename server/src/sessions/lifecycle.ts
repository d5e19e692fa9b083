import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { sessionToken, setSessionCookie } from './cookie';

const overHttps = (ctx: ServiceContext, request: FastifyRequest): boolean =>
  request.protocol === 'https' || ctx.mediaBaseUrl.startsWith('https:');

/**
 * A successful sign-in. The phone signs in again in the background on most screens: a live
 * session of the same user is kept (and its cookie renewed) rather than piling up new ones;
 * another user's session on this device ends.
 */
export function beginSession(
  ctx: ServiceContext,
  request: FastifyRequest,
  reply: FastifyReply,
  userId: number,
): void {
  const held = sessionToken(request);
  const holder = ctx.sessions.find(held);
  let token = held;
  if (token === undefined || holder?.userId !== userId) {
    ctx.sessions.end(held);
    token = ctx.sessions.open(userId);
  }
  setSessionCookie(reply, token, overHttps(ctx, request));
}

/**
 * Signing out on this device: its session ends; the user's other devices keep theirs. The
 * cookie is left to die with it rather than cleared: the client does not wait for this reply,
 * and a clearing cookie arriving late would wipe the cookie of the next sign-in.
 */
export function endSession(ctx: ServiceContext, request: FastifyRequest): void {
  ctx.sessions.end(sessionToken(request));
}

/**
 * A new password: whoever else held a session of the account (a lost phone, someone who knew
 * the old password) is signed out; the device that changed it stays signed in.
 */
export function endOtherSessions(
  ctx: ServiceContext,
  request: FastifyRequest,
  userId: number,
): void {
  ctx.sessions.endOthers(userId, sessionToken(request));
}
