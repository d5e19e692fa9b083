/*
 * Registers the works order endpoints from three tables: ORDER_LISTS gives the lists, COMPLETIONS
 * the completions, and DESKS the raise, edit, update and delete calls of each desk. A handler
 * reads its fields, checks that the user has the site, block or order in the endpoint's role, and
 * only then reads or changes the store. A raise takes two requests to one address: the form
 * creates the order and returns its id, then a multipart upload brings the photo for that id. Two
 * lookups at the end serve site names and block levels.
 */
import type { FastifyPluginCallback, FastifyReply, FastifyRequest } from 'fastify';
import { ROLES } from '../accounts';
import { localDateTime } from '../calendar';
import type { ServicePluginOptions } from '../context';
import { ADDRESS_TEXT, field, LONG_TEXT, withBody } from '../bodySchema';
import { FieldReader, send } from '../envelope';
import { isBlockMember, isSiteMember } from '../membership';
import { findUsersOrder } from '../orders/access';
import { announceUrgentOrder } from '../orders/announce';
import { COMPLETIONS, DESKS, ORDER_LISTS, type OrderDesk } from '../orders/desks';
import { ORDER_DAY, orderFormFields, readOrderForm } from '../orders/forms';
import { imageDir } from '../orders/kinds';
import { orderRow } from '../orders/rows';
import { mayEdit } from '../orders/rules';
import {
  completeOrder,
  deleteOrder,
  findOrder,
  insertOrder,
  listOrders,
  setRaiserImage,
  updateOrder,
  type StoredOrder,
} from '../orders/store';
import { readUpload, storePicture } from '../uploadedPicture';

/**
 * These names are the wire format shared by every completion endpoint: wol_id is the order, site
 * its site and add the address text.
 */
const COMPLETION_FIELDS = {
  staff_id: field.id,
  wol_id: field.id,
  site: field.id,
  comment: field.optionalText(LONG_TEXT),
  lat: field.coordinate(90),
  lng: field.coordinate(180),
  add: field.optionalText(ADDRESS_TEXT),
};

/** The record that fills an edit form: the values exactly as the form sent them. */
function editRecord(order: StoredOrder, desk: OrderDesk) {
  // Spreading false adds nothing, so cat appears only for desks that can change the level, and po
  // and amount only for desks with purchase fields.
  return {
    adcid: String(order.id),
    site_id: String(order.site_id),
    subcat: order.location,
    ...(desk.updateLevelField !== undefined && { cat: String(order.block_id) }),
    start_date: order.start_date,
    start_time: order.start_time,
    end_date: order.end_date,
    end_time: order.end_time,
    iunit: order.inspection_unit,
    ...(desk.withPurchase && { po: order.po, amount: order.amount }),
    description: order.description,
  };
}

