/*
 * Turns a Manager's completion call into a permanent inspection record. readCompletion converts
 * the request fields into a Completion, and completeInspection checks that against the form and
 * the inspection in progress before writing anything. Signature pictures go to disk first, because
 * the inspection row stores their file names. One transaction then writes that row, copies a
 * result row per item and removes the draft.
 */
import { randomBytes } from 'node:crypto';
import { localDateTime } from '../calendar';
import type { Db } from '../db';
import { field, type FieldList } from '../bodySchema';
import type { FieldReader } from '../envelope';
import { storePicture } from '../uploadedPicture';
import { draftValues, findDraft, valueOf } from './drafts';
import { contractorOf, findReachableForm, itemsOf } from './forms';
import { readSignature, SIGNATURE_TEXT } from './signatures';
import { isUnrated } from './values';

/**
 * Length limit shared by the supervisor's and the agent's name.
 */
const NAME_MAX = 100;
const ADDRESS_MAX = 500;

/**
 * The call's values after parsing. The site, frequency and contractor here are what the client
 * claims, and completeInspection compares them with the stored ones before using them.
 */
export interface Completion {
  readonly staffId: number;
  readonly supervisorName: string;
  readonly siteId: number;
  readonly formId: number;
  readonly frequency: number;
  readonly contractorId: number;
  /**
   * Undefined means the call brought no signature; the inspection row then holds null for its
   * file.
   */
  readonly agentSignature: Buffer | undefined;
  readonly contractorSignature: Buffer | undefined;
  readonly agentName: string;
  readonly address: string;
  readonly lat: number | null;
  readonly lng: number | null;
}

/** The completion call; the signatures' pictures are checked when decoded. */
export const COMPLETION_FIELDS: FieldList = {
  staff_id: field.id,
  supervisor_name: field.optionalText(NAME_MAX),
  site_id: field.id,
  form_id: field.id,
  frequency: field.id,
  contractor_id: field.id,
  sigcont_val: field.optionalText(SIGNATURE_TEXT),
  sigagent_val: field.optionalText(SIGNATURE_TEXT),
  agent_name: field.optionalText(NAME_MAX),
  address: field.optionalText(ADDRESS_MAX),
  latitude: field.coordinate(90),
  longtitude: field.coordinate(180),
};

/** Reads the completion call; both signatures are decoded and checked before anything is kept. */
export function readCompletion(fields: FieldReader): Completion {
  // Names and address are trimmed, so a supervisor name of blanks becomes '' and later gives way
  // to the account's name. The `longtitude` key has to match its spelling in COMPLETION_FIELDS.
  return {
    staffId: fields.id('staff_id'),
    supervisorName: fields.optionalText('supervisor_name').trim(),
    siteId: fields.id('site_id'),
    formId: fields.id('form_id'),
    frequency: fields.id('frequency'),
    contractorId: fields.id('contractor_id'),
    contractorSignature: readSignature(fields, 'sigcont_val'),
    agentSignature: readSignature(fields, 'sigagent_val'),
    agentName: fields.optionalText('agent_name').trim(),
    address: fields.optionalText('address').trim(),
    lat: fields.coordinate('latitude', 90),
    lng: fields.coordinate('longtitude', 180),
  };
}

/**
 * Completes the Manager's inspection in progress of the form: the results as they stand, the
 * signatures (stored as files of their own) and who signed where. False, with nothing changed,
 * when the call does not match a form of the Manager's, no inspection is in progress, or an item
 * is still unrated.
 */
export function completeInspection(
  db: Db,
  signatureDir: string,
  completion: Completion,
  now: Date,
): boolean {
  const { staffId } = completion;
  const form = findReachableForm(db, completion.formId, { userId: staffId, role: 'manager' });
  // A form with frequency 2 refuses a call carrying 3, even when the ids match. A user without a
  // row gives an undefined contractor, which equals no number and so is refused too.
  if (
    form === undefined ||
    form.site_id !== completion.siteId ||
    form.frequency !== completion.frequency ||
    contractorOf(db, staffId) !== completion.contractorId
  ) {
    return false;
  }
  const draftId = findDraft(db, staffId, form);
  const values = draftValues(db, draftId);
  const items = itemsOf(db, form.id);
  // One unrated item among twelve is enough to refuse. For a form without items `some` is false,
  // so only the draft is required. The test on draftId also narrows its type for the delete below.
  if (draftId === undefined || items.some((item) => isUnrated(valueOf(values, item.item_id)))) {
    return false;
  }
  // A form without a box takes no signature for it, whatever the call carries.
  const store = (title: string, png: Buffer | undefined): string | null =>
    title === '' || png === undefined ? null : storePicture(signatureDir, png, now);
  // The agent signs the left box and the contractor the right. Both calls come after the last
  // check, so a refused completion leaves no file behind.
  const agentFile = store(form.left_signature, completion.agentSignature);
  const contractorFile = store(form.right_signature, completion.contractorSignature);
  const accountName =
    db
      .prepare<[number], { staff_name: string }>('SELECT staff_name FROM users WHERE id = ?')
      .get(staffId)?.staff_name ?? '';

  // An exception inside rolls back all the database writes together, so the draft cannot disappear
  // without its results being kept.
  db.transaction(() => {
    // The signature titles, site, block and frequency are copied from the form, so the row records
    // them as they stood at completion. Its new id links the result rows.
    const inspectionId = db
      .prepare(
        `INSERT INTO inspections (ins_key, form_id, site_id, block_id, staff_id, contractor_id,
           frequency, supervisor_name, agent_name, left_signature, right_signature,
           agent_signature_file, contractor_signature_file, address, lat, lng, completed_at)
         VALUES (@insKey, @formId, @siteId, @blockId, @staffId, @contractorId, @frequency,
           @supervisorName, @agentName, @leftSignature, @rightSignature, @agentFile,
           @contractorFile, @address, @lat, @lng, @completedAt)`,
      )
      .run({
        insKey: randomBytes(16).toString('hex'),
        formId: form.id,
        siteId: form.site_id,
        blockId: form.block_id,
        staffId,
        contractorId: completion.contractorId,
        frequency: form.frequency,
        // The box showed the name the phone holds; the account's name stands in when it had none.
        supervisorName: completion.supervisorName === '' ? accountName : completion.supervisorName,
        agentName: completion.agentName,
        leftSignature: form.left_signature,
        rightSignature: form.right_signature,
        agentFile,
        contractorFile,
        address: completion.address,
        lat: completion.lat,
        lng: completion.lng,
        completedAt: localDateTime(now),
      }).lastInsertRowid;
    const insertResult = db.prepare(
      `INSERT INTO inspection_results (inspection_id, section_position, section_heading,
         item_position, item_id, item_name, rating, rating_na, remarks)
       VALUES (@inspectionId, @section_position, @section_heading, @item_position, @item_id,
         @item_name, @rating, @rating_na, @remarks)`,
    );
    for (const item of items) {
      const { section_position, section_heading, item_position, item_id, item_name } = item;
      insertResult.run({
        inspectionId,
        section_position,
        section_heading,
        item_position,
        item_id,
        item_name,
        ...valueOf(values, item.item_id),
      });
    }
    db.prepare('DELETE FROM inspection_drafts WHERE id = ?').run(draftId);
  })();
  return true;
}
