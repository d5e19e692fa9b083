import type { FastifyPluginCallback } from 'fastify';
import { localDateTime } from '../calendar';
import type { ServicePluginOptions } from '../context';
import { BadRequest, send, type FieldReader } from '../envelope';
import { findUsersOrder } from '../orders/access';
import { SLOT_UPLOADS } from '../orders/desks';
import { imageDir, SLOTS } from '../orders/kinds';
import { recordSlotImage, type StoredOrder } from '../orders/store';
import { readUpload, storePicture } from '../uploadedPicture';

/** The work reference an upload names, when it names one: it must be the order's own. */
function namesOtherWork(fields: FieldReader, order: StoredOrder): boolean {
  const sent = fields.optionalText('ws_id').trim();
  if (sent === '') return false;
  if (!/^[1-9]\d{0,14}$/.test(sent)) throw new BadRequest('ws_id');
  return Number(sent) !== order.work_id;
}

/**
 * Slot pictures of urgent and adhoc orders. Like every picture upload they carry no client
 * code, so each is taken only from a user who has the order's block, in the endpoint's role.
 */
export const orderUploadRoutes: FastifyPluginCallback<ServicePluginOptions> = (
  app,
  { ctx },
  done,
) => {
  const { db } = ctx;
  for (const { endpoint, role, kind } of SLOT_UPLOADS) {
    app.post(`/${endpoint}`, async (request, reply) => {
      const { fields, file } = await readUpload(request, 'file');
      const staffId = fields.id('staff_id');
      const slot = fields.oneOf('status', SLOTS);
      const order = findUsersOrder(db, {
        orderId: fields.id('as_woid'),
        kind,
        userId: staffId,
        role,
        siteId: fields.id('site_id'),
      });
      if (order === undefined || namesOtherWork(fields, order)) {
        return send.text(reply.code(404), 'norecord');
      }
      // A completed order's pictures are part of its record.
      if (order.status === 'completed') return send.json(reply.code(409), { status: 'completed' });
      const now = ctx.now();
      const fileName = storePicture(imageDir(ctx.dirs, kind), file, now);
      recordSlotImage(db, { orderId: order.id, slot, fileName, staffId, at: localDateTime(now) });
      return send.json(reply, { status: 'inserted' });
    });
  }
  done();
};