/** Urgent and adhoc / defect works orders of both roles: lists, forms, completion, deletion. */
export const orderRoutes: FastifyPluginCallback<ServicePluginOptions> = (app, { ctx }, done) => {
  const { db } = ctx;

  for (const list of ORDER_LISTS) {
    // blockid is demanded only by lists with block scope; the handler tests the same scope before
    // reading it.
    const listFields = {
      staff_id: field.id,
      site: field.id,
      dat: ORDER_DAY,
      ...(list.scope === 'block' && { blockid: field.id }),
    };
    app.post(
      `/${list.endpoint}`,
      withBody(listFields, async (request, reply) => {
        const fields = FieldReader.of(request);
        const { role } = list.view;
        const [userId, siteId] = [fields.id('staff_id'), fields.id('site')];
        // The day is passed to orderRow and not to listOrders, so it affects how rows are built
        // and not which orders are fetched.
        const day = fields.text('dat').trim();
        const blockId = list.scope === 'block' ? fields.id('blockid') : undefined;
        // A block list checks membership of that block, and other lists check the site. A user who
        // is not a member gets an empty list, and so the same "norecord" as a member with no
        // orders.
        const member =
          blockId === undefined
            ? isSiteMember(db, userId, role, siteId)
            : isBlockMember(db, userId, role, siteId, blockId);
        const orders = member
          ? listOrders(db, { kind: list.kind, siteId, blockId, userId, role })
          : [];
        return orders.length === 0
          ? send.text(reply, 'norecord')
          : send.list(
              reply,
              orders.map((order) => orderRow(db, order, list.view, day)),
            );
      }),
    );
  }

  for (const { endpoint, role, kind } of COMPLETIONS) {
    app.post(
      `/${endpoint}`,
      withBody(COMPLETION_FIELDS, async (request, reply) => {
        const fields = FieldReader.of(request);
        const staffId = fields.id('staff_id');
        const orderId = fields.id('wol_id');
        const siteId = fields.id('site');
        // The whole completion is read before the order is looked up, so a field that cannot be
        // read stops the request before any change.
        const completion = {
          staffId,
          at: localDateTime(ctx.now()),
          comment: fields.optionalText('comment'),
          lat: fields.coordinate('lat', 90),
          lng: fields.coordinate('lng', 180),
          address: fields.optionalText('add'),
        };
        // Kind, role and site are part of the lookup, so an order of another kind is not found
        // even when its id is right.
        const order = findUsersOrder(db, { orderId, kind, userId: staffId, role, siteId });
        if (order === undefined) return send.norecord(reply);
        // When completeOrder reports false, the client is told "completed" instead of "inserted",
        // and not given an error.
        if (!completeOrder(db, order.id, completion))
          return send.json(reply, { status: 'completed' });
        return send.json(reply, { status: 'inserted' });
      }),
    );
  }

  // The handlers registered in each pass keep their own desk, so role, kind and field names below
  // are fixed for each endpoint.
  for (const desk of DESKS) {
    const { role, kind, prefix } = desk;

    /** The photo of a raise follows the raise itself, to the same endpoint. */
    const receiveRaisePhoto = async (request: FastifyRequest, reply: FastifyReply) => {
      // The upload spells its fields differently from the form: staffid, not staff_id, and adhocid
      // for the id returned by the raise. A siteid is optional here and narrows the lookup when
      // sent.
      const { fields, file } = await readUpload(request, 'file');
      const order = findUsersOrder(db, {
        orderId: fields.id('adhocid'),
        kind,
        userId: fields.id('staffid'),
        role,
        ...(fields.has('siteid') && { siteId: fields.id('siteid') }),
      });
      if (order === undefined) return send.text(reply.code(404), 'norecord');
      // The picture is stored while the arguments are evaluated, so a failed store leaves the
      // order without a reference to a file that does not exist.
      setRaiserImage(db, order.id, storePicture(imageDir(ctx.dirs, kind), file, ctx.now()));
      // The order above was read before the image was set. Reading it again gives the announcement
      // the current row.
      const stored = findOrder(db, order.id);
      if (kind === 'urgent' && stored !== undefined) announceUrgentOrder(ctx, stored);
      return send.json(reply, { status: 'inserted' });
    };

    // The field that carries the block is named by the desk, so the same name must be used in this
    // schema and in the handler's read.
    const raiseFields = {
      staff_id: field.id,
      siteid: field.id,
      [desk.raiseLevelField]: field.id,
      ...orderFormFields(desk.withPurchase),
    };
    app.post(
      `/${prefix}/addadhoc`,
      withBody(raiseFields, async (request, reply) => {
        // Multipart requests leave here first, because their fields are read from the upload and
        // not by FieldReader.of.
        if (request.isMultipart()) return receiveRaisePhoto(request, reply);
        const fields = FieldReader.of(request);
        const [staffId, siteId] = [fields.id('staff_id'), fields.id('siteid')];
        const blockId = fields.id(desk.raiseLevelField);
        const form = readOrderForm(fields, desk.withPurchase);
        // Site and block are checked together in the desk's role before the insert, so an order is
        // not raised on a block the sender does not have.
        if (!isBlockMember(db, staffId, role, siteId, blockId)) return send.norecord(reply);
        const adhocid = insertOrder(db, {
          ...form,
          blockId,
          kind,
          siteId,
          raisedBy: staffId,
          at: localDateTime(ctx.now()),
        });
        return send.json(reply, { status: 'inserted', adhocid: String(adhocid) });
      }),
    );

    /** The caller's order of the desk's kind, when the caller may still change it. */
    const editableOrder = (fields: FieldReader, idField: string, siteField?: string) => {
      // Undefined covers both an order that was not found and one that mayEdit refuses, so callers
      // answer both with "norecord". Only the update passes a site field; the edit and delete
      // calls find the order without one.
      const order = findUsersOrder(db, {
        orderId: fields.id(idField),
        kind,
        userId: fields.id('staff_id'),
        role,
        ...(siteField !== undefined && { siteId: fields.id(siteField) }),
      });
      return order !== undefined && mayEdit(order, role) ? order : undefined;
    };

    const editFields = { adcid: field.id, staff_id: field.id };
    app.post(
      `/${prefix}/editadhoc`,
      withBody(editFields, async (request, reply) => {
        const order = editableOrder(FieldReader.of(request), 'adcid');
        return order === undefined
          ? send.norecord(reply)
          : send.list(reply, editRecord(order, desk));
      }),
    );

    // Undefined here means that the desk sends no level with an update, so the field is left out
    // of the schema and the order keeps its block.
    const level = desk.updateLevelField;
    const updateFields = {
      staff_id: field.id,
      ...(level !== undefined && { [level]: field.id }),
      ...orderFormFields(desk.withPurchase),
      adcid: field.id,
      siteid: field.id,
    };
    app.post(
      `/${prefix}/updateadhoc`,
      withBody(updateFields, async (request, reply) => {
        const fields = FieldReader.of(request);
        const staffId = fields.id('staff_id');
        const newBlock = level === undefined ? undefined : fields.id(level);
        const form = readOrderForm(fields, desk.withPurchase);
        const order = editableOrder(fields, 'adcid', 'siteid');
        if (order === undefined) return send.norecord(reply);
        // With no level field, an order in block 7 stays in block 7; if the desk sends level 9,
        // the order moves to 9.
        const blockId = newBlock ?? order.block_id;
        // editableOrder has dealt with the order as it stands; this checks the block it will end
        // up in. Using the order's own site keeps a move within that site.
        if (!isBlockMember(db, staffId, role, order.site_id, blockId)) return send.norecord(reply);
        updateOrder(db, order.id, { ...form, blockId });
        return send.json(reply, { status: 'updated' });
      }),
    );

    // Desks differ in the name of the id field, the endpoint and the word that acknowledges the
    // deletion, so all three come from the desk.
    const removeFields = { [desk.remove.idField]: field.id, staff_id: field.id };
    app.post(
      `/${desk.remove.endpoint}`,
      withBody(removeFields, async (request, reply) => {
        const fields = FieldReader.of(request);
        const order = editableOrder(fields, desk.remove.idField);
        if (order === undefined) return send.norecord(reply);
        // The user and the local time are handed over with the id, so deleteOrder knows who
        // deleted the order and when.
        deleteOrder(db, order.id, fields.id('staff_id'), localDateTime(ctx.now()));
        return send.json(reply, { status: desk.remove.ack });
      }),
    );
  }

  // Prepared once at registration and reused for each request. The handler below runs it only
  // after the membership check.
  const findSite = db.prepare<[number], { site_id: number; site_name: string }>(
    'SELECT id AS site_id, name AS site_name FROM sites WHERE id = ?',
  );

  // Both roles ask for the site's name here, each with its own identifier.
  app.post(
    '/staff/getsitename',
    withBody({ staff_id: field.id, id: field.id }, async (request, reply) => {
      const fields = FieldReader.of(request);
      const [staffId, siteId] = [fields.id('staff_id'), fields.id('id')];
      // Membership under one role is enough, which lets a single endpoint serve both without being
      // told which role is asking.
      const site = ROLES.some(({ role }) => isSiteMember(db, staffId, role, siteId))
        ? findSite.get(siteId)
        : undefined;
      return site === undefined
        ? send.norecord(reply)
        : send.list(reply, { site_id: String(site.site_id), site_name: site.site_name });
    }),
  );

  // The joins keep only blocks of the site that the user is a member of, and the role condition
  // leaves other users with no rows. The site id is bound first and the user id second, so the
  // call must keep that order.
  const selectLevels = db.prepare<[number, number], { id: number; name: string }>(
    `SELECT b.id, b.name FROM blocks b JOIN block_members m ON m.block_id = b.id
     JOIN users u ON u.id = m.user_id
     WHERE b.site_id = ? AND u.id = ? AND u.role = 'authority' ORDER BY b.id`,
  );

  // The levels an Authority may raise an urgent order on; a bare array, not a list reply.
  app.post(
    '/authority/getcategory',
    withBody({ site_id: field.id, staff_id: field.id }, async (request, reply) => {
      const fields = FieldReader.of(request);
      const levels = selectLevels.all(fields.id('site_id'), fields.id('staff_id'));
      return levels.length === 0
        ? send.norecord(reply)
        : send.json(
            reply,
            levels.map((level) => ({ category_id: String(level.id), category_name: level.name })),
          );
    }),
  );
  done();
};
