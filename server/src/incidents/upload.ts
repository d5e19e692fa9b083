import type { FastifyRequest } from 'fastify';
import { BadRequest, type FieldReader } from '../envelope';
import { readUpload } from '../uploadedPicture';
import { INCIDENT_FILE_KEYS, slotOfFileKey, type PhotoSlot } from './photos';

export interface SlotUpload {
  readonly fields: FieldReader;
  readonly slot: PhotoSlot;
  readonly file: Buffer;
}

/** Reads one picture of an incident: its file part's key ("file", "file1" or "file2") names the slot. */
export async function readSlotUpload(request: FastifyRequest): Promise<SlotUpload> {
  const { fields, file, fileKey } = await readUpload(request, INCIDENT_FILE_KEYS);
  const slot = slotOfFileKey(fileKey);
  if (slot === undefined) throw new BadRequest(fileKey);
  return { fields, slot, file };
}
