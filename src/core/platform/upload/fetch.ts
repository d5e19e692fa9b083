import { TransferEnded, transferWithin } from '../transfer';
import {
  UPLOAD_TIMEOUT_MS,
  UploadFailure,
  type UploadPort,
  type UploadRequest,
} from './definitions';
import { uploadBody } from './uploadBody';

/**
 * A multipart POST of one stored picture in a browser, in a body built as one Blob, so its
 * length is known and it goes out in one piece, never chunked. The only credential is the
 * session cookie the service set at sign-in, which binds the upload to the signed-in user as
 * it binds every call. A stalled transfer is given up after a time limit, so a dead
 * connection never holds the screen.
 */
export class FetchUpload implements UploadPort {
  constructor(private readonly timeoutMs = UPLOAD_TIMEOUT_MS) {}

  async upload(request: UploadRequest): Promise<void> {
    const { body, contentType } = await uploadBody(request);
    let response: Response;
    try {
      response = await transferWithin(this.timeoutMs, request.signal, (given) =>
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
