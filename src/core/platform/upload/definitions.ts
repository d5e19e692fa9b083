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
}

/** A multipart upload of one local file, sent with its length known (never chunked). */
export interface UploadPort {
  /** Resolves when the service accepted the upload (status 200 to 299); rejects otherwise. */
  upload(request: UploadRequest): Promise<void>;
}
