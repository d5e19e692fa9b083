import type { FastifyInstance } from 'fastify';

/** What a browser may do with a reply that is data, not a page: nothing at all. */
const DATA_POLICY = "default-src 'none'; frame-ancestors 'none'";
const PAGE_FALLBACK_POLICY = "frame-ancestors 'none'";

/** The service calls, and every error: neither is ever a page to show. */
const isData = (url: string, status: number): boolean => url.startsWith('/v1/') || status >= 400;

/**
 * Headers on every reply: browsers take each body for the type it is labelled with, no page
 * of the service is shown inside another site's frame, and no address of it (they hold record
 * keys) is passed on to another site. A call's reply or an error runs and loads nothing, even
 * where it names what the caller sent. Synchronous, so that a reply's hooks all run before any
 * other request's work (see `honourIdempotencyKeys`).
 */
export function sendSafetyHeaders(app: FastifyInstance): void {
  app.addHook('onSend', (request, reply, payload, done) => {
    void reply.header('X-Content-Type-Options', 'nosniff');
    void reply.header('Referrer-Policy', 'same-origin');
    void reply.header('X-Frame-Options', 'DENY');
    if (isData(request.url, reply.statusCode)) {
      void reply.header('Content-Security-Policy', DATA_POLICY);
    } else if (!reply.hasHeader('Content-Security-Policy')) {
      void reply.header('Content-Security-Policy', PAGE_FALLBACK_POLICY);
    }
    done(null, payload);
  });
}
