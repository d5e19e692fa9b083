/*
 * Turns a request's search fields into a query over one site's inspections and shapes the result
 * for the reply. `readHistorySearch` produces a `HistorySearch`, whose property names double as
 * the named SQL parameters in `searchHistory`, so renaming one means changing the query too. The
 * asker is bound beside it and narrows the rows through `reachableBy`.
 */
import { displayDateTime, type Day } from '../calendar';
import type { Db } from '../db';
import { field, type FieldList } from '../bodySchema';
import type { FieldReader } from '../envelope';
import { parseIsoDay, readOptionalDay } from '../incidents/dates';
import { reachableBy, type Asker } from './forms';

export interface HistorySearch {
  readonly siteId: number;
  /**
   * Null switches this filter off in the query, as it does for `from` and `to`.
   */
  readonly formId: number | null;
  readonly from: Day | null;
  readonly to: Day | null;
}

export const HISTORY_SEARCH_FIELDS: FieldList = {
  form_id: field.idOrEmpty,
  site_id: field.id,
  start_date: field.optionalFormatted('iso-day'),
  end_date: field.optionalFormatted('iso-day'),
};

/** The full history names only the site; a search adds its criteria, each empty when unset. */
export function readHistorySearch(fields: FieldReader): HistorySearch {
  // Trimmed first, so a `form_id` of spaces counts as unset and never reaches `fields.id`.
  const formId = fields.optionalText('form_id').trim();
  return {
    siteId: fields.id('site_id'),
    formId: formId === '' ? null : fields.id('form_id'),
    from: readOptionalDay(fields, 'start_date', parseIsoDay),
    to: readOptionalDay(fields, 'end_date', parseIsoDay),
  };
}

export interface HistoryRow {
  readonly ins_key: string;
  readonly site_name: string;
  readonly insform_id: number;
  readonly insform_name: string;
  /**
   * Built from the numeric id, not from `ins_key`: 42 gives INS-000042, and 1234567 keeps all its
   * digits.
   */
  readonly insepctionno: string;
  readonly inspectioncompleted_date: string;
}

/** The inspection's number as the history and the report show it. */
export const inspectionNumber = (id: number): string => `INS-${String(id).padStart(6, '0')}`;

/**
 * The completed inspections of the site that the user may see, newest first; the dates bound
 * the day of completion, both days included.
 */
export function searchHistory(db: Db, search: HistorySearch, asker: Asker): HistoryRow[] {
  const rows = db
    .prepare<
      HistorySearch & Asker,
      {
        id: number;
        ins_key: string;
        site_name: string;
        form_id: number;
        form_name: string;
        /**
         * Must begin with yyyy-mm-dd: the query compares its first ten characters as text, so a
         * `to` of 2024-03-05 still includes 2024-03-05 23:10:00.
         */
        completed_at: string;
      }
    >(
      `SELECT i.id, i.ins_key, s.name AS site_name, i.form_id, f.name AS form_name, i.completed_at
       FROM inspections i
       JOIN inspection_forms f ON f.id = i.form_id
       JOIN sites s ON s.id = i.site_id
       WHERE i.site_id = @siteId AND ${reachableBy('i')}
         AND (@formId IS NULL OR i.form_id = @formId)
         AND (@from IS NULL OR substr(i.completed_at, 1, 10) >= @from)
         AND (@to IS NULL OR substr(i.completed_at, 1, 10) <= @to)
       ORDER BY i.completed_at DESC, i.id DESC`,
    )
    .all({ ...search, ...asker });
  // Dates are formatted only after SQL has sorted, so the order follows the stored text, with the
  // higher id first on ties.
  return rows.map((row) => ({
    ins_key: row.ins_key,
    site_name: row.site_name,
    insform_id: row.form_id,
    insform_name: row.form_name,
    insepctionno: inspectionNumber(row.id),
    inspectioncompleted_date: displayDateTime(row.completed_at),
  }));
}
