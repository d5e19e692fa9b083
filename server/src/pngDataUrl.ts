import { BadRequest } from './envelope';

const DATA_URL_PREFIX = 'data:image/png;base64,';
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The longest Base64 text of a picture of at most `maxBytes`. */
export const encodedLength = (maxBytes: number): number => Math.ceil(maxBytes / 3) * 4;

/** The longest data URL of a picture of at most `maxBytes`. */
export const dataUrlLength = (maxBytes: number): number =>
  DATA_URL_PREFIX.length + encodedLength(maxBytes);

/**
 * The PNG inside a drawing surface's data URL (a signature). Anything else (another type,
 * broken Base64, bytes that are not a PNG, a picture over `maxBytes`) is refused as `field`.
 */
export function decodePngDataUrl(field: string, dataUrl: string, maxBytes: number): Buffer {
  if (!dataUrl.startsWith(DATA_URL_PREFIX)) throw new BadRequest(field);
  const encoded = dataUrl.slice(DATA_URL_PREFIX.length);
  if (
    encoded.length > encodedLength(maxBytes) ||
    encoded.length % 4 !== 0 ||
    !BASE64.test(encoded)
  ) {
    throw new BadRequest(field);
  }
  const png = Buffer.from(encoded, 'base64');
  if (png.length > maxBytes || !png.subarray(0, PNG_MAGIC.length).equals(PNG_MAGIC)) {
    throw new BadRequest(field);
  }
  return png;
}
