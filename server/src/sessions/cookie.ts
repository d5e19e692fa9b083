import type { FastifyReply, FastifyRequest } from 'fastify';
import { SESSION_IDLE_MS } from './store';

export const SESSION_COOKIE = 'fm_session';

/** The value of the session cookie that the request carries, if any. */
export function sessionToken(request: FastifyRequest): string | undefined {
  const header = request.headers.cookie;
  if (header === undefined) return undefined;
  for (const pair of header.split(';')) {
    const split = pair.indexOf('=');
    if (split < 0) continue;
    if (pair.slice(0, split).trim() === SESSION_COOKIE) return pair.slice(split + 1).trim();
  }
  return undefined;
}

/**
 * Out of reach of the page's scripts, never sent along from another site (which also keeps
 * other sites from making calls in the user's name), and over https only where the service is
 * reached over https.
 */
function attributes(secure: boolean): string {
  return [
    'Path=/',
    `Max-Age=${Math.floor(SESSION_IDLE_MS / 1000)}`,
    'HttpOnly',
    'SameSite=Strict',
    ...(secure ? ['Secure'] : []),
  ].join('; ');
}

export function setSessionCookie(reply: FastifyReply, token: string, secure: boolean): void {
  void reply.header('Set-Cookie', `${SESSION_COOKIE}=${token}; ${attributes(secure)}`);
}
