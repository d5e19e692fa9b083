/**
 * A multipart/form-data body built by hand as one Blob: its length is known before it is sent,
 * and it is the same bytes whichever HTTP stack carries it (the browser's, or the phone's native
 * one, which would otherwise rebuild a FormData body its own way).
 */
export interface MultipartBody {
  readonly body: Blob;
  readonly contentType: string;
}

export interface FilePart {
  readonly name: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly data: Blob;
}

const CRLF = '\r\n';

/** Quotes a header parameter; a line break or quote in it would end the header early. */
const quoted = (text: string): string =>
  `"${text.replace(/[\r\n"]/g, (c) => encodeURIComponent(c))}"`;

export function multipartBody(
  fields: Readonly<Record<string, string>>,
  file: FilePart,
  boundary = `----fm${crypto.randomUUID().replace(/-/g, '')}`,
): MultipartBody {
  const parts: (string | Blob)[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(
      `--${boundary}${CRLF}Content-Disposition: form-data; name=${quoted(name)}${CRLF}${CRLF}${value}${CRLF}`,
    );
  }
  parts.push(
    `--${boundary}${CRLF}Content-Disposition: form-data; name=${quoted(file.name)}; filename=${quoted(file.fileName)}${CRLF}` +
      `Content-Type: ${file.contentType}${CRLF}${CRLF}`,
    file.data,
    `${CRLF}--${boundary}--${CRLF}`,
  );
  return { body: new Blob(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}
