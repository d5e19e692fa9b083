/*
 * Reads completed inspections back from the database. The lookup by key yields a record whose id
 * then selects its result rows. Form, site and block names are joined in at reading time, whereas
 * signature titles, frequency and item results come from the inspection's own rows.
 */
import type { Db } from '../db';
import type { ItemValue } from './values';

export interface InspectionRecord {
  readonly id: number;
  readonly form_name: string;
  readonly site_name: string;
  /**
   * Null for an inspection without a block: the LEFT JOIN keeps such a row, which an inner join
   * would drop.
   */
  readonly block_name: string | null;
  readonly staff_id: number;
  readonly supervisor_name: string;
  readonly agent_name: string;
  readonly left_signature: string;
  readonly right_signature: string;
  readonly agent_signature_file: string | null;
  readonly contractor_signature_file: string | null;
  readonly address: string;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly frequency: number;
  readonly completed_at: string;
}

export interface ResultRow extends ItemValue {
  readonly section_heading: string;
  readonly item_position: number;
  readonly item_name: string;
}

export function findInspectionByKey(db: Db, insKey: string): InspectionRecord | undefined {
  return db
    .prepare<[string], InspectionRecord>(
      `SELECT i.id, f.name AS form_name, s.name AS site_name, b.name AS block_name, i.staff_id,
              i.supervisor_name, i.agent_name, i.left_signature, i.right_signature,
              i.agent_signature_file, i.contractor_signature_file, i.address, i.lat, i.lng,
              i.frequency, i.completed_at
       FROM inspections i
       JOIN inspection_forms f ON f.id = i.form_id
       JOIN sites s ON s.id = i.site_id
       LEFT JOIN blocks b ON b.id = i.block_id
       WHERE i.ins_key = ?`,
    )
    .get(insKey);
}

/** The results of a completed inspection, sections and items in their order. */
export function resultsOf(db: Db, inspectionId: number): ResultRow[] {
  // section_position orders the rows without being returned, so callers must keep the row order to
  // know the order of sections.
  return db
    .prepare<[number], ResultRow>(
      `SELECT section_heading, item_position, item_name, rating, rating_na, remarks
       FROM inspection_results WHERE inspection_id = ?
       ORDER BY section_position, item_position`,
    )
    .all(inspectionId);
}
