/*
 * Answers the calls that fill the workspace screens: sites, blocks, open order counts, inspection
 * forms and the Managers of a block. The SQL statements are prepared once at registration and
 * reused by the handlers. Site and block queries tie the staff id to the route's role inside the
 * SQL, whereas the form and Managers lists call `isBlockMember` first and query only if it agrees.
 * An empty result becomes a no-record reply, but a count is sent even when it is 0.
 */
import type { FastifyPluginCallback } from 'fastify';
import { ROLES } from '../accounts';
import type { ServicePluginOptions } from '../context';
import { field, withBody } from '../bodySchema';
import { FieldReader, send } from '../envelope';
import { isBlockMember } from '../membership';

/** Sites, blocks and dashboard counts of both roles; the Manager's inspection forms; the Managers list. */
export const workspaceRoutes: FastifyPluginCallback<ServicePluginOptions> = (
  app,
  { ctx },
  done,
) => {
  const { db } = ctx;
  // The join gives one row per block membership, so without DISTINCT a member of three blocks in
  // one site would see that site three times. An id belonging to the other role matches nothing.
  const selectSites = db.prepare<[number, string], { site_id: number; site_name: string }>(
    `SELECT DISTINCT s.id AS site_id, s.name AS site_name FROM sites s
     JOIN blocks b ON b.site_id = s.id
     JOIN block_members m ON m.block_id = b.id
     JOIN users u ON u.id = m.user_id
     WHERE u.id = ? AND u.role = ? ORDER BY s.name`,
  );
  // The counts are subqueries, so a block without open orders still appears, with 0. They cover
  // the whole block, not just the asking user's work. Their conditions match those of
  // `countOpenOrders`; change them together, or the list and the single counts will disagree.
  const selectBlocks = db.prepare<[number, number, string], object>(
    `SELECT b.id AS category_id, b.name AS category_name,
            (SELECT count(*) FROM orders o WHERE o.block_id = b.id AND o.kind = 'adhoc'
               AND o.status = 'open' AND o.deleted_at IS NULL) AS adhocount,
            (SELECT count(*) FROM orders o WHERE o.block_id = b.id AND o.kind = 'urgent'
               AND o.status = 'open' AND o.deleted_at IS NULL) AS urgent
     FROM blocks b
     JOIN block_members m ON m.block_id = b.id
     JOIN users u ON u.id = m.user_id
     WHERE b.site_id = ? AND u.id = ? AND u.role = ? ORDER BY b.id`,
  );
  const countOpenOrders = db.prepare<[string, number], { count: number }>(
    `SELECT count(*) AS count FROM orders
     WHERE kind = ? AND block_id = ? AND status = 'open' AND deleted_at IS NULL`,
  );

  for (const { role, prefix } of ROLES) {
    app.post(
      `/${prefix}/getsitelist`,
      withBody({ staff_id: field.id }, async (request, reply) => {
        const sites = selectSites.all(FieldReader.of(request).id('staff_id'), role);
        return sites.length === 0 ? send.text(reply, 'norecord') : send.list(reply, sites);
      }),
    );

    const blockListFields = { site_id: field.id, staff_id: field.id };
    app.post(
      `/${prefix}/getblocklist`,
      withBody(blockListFields, async (request, reply) => {
        const fields = FieldReader.of(request);
        const blocks = selectBlocks.all(fields.id('site_id'), fields.id('staff_id'), role);
        return blocks.length === 0 ? send.text(reply, 'norecord') : send.list(reply, blocks);
      }),
    );

    // `as const` keeps each pair a fixed tuple, so `endpoint` and `kind` are typed as strings when
    // destructured. The second item is the value compared with `orders.kind`.
    for (const [endpoint, kind] of [
      ['geturgentcount', 'urgent'],
      ['getaddhoccount', 'adhoc'],
    ] as const) {
      app.post(
        `/${prefix}/${endpoint}`,
        withBody({ blockid: field.id }, async (request, reply) => {
          // `count(*)` without grouping yields one row even for an unknown block, so the fallback
          // serves the type checker more than the data.
          const row = countOpenOrders.get(kind, FieldReader.of(request).id('blockid'));
          return send.count(reply, row?.count ?? 0);
        }),
      );
    }
  }

  // A form without a block belongs to the whole site. For block 4, forms with a null `block_id`
  // and those of block 4 are listed, and those of block 5 are left out.
  const selectForms = db.prepare<[number, number], object>(
    `SELECT id AS insform_id, name AS insform_name, rating_max, result_na, rating_type
     FROM inspection_forms WHERE site_id = ? AND (block_id IS NULL OR block_id = ?) ORDER BY id`,
  );

  const formListFields = { staff_id: field.id, site_id: field.id, block: field.id };
  app.post(
    '/staff/formlist',
    withBody(formListFields, async (request, reply) => {
      const fields = FieldReader.of(request);
      const [staffId, siteId, blockId] = [
        fields.id('staff_id'),
        fields.id('site_id'),
        fields.id('block'),
      ];
      // Someone outside the block gets the same reply as a member whose block has no forms.
      const forms = isBlockMember(db, staffId, 'manager', siteId, blockId)
        ? selectForms.all(siteId, blockId)
        : [];
      return forms.length === 0 ? send.norecord(reply) : send.list(reply, forms);
    }),
  );

  // Only deactivated Managers are left out; a suspended one is still listed.
  const selectManagers = db.prepare<[number], { staff_id: number; staff_name: string }>(
    `SELECT u.id AS staff_id, u.staff_name FROM users u
     JOIN block_members m ON m.user_id = u.id
     WHERE m.block_id = ? AND u.role = 'manager' AND u.status <> 'deactivated'
     ORDER BY u.staff_name`,
  );

  const staffListFields = { staff_id: field.id, siteid: field.id, blockid: field.id };
  app.post(
    '/authority/getstafflist',
    withBody(staffListFields, async (request, reply) => {
      const fields = FieldReader.of(request);
      const [staffId, siteId, blockId] = [
        fields.id('staff_id'),
        fields.id('siteid'),
        fields.id('blockid'),
      ];
      // The check concerns the asking Authority user, while the query returns Managers. The query
      // takes only the block, so the site id matters in the membership check alone.
      const managers = isBlockMember(db, staffId, 'authority', siteId, blockId)
        ? selectManagers.all(blockId)
        : [];
      return managers.length === 0 ? send.text(reply, 'norecord') : send.list(reply, managers);
    }),
  );
  done();
};
