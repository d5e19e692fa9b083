import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { DEFAULT_PICTURE } from './plugins/camera';

/**
 * A real JPEG that no other picture equals: the default one with a comment segment of its own
 * after the start marker, which every reader of JPEGs skips.
 */
export function uniquePicture(): Buffer {
  const jpeg = fs.readFileSync(DEFAULT_PICTURE);
  const text = Buffer.from(`device test ${randomBytes(8).toString('hex')}`);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(text.length + 2);
  return Buffer.concat([
    jpeg.subarray(0, 2),
    Buffer.from([0xff, 0xfe]),
    length,
    text,
    jpeg.subarray(2),
  ]);
}

/** A body as evidence: short ones as text, long ones by their size and first bytes. */
export const described = (body: Buffer | undefined): string =>
  body === undefined
    ? 'no body'
    : body.length <= 64
      ? `${body.length} bytes: ${JSON.stringify(body.toString('latin1'))}`
      : `${body.length} bytes starting ${body.subarray(0, 16).toString('hex')}`;
