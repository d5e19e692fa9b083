import type { FastifyPluginCallback } from 'fastify';
import { localDateTime } from '../calendar';
import type { ServicePluginOptions } from '../context';
import { send } from '../envelope';
import { SLOTS, findManagersOrder, recordImage } from '../periodic/orders';
import { readUpload, storePicture } from '../uploadedPicture';

/**
 * Picture uploads. The client's uploads carry no client code, so each is accepted only for an
 * order of the sender's own site and block.
 */
export const uploadRoutes: FastifyPluginCallback<ServicePluginOptions> = (app, { ctx }, done) => {
  const { db } = ctx;

  app.post('/staff/imgworkorder', async (request, reply) => {
    const { fields, file } = await readUpload(request, 'file');
    const staffId = fields.id('staff_id');
    const slot = fields.oneOf('status', SLOTS);
    const order = findManagersOrder(db, fields.id('as_woid'), fields.id('site_id'), staffId);
    if (order === undefined) return send.text(reply.code(404), 'norecord');
    const now = ctx.now();
    const fileName = storePicture(ctx.dirs.workImages, file, now);
    recordImage(db, { orderId: order.id, slot, fileName, staffId, at: localDateTime(now) });
    return send.json(reply, { status: 'inserted' });
  });
  done();
};
