import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { TransferEnded, transferWithin } from '../transfer';
import {
  UPLOAD_TIMEOUT_MS,
  UploadFailure,
  type UploadPort,
  type UploadRequest,
} from './definitions';
import { uploadBody } from './uploadBody';

const isSuccess = (status: number): boolean => status >= 200 && status <= 299;

/** The bytes of a body as base64, encoded by the web view itself rather than byte by byte here. */
function base64Of(body: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const dataUrl = typeof reader.result === 'string' ? reader.result : '';
      resolve(dataUrl.slice(dataUrl.indexOf(',') + 1));
    };
    reader.onerror = () => reject(new UploadFailure('unreadable'));
    reader.readAsDataURL(body);
  });
}

/**
 * A multipart POST of one stored picture on a phone, handed straight to the native HTTP
 * stack. The web view's fetch, which the native stack takes over, passes a Blob body on as
 * JSON, so the picture would arrive as the two bytes `{}`. The hand-built body goes as base64
 * with the `file` data type instead: the native side decodes it and sends exactly those bytes,
 * with a known length, under the body's own multipart type. The session cookie lives in the
 * native cookie store, which the stack sends by itself.
 */
export class CapacitorUpload implements UploadPort {
  constructor(private readonly timeoutMs = UPLOAD_TIMEOUT_MS) {}

  async upload(request: UploadRequest): Promise<void> {
    const { body, contentType } = await uploadBody(request);
    const data = await base64Of(body);
    let response: HttpResponse;
    try {
      response = await transferWithin(this.timeoutMs, request.signal, () =>
        CapacitorHttp.request({
          url: request.url,
          method: 'POST',
          headers: { ...request.headers, 'Content-Type': contentType },
          data,
          dataType: 'file',
          connectTimeout: this.timeoutMs,
          readTimeout: this.timeoutMs,
        }),
      );
    } catch (error) {
      throw error instanceof TransferEnded ? new UploadFailure(error.end) : error;
    }
    if (!isSuccess(response.status)) throw new UploadFailure('refused', response.status);
  }
}
