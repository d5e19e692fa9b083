import { pictureAt } from '../files/objectAddresses';
import type { UploadPort, UploadRequest } from './definitions';
import { multipartBody } from './multipartBody';

/**
 * A multipart POST of one stored picture. The file goes in as it is held in memory (read whole
 * only when it is not), in a body built as one Blob, so its length is known and it goes out in
 * one piece, never chunked. The text fields come first, in order, then the file part. The
 * only credential is the session cookie the service set at sign-in, which binds the upload to
 * the signed-in user as it binds every call; nothing else goes with it.
 */
export class FetchUpload implements UploadPort {
  async upload(request: UploadRequest): Promise<void> {
    const { body, contentType } = multipartBody(request.fields, {
      name: request.fileKey,
      fileName: request.fileName,
      contentType: request.mimeType,
      data: await pictureAt(request.fileUrl),
    });
    const response = await fetch(request.url, {
      method: 'POST',
      body,
      headers: { 'Content-Type': contentType },
      credentials: 'same-origin',
    });
    if (!response.ok) throw new Error(`The upload was refused (${response.status}).`);
  }
}
