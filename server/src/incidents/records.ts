/*
 * Holds the SQL that reads and writes incidents. The finders and the search share one SELECT,
 * which joins the names of site, block, status and reporter to the row, so they yield the same row
 * shape; where the asker matters, the reachability condition is added to it. Inserts and updates
 * build their column lists from FORM_COLUMNS, so the form's list of columns decides what is
 * stored. Writes by id do not check whether a report is closed or who asks; callers settle that
 * first through a finder.
 */
import { randomBytes } from 'node:crypto';
import type { Role } from '../accounts';
import type { Day } from '../calendar';
import type { Db } from '../db';
import { FORM_COLUMNS, type IncidentForm } from './form';

/**
 * One row of SELECT_INCIDENT: the stored columns and the joined names. The type is only asserted
 * on the query, so a column renamed there must be renamed here too.
 */
export interface IncidentRow extends IncidentForm {
  readonly id: number;
  readonly inkey: string;
  readonly site_id: number;
  readonly site_name: string;
  readonly block_id: number | null;
  readonly block_name: string | null;
  readonly status_id: number;
  readonly status_name: string;
  /**
   * Comes from the joined status, so giving the report another status can open or close it.
   */
  readonly closed: 0 | 1;
  readonly reported_by: number;
  readonly reporter_name: string;
  readonly reported_at: string;
  readonly incident_image: string | null;
  readonly incident_image1: string | null;
  readonly incident_image2: string | null;
  readonly con_name: string | null;
  readonly man_agent_date: Day | null;
  readonly con_date: Day | null;
  readonly signature_file: string | null;
}

/** Who asks: a user in one of the two roles. */
export interface Asker {
  readonly userId: number;
  readonly role: Role;
}

/**
 * The inner joins drop an incident whose site, status or reporter has no row; the LEFT JOIN keeps
 * one without a block, with block_name null.
 */
const SELECT_INCIDENT = `
  SELECT i.*, s.name AS site_name, b.name AS block_name, st.name AS status_name, st.closed,
         u.staff_name AS reporter_name
  FROM incidents i
  JOIN sites s ON s.id = i.site_id
  LEFT JOIN blocks b ON b.id = i.block_id
  JOIN incident_statuses st ON st.id = i.status_id
  JOIN users u ON u.id = i.reported_by`;

// An incident is reachable by a user of its site in the asking role, and of its block where it
// has one. Binds @userId and @role.
const REACHABLE = `EXISTS (
  SELECT 1 FROM block_members m
  JOIN blocks mb ON mb.id = m.block_id
  JOIN users mu ON mu.id = m.user_id
  WHERE m.user_id = @userId AND mu.role = @role AND mb.site_id = i.site_id
    AND (i.block_id IS NULL OR mb.id = i.block_id))`;

/**
 * Undefined stands for an unknown id and for one out of the asker's reach alike, so callers answer
 * both the same way.
 */
export function findReachableIncident(db: Db, id: number, asker: Asker): IncidentRow | undefined {
  return db
    .prepare<Asker & { id: number }, IncidentRow>(
      `${SELECT_INCIDENT} WHERE i.id = @id AND ${REACHABLE}`,
    )
    .get({ ...asker, id });
}

/**
 * Applies no membership condition; storeIncidentPhoto, for one, goes by the closed flag and the
 * open slot instead.
 */
export function findIncident(db: Db, id: number): IncidentRow | undefined {
  return db.prepare<[number], IncidentRow>(`${SELECT_INCIDENT} WHERE i.id = ?`).get(id);
}

export function findIncidentByKey(db: Db, inkey: string): IncidentRow | undefined {
  return db.prepare<[string], IncidentRow>(`${SELECT_INCIDENT} WHERE i.inkey = ?`).get(inkey);
}

export interface IncidentSearch {
  readonly siteId: number;
  readonly statusId: number | null;
  readonly from: Day | null;
  readonly to: Day | null;
  /** Part of the location, matched without regard to case. */
  readonly location: string | null;
}

/** A site's incidents that the asker may see, latest first. */
export function searchIncidents(db: Db, asker: Asker, search: IncidentSearch): IncidentRow[] {
  // Days and "HH:MM" times sort correctly as text because they are zero-padded. The location is
  // sought with instr, not LIKE, so "%" and "_" stand for themselves: "lobby" is found in "Main
  // Lobby" at position 6, which is above 0.
  return db
    .prepare<Asker & IncidentSearch, IncidentRow>(
      `${SELECT_INCIDENT}
       WHERE i.site_id = @siteId AND ${REACHABLE}
         AND (@statusId IS NULL OR i.status_id = @statusId)
         AND (@from IS NULL OR i.incident_date >= @from)
         AND (@to IS NULL OR i.incident_date <= @to)
         AND (@location IS NULL OR instr(lower(i.incident_location), lower(@location)) > 0)
       ORDER BY i.incident_date DESC, i.incident_time DESC, i.id DESC`,
    )
    .all({ ...asker, ...search });
}

