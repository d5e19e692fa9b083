import { pictureAt } from '../files/objectAddresses';
import { TransferEnded, transferWithin } from '../transfer';
import {
  UPLOAD_TIMEOUT_MS,
  UploadFailure,
  type UploadPort,
  type UploadRequest,
} from './definitions';
import { multipartBody } from './multipartBody';

async function readPicture(address: string): Promise<Blob> {
  try {
    return await pictureAt(address);
  } catch {
    throw new UploadFailure('unreadable');
  }
}

/**
 * A multipart POST of one stored picture. The file goes in as it is held in memory (read whole
 * only when it is not), in a body built as one Blob, so its length is known and it goes out in
 * one piece, never chunked. The text fields come first, in order, then the file part. The
 * only credential is the session cookie the service set at sign-in, which binds the upload to
 * the signed-in user as it binds every call. A stalled transfer is given up after a time limit,
 * so a dead connection never holds the screen.
 */
export class FetchUpload implements UploadPort {
  constructor(private readonly timeoutMs = UPLOAD_TIMEOUT_MS) {}

  async upload(request: UploadRequest): Promise<void> {
    const { signal } = request;
    if (signal?.aborted === true) throw new UploadFailure('cancelled');
    const { body, contentType } = multipartBody(request.fields, {
      name: request.fileKey,
      fileName: request.fileName,
      contentType: request.mimeType,
      data: await readPicture(request.fileUrl),
    });
    let response: Response;
    try {
      response = await transferWithin(this.timeoutMs, signal, (given) =>
        fetch(request.url, {
          method: 'POST',
          body,
          headers: { ...request.headers, 'Content-Type': contentType },
          credentials: 'same-origin',
          signal: given,
        }),
      );
    } catch (error) {
      throw error instanceof TransferEnded ? new UploadFailure(error.end) : error;
    }
    if (!response.ok) throw new UploadFailure('refused', response.status);
  }
}
