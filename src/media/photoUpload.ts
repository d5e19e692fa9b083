import type { AppContext } from '../core/context';
import type { StoredFile } from '../core/platform/files/definitions';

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
 * The one road by which pictures leave the device. Uploads carry no client code and no
 * credentials; the reply body says nothing, only whether the transfer succeeded.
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