export interface NewIncident {
  readonly form: IncidentForm;
  readonly siteId: number;
  readonly blockId: number | null;
  readonly reportedBy: number;
  /** Local "yyyy-mm-dd HH:MM:SS". */
  readonly at: string;
  /**
   * Left out, the report starts with status 1.
   */
  readonly statusId?: number;
}

const formValues = (form: IncidentForm): Record<string, string> =>
  Object.fromEntries(FORM_COLUMNS.map((name) => [name, form[name]]));

/**
 * The key is 16 random bytes written as 32 hex digits, made here and returned with the new id.
 */
export function insertIncident(db: Db, incident: NewIncident): { id: number; inkey: string } {
  const inkey = randomBytes(16).toString('hex');
  const columns = [
    'inkey',
    'site_id',
    'block_id',
    'status_id',
    'reported_by',
    'reported_at',
    'con_date',
    ...FORM_COLUMNS,
  ];
  const result = db
    .prepare(
      `INSERT INTO incidents (${columns.join(', ')}) VALUES (${columns.map((name) => `@${name}`).join(', ')})`,
    )
    .run({
      ...formValues(incident.form),
      inkey,
      site_id: incident.siteId,
      block_id: incident.blockId,
      status_id: incident.statusId ?? 1,
      reported_by: incident.reportedBy,
      reported_at: incident.at,
      // The signature box hands this day back unchanged; it starts as the day of the report.
      con_date: incident.at.slice(0, 10),
    });
  return { id: Number(result.lastInsertRowid), inkey };
}

/**
 * A null name or day overwrites what is stored; only the signature has a way to stay as it is.
 */
export interface IncidentUpdate {
  readonly form: IncidentForm;
  readonly statusId: number;
  readonly conName: string | null;
  readonly manAgentDate: Day | null;
  readonly conDate: Day | null;
  /** A new signature's file, or undefined to keep the one on record. */
  readonly signatureFile: string | undefined;
  readonly updatedBy: number;
  readonly at: string;
}

/**
 * Rewrites the whole form, not just changed fields. The photo columns are not in the list and keep
 * their values.
 */
export function updateIncident(db: Db, id: number, update: IncidentUpdate): void {
  const assignments = [
    ...FORM_COLUMNS,
    'status_id',
    'con_name',
    'man_agent_date',
    'con_date',
    'updated_by',
    'updated_at',
  ].map((name) => `${name} = @${name}`);
  // An undefined signature file is bound as null, and coalesce then falls back to the stored name.
  db.prepare(
    `UPDATE incidents SET ${assignments.join(', ')},
       signature_file = coalesce(@signature_file, signature_file)
     WHERE id = @id`,
  ).run({
    ...formValues(update.form),
    id,
    status_id: update.statusId,
    con_name: update.conName,
    man_agent_date: update.manAgentDate,
    con_date: update.conDate,
    signature_file: update.signatureFile ?? null,
    updated_by: update.updatedBy,
    updated_at: update.at,
  });
}

/**
 * Closed reports are not held back here; deleteOpenIncident checks that before it calls.
 */
export function deleteIncident(db: Db, id: number): void {
  db.prepare('DELETE FROM incidents WHERE id = ?').run(id);
}

export interface IncidentStatus {
  readonly id: number;
  readonly name: string;
  readonly closed: 0 | 1;
}

export function incidentStatuses(db: Db): IncidentStatus[] {
  return db
    .prepare<[], IncidentStatus>('SELECT id, name, closed FROM incident_statuses ORDER BY id')
    .all();
}

/**
 * With several closing statuses the lowest id wins, as the list is ordered by id. Having none is a
 * fault of the setup, not of the call, hence a plain Error.
 */
export function closedStatus(db: Db): IncidentStatus {
  const closed = incidentStatuses(db).find((status) => status.closed === 1);
  if (closed === undefined) throw new Error('No closing incident status is defined.');
  return closed;
}

/**
 * SQLite counts matched rows, so giving a report the status it already has still returns true;
 * false means the id is unknown.
 */
export function setIncidentStatus(db: Db, id: number, statusId: number): boolean {
  return (
    db.prepare('UPDATE incidents SET status_id = ? WHERE id = ?').run(statusId, id).changes > 0
  );
}
