/** One part of a multipart body, written out byte for byte as a sender would. */
export interface RawPart {
  readonly name: string;
  readonly value: string | Buffer;
  /** Present for a file part: its file name, exactly as it goes into the part's header. */
  readonly fileName?: string;
}

const BOUNDARY = '----fm-test-boundary-7f3a9c';

/**
 * A multipart body built by hand, so that names the usual builders would clean up (a NUL, a
 * path, a very long one) reach the service as they were written.
 */
export function rawMultipart(
  parts: readonly RawPart[],
  boundary = BOUNDARY,
): { contentType: string; payload: Buffer } {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const file = part.fileName === undefined ? '' : `; filename="${part.fileName}"`;
    const type = part.fileName === undefined ? '' : '\r\nContent-Type: image/jpg';
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"${file}${type}\r\n\r\n`,
        'utf8',
      ),
      typeof part.value === 'string' ? Buffer.from(part.value, 'utf8') : part.value,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    contentType: `multipart/form-data; boundary=${boundary}`,
    payload: Buffer.concat(chunks),
  };
}
