import type { AppContext } from '../core/context';
import { fieldText, type ReplyObject } from '../core/service/replies';
import type { OutboxItem } from '../core/work/outbox/items';
import { FormQueue } from '../media/FormQueue';

export const INCIDENT_PHOTO_FOLDER = 'uploads/incident/';
export const PHOTO_FIELDS = ['incident_image', 'incident_image1', 'incident_image2'] as const;

/** An incident takes exactly three photos, named by the clock. */
export function incidentQueue(ctx: AppContext, correctOrientation: boolean): FormQueue {
  return new FormQueue(ctx, { limit: 3, correctOrientation, naming: 'clock' });
}

/** The file names of the record's three photo slots; the empty text for an empty slot. */
export const slotFiles = (record: ReplyObject): string[] =>
  PHOTO_FIELDS.map((field) => fieldText(record, field));

/** The address of a stored incident photo. */
export const incidentPhotoAddress = (mediaBase: string, fileName: string): string =>
  mediaBase + INCIDENT_PHOTO_FOLDER + fileName;

export const REMOVE_PHOTO_ENDPOINT = 'staff/removeimg';

/** The slots (1 to 3) of the incident whose emptying waits in the outbox. */
export function slotsBeingEmptied(waiting: readonly OutboxItem[], iid: string): number[] {
  return waiting.flatMap(({ work }) =>
    work.kind === 'call' && work.endpoint === REMOVE_PHOTO_ENDPOINT && work.fields.iid === iid
      ? [Number(work.fields.img)]
      : [],
  );
}

/** The slots' file names with the given slots emptied. */
export const withEmptied = (files: readonly string[], emptied: readonly number[]): string[] =>
  files.map((file, index) => (emptied.includes(index + 1) ? '' : file));
