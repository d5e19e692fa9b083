import type { Db } from '../db';
import type { IncidentRow } from './records';

/** The photo slots 1 to 3 and the column and upload file key of each. */
export const PHOTO_SLOTS = [
  { slot: 1, column: 'incident_image', fileKey: 'file' },
  { slot: 2, column: 'incident_image1', fileKey: 'file1' },
  { slot: 3, column: 'incident_image2', fileKey: 'file2' },
] as const;

export type PhotoSlot = (typeof PHOTO_SLOTS)[number];

export const photoSlot = (slot: number): PhotoSlot | undefined =>
  PHOTO_SLOTS.find((entry) => entry.slot === slot);

export const INCIDENT_FILE_KEYS: readonly string[] = PHOTO_SLOTS.map((entry) => entry.fileKey);

export const slotOfFileKey = (fileKey: string): PhotoSlot | undefined =>
  PHOTO_SLOTS.find((entry) => entry.fileKey === fileKey);

const isFilled = (name: string | null): name is string => name !== null && name !== '';

/** The stored photos of an incident, in slot order, with their slot. */
export function photosOf(incident: IncidentRow): { slot: PhotoSlot; file: string }[] {
  return PHOTO_SLOTS.flatMap((slot) => {
    const file = incident[slot.column];
    return isFilled(file) ? [{ slot, file }] : [];
  });
}

export function emptyPhotoSlot(db: Db, incidentId: number, slot: PhotoSlot): void {
  db.prepare(`UPDATE incidents SET ${slot.column} = NULL WHERE id = ?`).run(incidentId);
}

export function setPhoto(db: Db, incidentId: number, slot: PhotoSlot, file: string): void {
  db.prepare(`UPDATE incidents SET ${slot.column} = ? WHERE id = ?`).run(file, incidentId);
}

/**
 * Opens slots for the picture uploads that follow a saving call. Each open slot takes one
 * picture; opening a slot again replaces the earlier opening.
 */
export function openUploadSlots(
  db: Db,
  incidentId: number,
  slots: readonly PhotoSlot[],
  openedBy: number,
  at: string,
): void {
  const open = db.prepare(
    `INSERT INTO incident_upload_slots (incident_id, slot, opened_by, opened_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (incident_id, slot) DO UPDATE SET opened_by = excluded.opened_by,
       opened_at = excluded.opened_at`,
  );
  for (const { slot } of slots) open.run(incidentId, slot, openedBy, at);
}

export function closeUploadSlots(db: Db, incidentId: number): void {
  db.prepare('DELETE FROM incident_upload_slots WHERE incident_id = ?').run(incidentId);
}

/** Puts a stored picture into a slot that was open for it; false when it was not open. */
export function fillOpenSlot(db: Db, incidentId: number, slot: PhotoSlot, file: string): boolean {
  return db.transaction(() => {
    const taken = db
      .prepare('DELETE FROM incident_upload_slots WHERE incident_id = ? AND slot = ?')
      .run(incidentId, slot.slot);
    if (taken.changes === 0) return false;
    setPhoto(db, incidentId, slot, file);
    return true;
  })();
}

export function isSlotOpen(db: Db, incidentId: number, slot: PhotoSlot): boolean {
  return (
    db
      .prepare('SELECT 1 FROM incident_upload_slots WHERE incident_id = ? AND slot = ?')
      .get(incidentId, slot.slot) !== undefined
  );
}
