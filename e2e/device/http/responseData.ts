import { NativeError } from '../bridge/pluginCall';
import type { DevicePlatform } from '../platform';

/** A response as it came off the wire. */
export interface ReceivedResponse {
  readonly status: number;
  readonly url: string;
  /** Header names as received, each with all its values in order. */
  readonly headers: ReadonlyMap<string, readonly string[]>;
  readonly body: Buffer;
}

/** What `CapacitorHttp.request` resolves with; Android adds `error` to an error status. */
export interface NativeResponse {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly url: string;
  readonly data: unknown;
  readonly error?: true;
}

function contentTypeOf(response: ReceivedResponse): string | undefined {
  for (const [name, values] of response.headers)
    if (name.toLowerCase() === 'content-type') return values.join(', ');
  return undefined;
}

// ---- Android: HttpRequestHandler.buildResponse ----

/** `readStreamAsString`: the lines joined by `\n`, the last line's end dropped. */
function javaLines(body: Buffer): string {
  const text = body.toString('utf8');
  const lines = text.split(/\r\n|\r|\n/);
  if (lines.length > 1 && lines.at(-1) === '') lines.pop();
  return lines.join('\n');
}

/** `parseJSON`: plain values as such, an object or an array parsed, anything else as text. */
function javaParseJson(input: string): unknown {
  const trimmed = input.trim();
  if (trimmed === 'null') return null;
  if (trimmed === 'true') return true;
  if (trimmed === 'false') return false;
  if (trimmed === '') return '';
  // A quoted string loses its quotes, and nothing else: its escapes stay as they were sent.
  if (/^".*"$/.test(trimmed)) return trimmed.slice(1, -1);
  if (/^-?\d+(\.\d+)?$/.test(trimmed)) return Number(trimmed);
  try {
    const parsed: unknown = JSON.parse(input);
    return typeof parsed === 'object' ? parsed : input;
  } catch {
    return input;
  }
}

/** `Base64.DEFAULT`: lines of 76 characters, each ended by `\n`. */
function androidBase64(body: Buffer): string {
  const lines = body.toString('base64').match(/.{1,76}/g) ?? [];
  return lines.map((line) => `${line}\n`).join('');
}

function androidResponse(response: ReceivedResponse, responseType: string): NativeResponse {
  const contentType = contentTypeOf(response);
  const headers = Object.fromEntries(
    [...response.headers].map(([name, values]) => [name, values.join(', ')]),
  );
  const head = { status: response.status, headers, url: response.url };
  if (response.status >= 400) {
    // An error status without a body has no error stream: reading the answer then throws.
    if (response.body.length === 0) throw new NativeError(response.url, 'FileNotFoundException');
    const json = /application\/(vnd\.api\+)?json/.test(contentType ?? '');
    const text = javaLines(response.body);
    return { ...head, data: json ? javaParseJson(text) : text, error: true };
  }
  if (contentType?.includes('application/json') === true)
    return { ...head, data: javaParseJson(javaLines(response.body)) };
  switch (responseType.toLowerCase()) {
    case 'arraybuffer':
    case 'blob':
      return { ...head, data: androidBase64(response.body) };
    case 'json':
      return { ...head, data: javaParseJson(javaLines(response.body)) };
    default:
      return { ...head, data: javaLines(response.body) };
  }
}

// ---- iOS: HttpRequestHandler.buildResponse ----

const IOS_JSON_FAILURE = 'The data couldn’t be read because it isn’t in the correct format.';

function iosResponse(response: ReceivedResponse, responseType: string): NativeResponse {
  const headers = Object.fromEntries(
    [...response.headers].map(([name, values]) => [name.toLowerCase(), values.join(', ')]),
  );
  const head = { status: response.status, headers, url: response.url };
  const contentType = (contentTypeOf(response) ?? 'application/default').toLowerCase();
  const type = ['arraybuffer', 'blob', 'document', 'json', 'text'].includes(responseType)
    ? responseType
    : 'text';
  if (contentType.includes('application/json') || type === 'json') {
    try {
      return { ...head, data: JSON.parse(response.body.toString('utf8')) as unknown };
    } catch {
      return { ...head, data: IOS_JSON_FAILURE };
    }
  }
  if (type === 'arraybuffer' || type === 'blob')
    return { ...head, data: response.body.toString('base64') };
  try {
    return { ...head, data: new TextDecoder('utf-8', { fatal: true }).decode(response.body) };
  } catch {
    // Text that is not UTF-8 gives no data at all.
    return { ...head, data: undefined };
  }
}

/** The response that the platform's native stack hands back to the page. */
export function nativeResponse(
  platform: DevicePlatform,
  response: ReceivedResponse,
  responseType = 'text',
): NativeResponse {
  return platform === 'android'
    ? androidResponse(response, responseType)
    : iosResponse(response, responseType);
}
