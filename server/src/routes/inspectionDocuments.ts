/*
 * Turns an inspection key from the path into a PDF, joining the inspection with its stored results
 * and the signature directory before rendering.
 */
import type { FastifyPluginCallback } from 'fastify';
import type { ServicePluginOptions } from '../context';
import { findInspectionByKey, resultsOf } from '../inspections/records';
import { inspectionReport } from '../inspections/report';
import { renderReport, sendPdf } from '../pdf/report';

const INSPECTION_KEY = /^[0-9a-f]{32}$/;

/** The report of a completed inspection, found by its key; the document address is all it takes. */
export const inspectionDocumentRoutes: FastifyPluginCallback<ServicePluginOptions> = (
  app,
  { ctx },
  done,
) => {
  app.get<{ Params: { insKey: string } }>(
    '/inspection_iu_pdf/pdfdownload_app/:insKey/I',
    async (request, reply) => {
      const { insKey } = request.params;
      // A key that is not 32 lowercase hex digits skips the database and ends in the same 404 as
      // an unknown one.
      const inspection = INSPECTION_KEY.test(insKey)
        ? findInspectionByKey(ctx.db, insKey)
        : undefined;
      if (inspection === undefined) {
        return reply.code(404).type('text/plain').send('no such document');
      }
      const content = inspectionReport(
        inspection,
        resultsOf(ctx.db, inspection.id),
        ctx.dirs.inspectionSignatures,
      );
      // The render is awaited while the arguments are built, so a failure there rejects before
      // sendPdf has touched the reply.
      return sendPdf(reply, `inspection-report-${inspection.id}.pdf`, await renderReport(content));
    },
  );
  done();
};
