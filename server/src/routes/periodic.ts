/*
 * Registers the POST calls that list periodic orders, record a completion, and return the remarks
 * and pictures stored for an order. The list calls are generated for each role and list kind,
 * while the other three exist once, under `/staff`. Handlers read typed values through
 * `FieldReader`, look up orders in the database and answer `norecord` when nothing matches. A list
 * call first runs `ensureDayLaid`, whose result is the day the query is given.
 */
import type { FastifyPluginCallback } from 'fastify';
import { ROLES } from '../accounts';
import { localDateTime } from '../calendar';
import type { ServicePluginOptions } from '../context';
import { ADDRESS_TEXT, field, LONG_TEXT, withBody } from '../bodySchema';
import { FieldReader, send } from '../envelope';
import { isBlockMember } from '../membership';
import { ensureDayLaid } from '../periodic/day';
import {
  SLOTS,
  addCompletion,
  findManagersOrder,
  type Slot,
  completionsOf,
  findCompletedOrder,
  findOrder,
  imagesOf,
  listOrders,
  type ListKind,
} from '../periodic/orders';
import { commentsOf, orderRow } from '../periodic/rows';

/**
 * The kind chosen here goes to both `listOrders` and `orderRow`, so selection and row layout stay
 * in step. The endpoint text becomes the last part of the URL, so its spelling is what clients
 * must call.
 */
const LISTS: readonly [endpoint: string, kind: ListKind][] = [
  ['get_overduelist', 'due'],
  ['get_competelist', 'completedToday'],
  ['get_overduefulllist', 'overdue'],
];

const LIST_FIELDS = { staff_id: field.id, site: field.id, block: field.id };
/**
 * The limits 90 and 180 are repeated where the handler reads `lat` and `lng`; change them in both
 * places together.
 */
const COMPLETION_FIELDS = {
  staff_id: field.id,
  wol_id: field.id,
  site: field.id,
  lat: field.coordinate(90),
  lng: field.coordinate(180),
  add: field.optionalText(ADDRESS_TEXT),
  remarks: field.optionalText(LONG_TEXT),
};

/** Periodic works: the three lists of both roles, completion, comments and the gallery. */
export const periodicRoutes: FastifyPluginCallback<ServicePluginOptions> = (app, { ctx }, done) => {
  const { db } = ctx;

  for (const { role, prefix } of ROLES) {
    for (const [endpoint, kind] of LISTS) {
      app.post(
        `/${prefix}/${endpoint}`,
        withBody(LIST_FIELDS, async (request, reply) => {
          const fields = FieldReader.of(request);
          const [staffId, siteId, blockId] = [
            fields.id('staff_id'),
            fields.id('site'),
            fields.id('block'),
          ];
          const today = ensureDayLaid(db, ctx.now());
          // Someone who is not a member of the block gets an empty list, and so the same
          // `norecord` as a member whose block has no matching orders.
          const orders = isBlockMember(db, staffId, role, siteId, blockId)
            ? listOrders(db, kind, { today, siteId, blockId })
            : [];
          // These lists are sent bare, not inside the usual outer array.
          return orders.length === 0
            ? send.norecord(reply)
            : send.json(
                reply,
                orders.map((order) => orderRow(db, order, kind, role)),
              );
        }),
      );
    }
  }

  app.post(
    '/staff/update_status',
    withBody(COMPLETION_FIELDS, async (request, reply) => {
      const fields = FieldReader.of(request);
      const staffId = fields.id('staff_id');
      const order = findManagersOrder(db, fields.id('wol_id'), fields.id('site'), staffId);
      const completion = {
        staffId,
        lat: fields.coordinate('lat', 90),
        lng: fields.coordinate('lng', 180),
        address: fields.optionalText('add'),
        remarks: fields.optionalText('remarks'),
        at: localDateTime(ctx.now()),
      };
      if (order === undefined) return send.norecord(reply);
      // The service counts completions itself; the client's copy of `noof_times` may be stale.
      if (order.done >= order.noof_times) return send.json(reply, { status: 'completed' });
      // No `await` stands between looking up the order and this insert, so no other request of
      // this process can add a completion in between. With `noof_times` at 3, a `done` of 2 is
      // inserted and a `done` of 3 is answered `completed`.
      addCompletion(db, { orderId: order.id, ...completion });
      return send.json(reply, { status: 'inserted' });
    }),
  );

  app.post(
    '/staff/dispcomt',
    withBody({ woid: field.id, site_id: field.id }, async (request, reply) => {
      const fields = FieldReader.of(request);
      const order = findCompletedOrder(db, fields.id('woid'));
      // An order of another site is treated like one that was not found, so both end in the same
      // reply.
      const comments =
        order === undefined || order.site_id !== fields.id('site_id')
          ? ''
          : commentsOf(completionsOf(db, order.id).map((done) => done.remarks));
      return comments === '' ? send.norecord(reply) : send.json(reply, { comments });
    }),
  );

  // The Authority's view opens the same gallery without a Manager's id, so none is required.
  app.post(
    '/staff/imageview',
    withBody({ wocs_id: field.id, site_id: field.id }, async (request, reply) => {
      const fields = FieldReader.of(request);
      const order = findOrder(db, fields.id('wocs_id'));
      const images =
        order !== undefined && order.site_id === fields.id('site_id')
          ? imagesOf(db, order.id)
          : new Map<Slot, string>();
      // Walking `SLOTS` instead of the map fixes the order of the pictures, whatever order they
      // were stored in. Slots without a picture are dropped, so two stored images give two
      // entries.
      const pictures = SLOTS.flatMap((slot) => {
        const file = images.get(slot);
        return file === undefined ? [] : [{ wo_image: file, imagestatus: slot }];
      });
      return pictures.length === 0 ? send.norecord(reply) : send.json(reply, pictures);
    }),
  );
  done();
};
