import type { Role } from '../accounts';
import type { Db } from '../db';

/** Who asks: a user in one of the two roles. */
export interface Asker {
  readonly userId: number;
  readonly role: Role;
}

export interface FormRow {
  readonly id: number;
  readonly site_id: number;
  readonly site_name: string;
  readonly block_id: number | null;
  readonly block_name: string | null;
  readonly name: string;
  readonly rating_max: number;
  readonly result_na: string;
  readonly rating_type: 'rating' | 'result';
  readonly frequency: number;
  readonly left_signature: string;
  readonly right_signature: string;
}

/**
 * A form, or anything recorded against it, is reachable by a user of its site in the asking
 * role, and of its block where it has one. Binds @userId and @role; `alias` names the table that
 * carries `site_id` and `block_id`.
 */
export const reachableBy = (alias: string): string => `EXISTS (
  SELECT 1 FROM block_members m
  JOIN blocks mb ON mb.id = m.block_id
  JOIN users mu ON mu.id = m.user_id
  WHERE m.user_id = @userId AND mu.role = @role AND mb.site_id = ${alias}.site_id
    AND (${alias}.block_id IS NULL OR mb.id = ${alias}.block_id))`;

export function findReachableForm(db: Db, formId: number, asker: Asker): FormRow | undefined {
  return db
    .prepare<Asker & { formId: number }, FormRow>(
      `SELECT f.id, f.site_id, s.name AS site_name, f.block_id, b.name AS block_name, f.name,
              f.rating_max, f.result_na, f.rating_type, f.frequency, f.left_signature,
              f.right_signature
       FROM inspection_forms f
       JOIN sites s ON s.id = f.site_id
       LEFT JOIN blocks b ON b.id = f.block_id
       WHERE f.id = @formId AND ${reachableBy('f')}`,
    )
    .get({ ...asker, formId });
}

export interface ItemRow {
  readonly item_id: number;
  readonly item_name: string;
  readonly item_position: number;
  readonly section_id: number;
  readonly section_heading: string;
  readonly section_position: number;
}

/** The form's items in display order, sections in theirs. */
export function itemsOf(db: Db, formId: number): ItemRow[] {
  return db
    .prepare<[number], ItemRow>(
      `SELECT i.id AS item_id, i.name AS item_name, i.position AS item_position,
              s.id AS section_id, s.heading AS section_heading, s.position AS section_position
       FROM inspection_sections s
       JOIN inspection_items i ON i.section_id = s.id
       WHERE s.form_id = ? ORDER BY s.position, i.position`,
    )
    .all(formId);
}

export function findItem(db: Db, formId: number, itemId: number): ItemRow | undefined {
  return db
    .prepare<[number, number], ItemRow>(
      `SELECT i.id AS item_id, i.name AS item_name, i.position AS item_position,
              s.id AS section_id, s.heading AS section_heading, s.position AS section_position
       FROM inspection_items i
       JOIN inspection_sections s ON s.id = i.section_id
       WHERE s.form_id = ? AND i.id = ?`,
    )
    .get(formId, itemId);
}

/** The contractor the Manager works for: the form's items carry it and the saves send it back. */
export function contractorOf(db: Db, userId: number): number | undefined {
  return db
    .prepare<[number], { contractor_id: number }>('SELECT contractor_id FROM users WHERE id = ?')
    .get(userId)?.contractor_id;
}
