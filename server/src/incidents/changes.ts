import fs from 'node:fs';
import path from 'node:path';
import { localDateTime } from '../calendar';
import { field, SHORT_TEXT, type FieldList } from '../bodySchema';
import type { ServiceContext } from '../context';
import { BadRequest, type FieldReader } from '../envelope';
import { isSiteMember } from '../membership';
import { storePicture } from '../uploadedPicture';
import { parseIsoDay, parseSlashedDay, readOptionalDay } from './dates';
import { INCIDENT_FORM_FIELDS, readIncidentForm } from './form';
import {
  PHOTO_SLOTS,
  emptyPhotoSlot,
  fillOpenSlot,
  isSlotOpen,
  openUploadSlots,
  photoSlot,
  photosOf,
} from './photos';
import {
  deleteIncident,
  findIncident,
  findReachableIncident,
  incidentStatuses,
  insertIncident,
  updateIncident,
  type IncidentRow,
} from './records';
import { decodeSignature, SIGNATURE_TEXT } from './signature';
import type { SlotUpload } from './upload';

const MANAGER = 'manager' as const;

/** A report: its site and the form. */
export const REPORT_FIELDS: FieldList = {
  staff_id: field.id,
  siteid: field.id,
  ...INCIDENT_FORM_FIELDS,
};

/** An update: the form, the status it moves to and the contractor's signature box. */
export const UPDATE_FIELDS: FieldList = {
  staff_id: field.id,
  iid: field.id,
  siteid: field.id,
  ...INCIDENT_FORM_FIELDS,
  incidentstatus: field.id,
  agentname: field.optionalText(SHORT_TEXT),
  mdate: field.optionalFormatted('slashed-day'),
  cdate: field.optionalFormatted('iso-day'),
  sigagent_val: field.optionalText(SIGNATURE_TEXT),
};

export const REMOVE_PHOTO_FIELDS: FieldList = { staff_id: field.id, iid: field.id, img: field.id };
export const DELETE_FIELDS: FieldList = { i_id: field.id, staff_id: field.id };

/** A new report of a Manager of the site; its three photo slots open for the uploads. */
export function reportIncident(
  ctx: ServiceContext,
  fields: FieldReader,
): { inid: number } | undefined {
  const staffId = fields.id('staff_id');
  const siteId = fields.id('siteid');
  const now = ctx.now();
  const form = readIncidentForm(fields, now);
  if (!isSiteMember(ctx.db, staffId, MANAGER, siteId)) return undefined;
  const at = localDateTime(now);
  return ctx.db.transaction(() => {
    const { id } = insertIncident(ctx.db, { form, siteId, blockId: null, reportedBy: staffId, at });
    openUploadSlots(ctx.db, id, PHOTO_SLOTS, staffId, at);
    return { inid: id };
  })();
}

/** A status that a Manager's update may give: a known one that does not close the report. */
function updateStatus(ctx: ServiceContext, fields: FieldReader): number {
  const id = fields.id('incidentstatus');
  const status = incidentStatuses(ctx.db).find((entry) => entry.id === id);
  if (status === undefined || status.closed === 1) throw new BadRequest('incidentstatus');
  return id;
}

export type ChangeOutcome = 'inserted' | 'deleted' | 'norecord' | 'closed';

/** A report the Manager may change: reachable, and not closed. */
function changeableIncident(
  ctx: ServiceContext,
  incidentId: number,
  staffId: number,
): IncidentRow | Extract<ChangeOutcome, 'norecord' | 'closed'> {
  const incident = findReachableIncident(ctx.db, incidentId, { userId: staffId, role: MANAGER });
  if (incident === undefined) return 'norecord';
  return incident.closed === 1 ? 'closed' : incident;
}

/**
 * A Manager's update of an open report, with the contractor's signature box. New photos replace
 * all three, and the client takes them only while a slot is empty: only then do the slots open.
 */
export function updateReportedIncident(ctx: ServiceContext, fields: FieldReader): ChangeOutcome {
  const staffId = fields.id('staff_id');
  const incidentId = fields.id('iid');
  const siteId = fields.id('siteid');
  const now = ctx.now();
  const form = readIncidentForm(fields, now);
  const statusId = updateStatus(ctx, fields);
  // Left out, the name stays unentered and the box offers the Manager's own name again.
  const conName = fields.has('agentname') ? fields.text('agentname') : null;
  const manAgentDate = readOptionalDay(fields, 'mdate', parseSlashedDay);
  const conDate = readOptionalDay(fields, 'cdate', parseIsoDay);
  const drawn = fields.optionalText('sigagent_val');
  const signature = drawn === '' ? undefined : decodeSignature('sigagent_val', drawn);

  const incident = changeableIncident(ctx, incidentId, staffId);
  if (typeof incident === 'string') return incident;
  if (incident.site_id !== siteId) return 'norecord';
  const signatureFile =
    signature === undefined ? undefined : storePicture(ctx.dirs.incidentSignatures, signature, now);
  const at = localDateTime(now);
  ctx.db.transaction(() => {
    updateIncident(ctx.db, incident.id, {
      form,
      statusId,
      conName,
      manAgentDate,
      conDate,
      signatureFile,
      updatedBy: staffId,
      at,
    });
    if (photosOf(incident).length < PHOTO_SLOTS.length) {
      openUploadSlots(ctx.db, incident.id, PHOTO_SLOTS, staffId, at);
    }
  })();
  return 'inserted';
}

/** Empties a photo slot at once, whether or not an update follows. */
export function removeIncidentPhoto(ctx: ServiceContext, fields: FieldReader): ChangeOutcome {
  const staffId = fields.id('staff_id');
  const incidentId = fields.id('iid');
  const slot = photoSlot(fields.id('img'));
  if (slot === undefined) throw new BadRequest('img');
  const incident = changeableIncident(ctx, incidentId, staffId);
  if (typeof incident === 'string') return incident;
  emptyPhotoSlot(ctx.db, incident.id, slot);
  return 'inserted';
}

/** Deletes an open report; a closed one is kept. */
export function deleteOpenIncident(ctx: ServiceContext, fields: FieldReader): ChangeOutcome {
  const incident = changeableIncident(ctx, fields.id('i_id'), fields.id('staff_id'));
  if (typeof incident === 'string') return incident;
  deleteIncident(ctx.db, incident.id);
  return 'deleted';
}

/** A picture into a slot of an open report that a saving call opened for it. */
export function storeIncidentPhoto(
  ctx: ServiceContext,
  { fields, slot, file }: SlotUpload,
): boolean {
  const incident = findIncident(ctx.db, fields.id('inid'));
  if (incident === undefined || incident.closed === 1 || !isSlotOpen(ctx.db, incident.id, slot)) {
    return false;
  }
  const name = storePicture(ctx.dirs.incidentImages, file, ctx.now());
  if (fillOpenSlot(ctx.db, incident.id, slot, name)) return true;
  // Another upload took the slot meanwhile.
  fs.rmSync(path.join(ctx.dirs.incidentImages, name), { force: true });
  return false;
}
