import type { FieldReader } from '../envelope';
import { dataUrlLength, decodePngDataUrl, encodedLength } from '../pngDataUrl';

// An 800 by 280 drawing at three device pixels per point stays well below this.
export const SIGNATURE_MAX_BYTES = 1024 * 1024;
export const SIGNATURE_TEXT = dataUrlLength(SIGNATURE_MAX_BYTES);

/** The body of a completion holds both signatures, Base64-encoded, besides a few short texts. */
export const COMPLETION_BODY_LIMIT = 2 * encodedLength(SIGNATURE_MAX_BYTES) + 64 * 1024;

/**
 * The PNG of a signature field: absent, null or empty when the box was not shown or not signed;
 * otherwise a PNG data URL, whose content must really be a PNG within the size limit.
 */
export function readSignature(fields: FieldReader, name: string): Buffer | undefined {
  const dataUrl = fields.optionalText(name);
  if (dataUrl === '') return undefined;
  return decodePngDataUrl(name, dataUrl, SIGNATURE_MAX_BYTES);
}
