import type { FastifyPluginCallback } from 'fastify';
import type { ServicePluginOptions } from '../context';
import { BadRequest, FieldReader } from '../envelope';
import { contractorHasBlock } from '../membership';
import { orderDocument } from '../orders/document';
import type { OrderKind } from '../orders/kinds';
import { findOrder } from '../orders/store';
import { renderReport, sendPdf } from '../pdf/report';

/**
 * The first segment of the address fixes the kind, so an adhoc order asked for under the urgent
 * root is answered with 404.
 */
const DOCUMENT_ROOTS: readonly [root: string, kind: OrderKind][] = [
  ['urgentworksorder_pdf', 'urgent'],
  ['adhocworksorder_pdf', 'adhoc'],
];

/**
 * The month needs both digits: "07" passes, while "7", "00" and "13" are refused. The year is any
 * four digits.
 */
function monthAndYear(params: FieldReader): { month: string; year: string } {
  const month = params.text('month');
  const year = params.text('year');
  if (!/^(0[1-9]|1[0-2])$/.test(month)) throw new BadRequest('month');
  if (!/^\d{4}$/.test(year)) throw new BadRequest('year');
  return { month, year };
}

const HOUR = 3_600_000;
/** The zones furthest behind and ahead of UTC. */
const ZONE_OFFSETS_MS = [-12 * HOUR, 14 * HOUR];

/**
 * The months ("mm/yyyy") that it is somewhere on Earth at this instant. The client writes into
 * the link the month of the day on which it opens it, in the phone's own zone: every link made
 * now names one of these, and no other month does.
 */
function monthsNow(now: Date): Set<string> {
  return new Set(
    ZONE_OFFSETS_MS.map((offset) => {
      const there = new Date(now.getTime() + offset);
      return `${String(there.getUTCMonth() + 1).padStart(2, '0')}/${there.getUTCFullYear()}`;
    }),
  );
}

/** The documents of urgent and adhoc / defect works orders, shown through the viewer. */
export const documentRoutes: FastifyPluginCallback<ServicePluginOptions> = (app, { ctx }, done) => {
  const findContractor = ctx.db.prepare<[number], { name: string }>(
    'SELECT name FROM contractors WHERE id = ?',
  );

  for (const [root, kind] of DOCUMENT_ROOTS) {
    // The month, year and contractor segments name the copy asked for; the order is the same.
    // No session is asked for, so every segment must be the order's: its site, a contractor
    // whose people work on its block, and the month of the day the link is opened.
    app.get(
      `/${root}/pdfdownload_app/:site/:month/:year/:order/:contractor/I`,
      async (request, reply) => {
        const params = new FieldReader(request.params);
        const siteId = params.id('site');
        const order = findOrder(ctx.db, params.id('order'));
        const contractorId = params.id('contractor');
        const contractor = findContractor.get(contractorId);
        const copy = monthAndYear(params);
        if (
          order === undefined ||
          order.kind !== kind ||
          order.site_id !== siteId ||
          contractor === undefined ||
          !contractorHasBlock(ctx.db, contractorId, order.block_id) ||
          !monthsNow(ctx.now()).has(`${copy.month}/${copy.year}`)
        ) {
          return reply.code(404).type('text/plain').send('no such document');
        }
        const pdf = await renderReport(
          orderDocument(ctx.db, ctx.dirs, order, { ...copy, contractor: contractor.name }),
        );
        return sendPdf(reply, `${kind}-works-order-${order.id}.pdf`, pdf);
      },
    );
  }
  done();
};
