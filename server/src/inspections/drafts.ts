/*
 * Stores unfinished inspections, looked up by staff member, form, site and block, with their item
 * values in a second table. Reading goes from findDraft to draftValues and then valueOf, which
 * fills the gaps for items without a row. Saving uses the same lookup and creates the draft row
 * when none matches, so reads and saves agree on which draft is meant.
 */
import type { Db } from '../db';
import type { FormRow } from './forms';
import { NO_VALUE, type ItemValue } from './values';

interface DraftKey {
  readonly staffId: number;
  readonly formId: number;
  readonly siteId: number;
  readonly blockId: number | null;
}

const keyOf = (staffId: number, form: FormRow): DraftKey => ({
  staffId,
  formId: form.id,
  siteId: form.site_id,
  blockId: form.block_id,
});

/**
 * In SQL, NULL = NULL is not true, so a plain comparison would never find the draft of a form
 * without a block, and each save would start another. Turning NULL into 0 on both sides makes them
 * match.
 */
const FIND_DRAFT = `SELECT id FROM inspection_drafts
  WHERE staff_id = @staffId AND form_id = @formId AND site_id = @siteId
    AND ifnull(block_id, 0) = ifnull(@blockId, 0)`;

/** The Manager's inspection in progress of the form, if one has been started. */
export function findDraft(db: Db, staffId: number, form: FormRow): number | undefined {
  return db.prepare<DraftKey, { id: number }>(FIND_DRAFT).get(keyOf(staffId, form))?.id;
}

/** The values given so far in an inspection in progress, by item. */
export function draftValues(db: Db, draftId: number | undefined): Map<number, ItemValue> {
  // With no draft started, the empty map makes valueOf answer NO_VALUE for every item.
  if (draftId === undefined) return new Map();
  const rows = db
    .prepare<[number], ItemValue & { item_id: number }>(
      'SELECT item_id, rating, rating_na, remarks FROM inspection_draft_values WHERE draft_id = ?',
    )
    .all(draftId);
  return new Map(rows.map(({ item_id, ...value }) => [item_id, value]));
}

export const valueOf = (values: ReadonlyMap<number, ItemValue>, itemId: number): ItemValue =>
  values.get(itemId) ?? NO_VALUE;

/**
 * Saves one item's value into the Manager's inspection in progress, starting it on the first
 * save. True when the item held nothing before.
 */
export function saveItemValue(
  db: Db,
  draft: { staffId: number; form: FormRow; itemId: number; value: ItemValue; at: string },
): boolean {
  // One transaction covers lookup, draft insert and value write, so a failing value write leaves
  // no empty draft behind.
  return db.transaction(() => {
    const key = keyOf(draft.staffId, draft.form);
    const draftId =
      db.prepare<DraftKey, { id: number }>(FIND_DRAFT).get(key)?.id ??
      Number(
        db
          .prepare<DraftKey & { at: string }>(
            `INSERT INTO inspection_drafts (staff_id, form_id, site_id, block_id, started_at)
             VALUES (@staffId, @formId, @siteId, @blockId, @at)`,
          )
          .run({ ...key, at: draft.at }).lastInsertRowid,
      );
    // Must run before the upsert, after which the row always exists. The row's presence counts,
    // not its content: an item saved with remarks alone makes a later rating return false.
    const existed =
      db
        .prepare<[number, number], { found: 1 }>(
          'SELECT 1 AS found FROM inspection_draft_values WHERE draft_id = ? AND item_id = ?',
        )
        .get(draftId, draft.itemId) !== undefined;
    // A repeated save replaces rating, mark, remarks and time together; nothing is merged with the
    // earlier row.
    db.prepare(
      `INSERT INTO inspection_draft_values (draft_id, item_id, rating, rating_na, remarks, saved_at)
       VALUES (@draftId, @itemId, @rating, @rating_na, @remarks, @at)
       ON CONFLICT (draft_id, item_id) DO UPDATE SET rating = excluded.rating,
         rating_na = excluded.rating_na, remarks = excluded.remarks, saved_at = excluded.saved_at`,
    ).run({ draftId, itemId: draft.itemId, ...draft.value, at: draft.at });
    return !existed;
  })();
}
