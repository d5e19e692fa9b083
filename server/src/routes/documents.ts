/*
 * Serves works orders as PDF files, with one route for each kind of order. A request is checked
 * segment by segment, the order and contractor are looked up, and the order is then turned into a
 * document, rendered and sent.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { BadRequest, FieldReader } from '../envelope';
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

/** The documents of urgent and adhoc / defect works orders, shown through the viewer. */
export function documentRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const findContractor = ctx.db.prepare<[number], { name: string }>(
    'SELECT name FROM contractors WHERE id = ?',
  );

  for (const [root, kind] of DOCUMENT_ROOTS) {
    // The month, year and contractor segments name the copy asked for; the order is the same.
    app.get(
      `/${root}/pdfdownload_app/:site/:month/:year/:order/:contractor/I`,
      async (request, reply) => {
        const params = new FieldReader(request.params);
        const siteId = params.id('site');
        const order = findOrder(ctx.db, params.id('order'));
        const contractor = findContractor.get(params.id('contractor'));
        // Runs before the 404 check, so a malformed month or year is reported as a bad field even
        // when the order does not exist.
        const copy = monthAndYear(params);
        if (
          order === undefined ||
          order.kind !== kind ||
          order.site_id !== siteId ||
          contractor === undefined
        ) {
          return reply.code(404).type('text/plain').send('no such document');
        }
        // The month, year and contractor name printed come from the address and are not compared
        // with the order.
        const pdf = await renderReport(
          orderDocument(ctx.db, ctx.dirs, order, { ...copy, contractor: contractor.name }),
        );
        // Named by kind and order id alone, so copies for different months share one file name.
        return sendPdf(reply, `${kind}-works-order-${order.id}.pdf`, pdf);
      },
    );
  }
}
