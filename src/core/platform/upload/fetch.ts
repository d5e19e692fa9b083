import type { UploadPort, UploadRequest } from './definitions';

/**
 * A multipart POST of one stored picture. The file is read whole into a Blob first, so the
 * body's length is known and it goes out in one piece, never chunked. The text fields come
 * first, in order, then the file part; no credentials go with it.
 */
export class FetchUpload implements UploadPort {
  async upload(request: UploadRequest): Promise<void> {
    const stored = await fetch(request.fileUrl);
    if (!stored.ok) throw new Error(`The stored picture ${request.fileName} could not be read.`);
    const file = new Blob([await stored.blob()], { type: request.mimeType });
    const body = new FormData();
    for (const [name, value] of Object.entries(request.fields)) body.append(name, value);
    body.append(request.fileKey, file, request.fileName);
    const response = await fetch(request.url, { method: 'POST', body, credentials: 'omit' });
    if (!response.ok) throw new Error(`The upload was refused (${response.status}).`);
  }
}
