import type { FastifyInstance } from 'fastify';

/**
 * Headers on every reply: browsers take each body for the type it is labelled with, no page
 * of the service is shown inside another site's frame, and no address of it (they hold record
 * keys) is passed on to another site.
 */
export function sendSafetyHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply) => {
    void reply.header('X-Content-Type-Options', 'nosniff');
    void reply.header('Referrer-Policy', 'same-origin');
    void reply.header('X-Frame-Options', 'DENY');
    if (!reply.hasHeader('Content-Security-Policy')) {
      void reply.header('Content-Security-Policy', "frame-ancestors 'none'");
    }
  });
}
