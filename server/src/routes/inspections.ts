/*
 * Registers the endpoints that carry an inspection from an empty form to the history. The form
 * call returns the items with any draft values, each item save stores one value in the draft, and
 * the completion call hands the finished inspection with its signature directory to
 * completeInspection. Form lookups here go through findReachableForm in the manager role, so an
 * unreachable form is answered like one that does not exist. The history search is registered once
 * for each role.
 */
import type { FastifyPluginCallback } from 'fastify';
import { ROLES } from '../accounts';
import { localDateTime } from '../calendar';
import type { ServicePluginOptions } from '../context';
import { field, SHORT_TEXT, withBody } from '../bodySchema';
import { FieldReader, send } from '../envelope';
import { COMPLETION_FIELDS, completeInspection, readCompletion } from '../inspections/completion';
import { draftValues, findDraft, saveItemValue, valueOf } from '../inspections/drafts';
import { formReply } from '../inspections/formReply';
import { contractorOf, findItem, findReachableForm, itemsOf } from '../inspections/forms';
import { HISTORY_SEARCH_FIELDS, readHistorySearch, searchHistory } from '../inspections/history';
import { COMPLETION_BODY_LIMIT } from '../inspections/signatures';
import { ITEM_VALUE_FIELDS, readItemValue } from '../inspections/values';

const FORM_FIELDS = { staff_id: field.id, id: field.id };
const ITEM_SAVE_FIELDS = {
  staff_id: field.id,
  site_id: field.id,
  subcategory_id: field.id,
  freq_id: field.id,
  form_id: field.id,
  contractor_id: field.id,
  iunit: field.id,
  category: field.optionalText(SHORT_TEXT),
  ...ITEM_VALUE_FIELDS,
};
const HISTORY_FIELDS = { staff_id: field.id, ...HISTORY_SEARCH_FIELDS };

/**
 * The const assertion keeps the role as the literal type "manager" instead of widening it to
 * string.
 */
const asManager = (userId: number) => ({ userId, role: 'manager' as const });

/** The block travels as the item's `category`, empty for a form of the whole site. */
function sameBlock(category: string, blockId: number | null): boolean {
  // For block 12, "12" and " 12 " match but "012" does not, since the comparison is between
  // strings. A form without a block matches only a blank category.
  return category.trim() === (blockId === null ? '' : String(blockId));
}

/** The inspection form of a Manager, the saves of its items, its completion and the history. */
export const inspectionRoutes: FastifyPluginCallback<ServicePluginOptions> = (
  app,
  { ctx },
  done,
) => {
  const { db } = ctx;

  app.post(
    '/staff/inspectionform',
    withBody(FORM_FIELDS, async (request, reply) => {
      const fields = FieldReader.of(request);
      const staffId = fields.id('staff_id');
      const form = findReachableForm(db, fields.id('id'), asManager(staffId));
      const contractorId = contractorOf(db, staffId);
      const items = form === undefined ? [] : itemsOf(db, form.id);
      // A form without items counts as missing, as does a sender without a contractor.
      if (form === undefined || contractorId === undefined || items.length === 0) {
        return send.norecord(reply);
      }
      // The draft is looked up by staff id and form, so the form is filled with the values of the
      // user who asks.
      const values = draftValues(db, findDraft(db, staffId, form));
      return send.json(
        reply,
        formReply(form, contractorId, items, (itemId) => valueOf(values, itemId)),
      );
    }),
  );

  app.post(
    '/staff/getformname',
    withBody(FORM_FIELDS, async (request, reply) => {
      const fields = FieldReader.of(request);
      const form = findReachableForm(db, fields.id('id'), asManager(fields.id('staff_id')));
      return form === undefined
        ? send.norecord(reply)
        : send.list(reply, { insform_id: form.id, insform_name: form.name });
    }),
  );

  app.post(
    '/staff/firstinspection',
    withBody(ITEM_SAVE_FIELDS, async (request, reply) => {
      const fields = FieldReader.of(request);
      const staffId = fields.id('staff_id');
      // The field names differ from the names used here: subcategory_id is the section, freq_id
      // the frequency and iunit the item.
      const [siteId, sectionId, frequency, formId, contractorId, itemId] = [
        fields.id('site_id'),
        fields.id('subcategory_id'),
        fields.id('freq_id'),
        fields.id('form_id'),
        fields.id('contractor_id'),
        fields.id('iunit'),
      ];
      const category = fields.optionalText('category');
      const form = findReachableForm(db, formId, asManager(staffId));
      if (form === undefined) return send.norecord(reply);
      // The form must be found first, because reading the value depends on it.
      const value = readItemValue(fields, form);
      const item = findItem(db, form.id, itemId);
      // The request repeats facts that the database already holds, and all of them must agree
      // before anything is saved. For a form of site 3 and block 12, site_id must be 3 and
      // category "12"; one mismatch refuses the whole save.
      const matches =
        item !== undefined &&
        item.section_id === sectionId &&
        form.site_id === siteId &&
        sameBlock(category, form.block_id) &&
        form.frequency === frequency &&
        contractorOf(db, staffId) === contractorId;
      if (!matches) return send.norecord(reply);
      const at = localDateTime(ctx.now());
      // The result tells a first value for the item from a replaced one, and the client sees the
      // difference as "inserted" or "updated".
      const first = saveItemValue(db, { staffId, form, itemId, value, at });
      return send.json(reply, { status: first ? 'inserted' : 'updated' });
    }),
  );

  app.post(
    '/staff/saveinspection',
    withBody(
      COMPLETION_FIELDS,
      async (request, reply) => {
        const completion = readCompletion(FieldReader.of(request));
        // This done is the outcome of the completion and hides the plugin's callback of the same
        // name inside the handler.
        const done = completeInspection(db, ctx.dirs.inspectionSignatures, completion, ctx.now());
        return done ? send.json(reply, { success: 'Inspection completed' }) : send.norecord(reply);
      },
      { bodyLimit: COMPLETION_BODY_LIMIT },
    ),
  );

  for (const { role, prefix } of ROLES) {
    app.post(
      `/${prefix}/inspectionhistory`,
      withBody(HISTORY_FIELDS, async (request, reply) => {
        const fields = FieldReader.of(request);
        // The same staff_id is searched under the role of the path, so the two roles' endpoints
        // can give different rows.
        const asker = { userId: fields.id('staff_id'), role };
        const rows = searchHistory(db, readHistorySearch(fields), asker);
        return rows.length === 0 ? send.text(reply, 'norecord') : send.list(reply, rows);
      }),
    );
  }
  done();
};
