import { localDateTime } from '../calendar';
import type { ServiceContext } from '../context';
import type { PushPayload } from '../push';
import { markNotified, type StoredOrder } from './store';

export function orderPayload(order: StoredOrder): PushPayload {
  return {
    sitename: order.site_name,
    site: String(order.site_id),
    blockname: order.block_name,
    blockid: String(order.block_id),
    desc: order.description,
    location: order.location,
    // A bare file name: the client finds it in the folder of urgent order pictures.
    image: order.image,
  };
}

/**
 * Tells every active Manager of the order's block about a newly raised urgent order, once.
 * Answers how many channels received it.
 */
export function announceUrgentOrder(ctx: ServiceContext, order: StoredOrder): number {
  if (!markNotified(ctx.db, order.id, localDateTime(ctx.now()))) return 0;
  const managers = ctx.db
    .prepare<[number], { id: number }>(
      `SELECT u.id FROM block_members m JOIN users u ON u.id = m.user_id
       WHERE m.block_id = ? AND u.role = 'manager' AND u.status = 'active' ORDER BY u.id`,
    )
    .all(order.block_id);
  const payload = orderPayload(order);
  return managers.reduce((sent, manager) => sent + ctx.push.notifyStaff(manager.id, payload), 0);
}
