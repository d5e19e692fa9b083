export interface UploadRequest {
  readonly url: string;
  /** The local file to send (as the Files port names it). */
  readonly fileUrl: string;
  /** Name of the file part of the multipart body. */
  readonly fileKey: string;
  readonly fileName: string;
  readonly mimeType: string;
  /** Text fields, in order. */
  readonly fields: Readonly<Record<string, string>>;
  /** Headers beside the multipart body's own. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Aborting it gives the upload up: it fails as cancelled. */
  readonly signal?: AbortSignal;
}

/**
 * How an upload failed. `refused` is the service's answer (`status` says which); the others
 * leave it unknown whether the service received the picture, except `unreadable`: the stored
 * picture could not be read, so nothing was sent.
 */
export type UploadFailureKind = 'offline' | 'timeout' | 'cancelled' | 'refused' | 'unreadable';

export class UploadFailure extends Error {
  constructor(
    readonly kind: UploadFailureKind,
    readonly status?: number,
  ) {
    super(`The upload failed: ${kind}${status === undefined ? '' : ` (${status})`}`);
    this.name = 'UploadFailure';
  }
}

/** Long enough for a full-size photo on a slow mobile network; a stalled one is given up. */
export const UPLOAD_TIMEOUT_MS = 60_000;

/** A multipart upload of one local file, sent with its length known (never chunked). */
export interface UploadPort {
  /**
   * Resolves when the service accepted the upload (status 200 to 299); rejects otherwise,
   * with an `UploadFailure`.
   */
  upload(request: UploadRequest): Promise<void>;
}
