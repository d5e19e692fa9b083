/*
 * Registers one loopback-only route that gives an incident the closed status and closes its upload
 * slots, or answers 404 when the status could not be set.
 */
import type { FastifyPluginCallback } from 'fastify';
import type { ServicePluginOptions } from '../context';
import { field, withBody } from '../bodySchema';
import { FieldReader } from '../envelope';
import { closeUploadSlots } from '../incidents/photos';
import { closedStatus, setIncidentStatus } from '../incidents/records';
import { LOOPBACK_ONLY } from './dev';

/** Development tool: closes an incident report, as the office does once it is dealt with. */
export const devIncidentRoutes: FastifyPluginCallback<ServicePluginOptions> = (
  app,
  { ctx },
  done,
) => {
  app.post(
    '/dev/incidents/close',
    withBody(
      { iid: field.id },
      async (request, reply) => {
        const id = FieldReader.of(request).id('iid');
        const status = closedStatus(ctx.db);
        // Both writes share one transaction, so an incident cannot be left closed with its slots
        // still open. The wrapper is called at once, and its result picks the reply.
        const closed = ctx.db.transaction(() => {
          if (!setIncidentStatus(ctx.db, id, status.id)) return false;
          closeUploadSlots(ctx.db, id);
          return true;
        })();
        return closed
          ? reply.send({ iid: String(id), status_name: status.name })
          : reply.code(404).send({ error: 'unknown incident' });
      },
      LOOPBACK_ONLY,
    ),
  );
  done();
};
