/*
 * Turns an incident key from the path into a PDF: the key's form is tested, the record is looked
 * up and the report is rendered.
 */
import type { FastifyPluginCallback } from 'fastify';
import type { ServicePluginOptions } from '../context';
import { findIncidentByKey } from '../incidents/records';
import { incidentReport } from '../incidents/report';
import { renderReport, sendPdf } from '../pdf/report';

const INCIDENT_KEY = /^[0-9a-f]{32}$/;

/** The report of a closed incident, found by its key; the document address is all it takes. */
export const incidentDocumentRoutes: FastifyPluginCallback<ServicePluginOptions> = (
  app,
  { ctx },
  done,
) => {
  app.get<{ Params: { inkey: string } }>(
    '/incidentpdf/pdfdownload_app/:inkey/I',
    async (request, reply) => {
      const { inkey } = request.params;
      const incident = INCIDENT_KEY.test(inkey) ? findIncidentByKey(ctx.db, inkey) : undefined;
      // A malformed key, an unknown key and an incident that is still open get the same 404, so
      // the reply does not tell them apart.
      if (incident === undefined || incident.closed === 0) {
        return reply.code(404).type('text/plain').send('no such document');
      }
      const pdf = await renderReport(incidentReport(incident, ctx.dirs));
      return sendPdf(reply, `incident-report-${incident.id}.pdf`, pdf);
    },
  );
  done();
};
