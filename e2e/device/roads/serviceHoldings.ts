import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

/**
 * What the reference service holds of a device's work, read from its own database and upload
 * folders (read-only, beside the running service). Completions are known by their remarks or
 * comment and photos by their exact bytes, which the phone's native stack sends unchanged.
 */

export type WorkKind = 'periodic' | 'urgent';

/** Where a completion was recorded as done. */
export interface RecordedPlace {
  readonly lat: number | null;
  readonly lng: number | null;
  readonly address: string;
}

const COMPLETIONS: Record<WorkKind, string> = {
  periodic: `SELECT lat, lng, address FROM periodic_completions WHERE remarks = ?`,
  // An urgent order takes one completion; a second one is turned away, not recorded.
  urgent: `SELECT completion_lat AS lat, completion_lng AS lng, completion_address AS address
            FROM orders WHERE status = 'completed' AND completion_comment = ?`,
};

const PICTURE_FOLDERS: Record<WorkKind, string> = {
  periodic: path.join('uploads', 'work_images'),
  urgent: path.join('uploads', 'urgentworkorder_images'),
};

/** Every completion recorded with this text: one is right, none is lost, more is doubled. */
export function completionsRecorded(
  dataDir: string,
  kind: WorkKind,
  text: string,
): RecordedPlace[] {
  const db = new Database(path.join(dataDir, 'fm.sqlite'), { readonly: true });
  try {
    return db.prepare<[string], RecordedPlace>(COMPLETIONS[kind]).all(text);
  } finally {
    db.close();
  }
}

/** How many pictures the service stored with exactly these bytes (it keeps every one it took). */
export function picturesStored(dataDir: string, kind: WorkKind, bytes: Buffer): number {
  const folder = path.join(dataDir, PICTURE_FOLDERS[kind]);
  if (!fs.existsSync(folder)) return 0;
  return fs
    .readdirSync(folder)
    .filter((name) => fs.readFileSync(path.join(folder, name)).equals(bytes)).length;
}
