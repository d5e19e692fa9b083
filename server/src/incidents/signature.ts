import { dataUrlLength, decodePngDataUrl } from '../pngDataUrl';

// A 300 by 180 drawing exports to some tens of kilobytes even at a phone's pixel density.
export const SIGNATURE_MAX_BYTES = 512 * 1024;
export const SIGNATURE_TEXT = dataUrlLength(SIGNATURE_MAX_BYTES);

/** The PNG inside the contractor's signature; anything else is refused as the given field. */
export const decodeSignature = (field: string, dataUrl: string): Buffer =>
  decodePngDataUrl(field, dataUrl, SIGNATURE_MAX_BYTES);
