import type { AppContext } from '../context';
import type { StoredFile } from '../platform/files/definitions';
import type { ReplyValue } from '../service/decode';
import type { Fields } from '../service/ServiceClient';

/**
 * The user's work in the field (completions and their pictures) leaves the device by this
 * one road, not from each screen, so that a durable outbox (kept across restarts, retried
 * when the connection returns, never sent twice) can sit behind it without touching them.
 */

export type UploadFields = Readonly<Record<string, string>>;

export interface PhotoUpload {
  readonly endpoint: string;
  readonly picture: StoredFile;
  /** Text fields, in the order the service expects them. */
  readonly fields: UploadFields;
  /** Name of the file part; "file" unless a form sends several pictures. */
  readonly fileKey?: string;
}

/** Every picture the service receives is declared so, whatever the camera produced. */
export const PICTURE_CONTENT_TYPE = 'image/jpg';

/**
 * Sends one picture. Uploads carry no client code and no credential but the session cookie;
 * the reply body says nothing, only whether the transfer succeeded.
 */
export async function sendPhoto(
  ctx: Pick<AppContext, 'platform' | 'service'>,
  upload: PhotoUpload,
): Promise<boolean> {
  try {
    await ctx.platform.upload.upload({
      url: ctx.service.address(upload.endpoint),
      fileUrl: upload.picture.url,
      fileKey: upload.fileKey ?? 'file',
      fileName: upload.picture.name,
      mimeType: PICTURE_CONTENT_TYPE,
      fields: upload.fields,
    });
    return true;
  } catch {
    return false;
  }
}

/** Sends one completion; the reply is handled as any call's (undefined for a failed call). */
export function sendCompletion(
  ctx: Pick<AppContext, 'service'>,
  endpoint: string,
  fields: Fields,
): Promise<ReplyValue | undefined> {
  return ctx.service.call(endpoint, fields);
}
