import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { FieldReader } from '../envelope';
import { textPdf } from '../textPdf';

interface UrgentOrderRow {
  id: number;
  site_name: string;
  block_name: string;
  description: string;
  location: string;
  reported_at: string;
  completed_at: string | null;
}

/** The server-rendered documents that the client shows through the viewer. */
export function documentRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const findUrgentOrder = ctx.db.prepare<[number, number], UrgentOrderRow>(
    `SELECT o.id, s.name AS site_name, b.name AS block_name, o.description, o.location,
            o.reported_at, o.completed_at
     FROM orders o JOIN sites s ON s.id = o.site_id JOIN blocks b ON b.id = o.block_id
     WHERE o.kind = 'urgent' AND o.id = ? AND o.site_id = ?`,
  );

  // The month, year and contractor segments name the copy asked for; the order is the same.
  app.get(
    '/urgentworksorder_pdf/pdfdownload_app/:site/:month/:year/:order/:contractor/I',
    async (request, reply) => {
      const params = new FieldReader(request.params);
      const order = findUrgentOrder.get(params.id('order'), params.id('site'));
      if (order === undefined) return reply.code(404).type('text/plain').send('no such document');
      const pdf = textPdf(`Urgent works order ${order.id}`, [
        { text: 'Urgent Works Order', bold: true, size: 18 },
        { text: '' },
        { text: `Order no.: ${order.id}` },
        { text: `Site: ${order.site_name}` },
        { text: `Location: ${order.block_name}, ${order.location}` },
        { text: `Description: ${order.description}` },
        { text: `Reported on: ${order.reported_at.slice(0, 10)}` },
        {
          text: `Status: ${order.completed_at === null ? 'Open' : `Completed on ${order.completed_at.slice(0, 10)}`}`,
        },
      ]);
      return reply
        .type('application/pdf')
        .header('Content-Disposition', `inline; filename="urgent-works-order-${order.id}.pdf"`)
        .send(pdf);
    },
  );
}
