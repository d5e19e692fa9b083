import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import { BadRequest, FieldReader, UploadRefused } from './envelope';
import { checkUploadFields } from './sessions/guard';

export const UPLOAD_LIMITS = {
  fileSize: 10 * 1024 * 1024,
  files: 1,
  fields: 20,
  fieldSize: 4096,
};

/**
 * The multipart parser's own complaints (no boundary, a body that ends inside a part) carry no
 * status: they are the sender's fault all the same. Limits come with their status (413).
 */
function isMalformedBody(error: unknown): boolean {
  return (
    error instanceof Error &&
    !(error instanceof BadRequest) &&
    !(error instanceof UploadRefused) &&
    !('statusCode' in error)
  );
}

export interface Upload {
  readonly fields: FieldReader;
  readonly file: Buffer;
  /** The name of the file part, one of those asked for. */
  readonly fileKey: string;
}

/**
 * Reads a multipart upload of one picture and its text fields, in any order. The file part
 * must be named `fileKeys` (or one of them, where a form sends its pictures under several).
 * Fields that name another user's records refuse the upload (`UploadRefused`).
 */
export async function readUpload(
  request: FastifyRequest,
  fileKeys: string | readonly string[],
): Promise<Upload> {
  const keys = typeof fileKeys === 'string' ? [fileKeys] : fileKeys;
  if (!request.isMultipart()) throw new BadRequest(keys[0] ?? 'file');
  const fields: Record<string, string> = {};
  let picture: { file: Buffer; fileKey: string } | undefined;
  try {
    for await (const part of request.parts({ limits: UPLOAD_LIMITS })) {
      if (part.type === 'file') {
        // Named by what was asked for: the sender's own name is not repeated back to it.
        if (!keys.includes(part.fieldname)) throw new BadRequest(keys.join(', '));
        picture = { file: await part.toBuffer(), fileKey: part.fieldname };
      } else {
        if (part.valueTruncated || typeof part.value !== 'string')
          throw new BadRequest(part.fieldname);
        fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    throw isMalformedBody(error) ? new BadRequest('body') : error;
  }
  if (picture === undefined) throw new BadRequest(keys[0] ?? 'file');
  const reader = new FieldReader(fields);
  checkUploadFields(request, reader);
  return { fields: reader, ...picture };
}

const SIGNATURES: readonly { extension: string; magic: Buffer }[] = [
  { extension: '.jpg', magic: Buffer.from([0xff, 0xd8, 0xff]) },
  { extension: '.png', magic: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
];

/**
 * Stores an uploaded picture under a name of our own making, never one from the request, with
 * the extension of what the bytes really are; anything but a JPEG or PNG picture is refused,
 * as the folder is served back to browsers.
 */
export function storePicture(dir: string, data: Buffer, now: Date): string {
  const kind = SIGNATURES.find(({ magic }) => data.subarray(0, magic.length).equals(magic));
  if (kind === undefined) throw new BadRequest('file');
  const stamp = now.toISOString().slice(0, 19).replace(/[-:T]/g, '');
  const name = `${stamp}-${randomBytes(6).toString('hex')}${kind.extension}`;
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, name), data, { flag: 'wx' });
  return name;
}
