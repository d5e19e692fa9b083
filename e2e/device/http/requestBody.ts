import { randomUUID } from 'node:crypto';
import { NativeError } from '../bridge/pluginCall';
import type { DevicePlatform } from '../platform';

/** The bytes a native HTTP stack sends, and the content type when it had to make one up. */
export interface NativeBody {
  readonly bytes: Buffer;
  readonly contentType?: string;
}

/** A request's `data` and `dataType` as the bridge hands them over, and its content type. */
export interface BodySource {
  /** Absent when the call carried no `data`; `null` when it carried JSON's null. */
  readonly data: unknown;
  readonly dataType: string | undefined;
  readonly contentType: string | undefined;
}

/** One entry of a FormData as the bridge converts it. */
interface FormEntry {
  readonly key: string;
  readonly value: string;
  readonly type: string;
  readonly fileName?: string;
  readonly contentType?: string;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** JSON as org.json and Foundation write it: compact, with every `/` escaped. */
const nativeJson = (value: unknown): string => JSON.stringify(value).replaceAll('/', '\\/');

function boundaryOf(contentType: string): string | undefined {
  const at = contentType.indexOf('boundary=');
  if (at < 0) return undefined;
  const boundary =
    contentType
      .slice(at + 'boundary='.length)
      .split(';')[0]
      ?.trim() ?? '';
  return boundary.startsWith('"') && boundary.endsWith('"') ? boundary.slice(1, -1) : boundary;
}

/** The boundary the content type names, or a new one with the content type that names it. */
function boundaryFor(contentType: string): { boundary: string; contentType?: string } {
  const named = boundaryOf(contentType);
  if (named !== undefined) return { boundary: named };
  const boundary = randomUUID();
  return { boundary, contentType: `multipart/form-data; boundary=${boundary}` };
}

// ---- Android: CapacitorHttpUrlConnection.setRequestBody ----

/** The text of a value as `JSValue.toString()` gives it. */
function javaText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Objects, arrays and JSON's null are written as JSON.
  return nativeJson(value);
}

/**
 * Form encoding as both stacks write it (Java's `URLEncoder`, the iOS request class's allowed
 * set): everything but letters, digits and `.-*_` escaped, spaces as `+`.
 */
const formEncode = (text: string): string =>
  encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replaceAll('%20', '+');

/** `Base64.getDecoder()`, which refuses what is not strict base64. */
function javaBase64(text: string): Buffer {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text))
    throw new NativeError('Illegal base64 character', 'IllegalArgumentException');
  return Buffer.from(text, 'base64');
}

function androidFormData(boundary: string, entries: unknown): Buffer {
  if (!Array.isArray(entries))
    throw new NativeError('JSValue could not be coerced to JSArray.', 'JSONException');
  const parts: Buffer[] = [];
  for (const entry of entries as FormEntry[]) {
    if (entry.type === 'string') {
      parts.push(
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${entry.key}"\r\n\r\n`),
        Buffer.from(entry.value, 'utf8'),
        Buffer.from('\r\n'),
      );
    } else if (entry.type === 'base64File') {
      parts.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${entry.key}"; filename="${entry.fileName}"\r\n` +
            `Content-Type: ${entry.contentType}\r\nContent-Transfer-Encoding: binary\r\n\r\n`,
        ),
        javaBase64(entry.value),
        Buffer.from('\r\n'),
      );
    }
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(parts);
}

function androidBody({ data, dataType, contentType }: BodySource): NativeBody {
  // A request without a content type goes with an empty body, whatever its data.
  if (contentType === undefined || contentType === '') return { bytes: Buffer.alloc(0) };
  if (contentType.includes('application/json'))
    return { bytes: Buffer.from(javaText(data), 'utf8') };
  if (dataType === 'file') return { bytes: javaBase64(javaText(data)) };
  if (contentType.includes('application/x-www-form-urlencoded')) {
    if (!isObject(data)) return { bytes: Buffer.from(javaText(data), 'utf8') };
    const pairs = Object.entries(data).map(
      ([key, value]) => `${formEncode(key)}=${formEncode(javaText(value))}`,
    );
    return { bytes: Buffer.from(pairs.join('&'), 'latin1') };
  }
  if (dataType === 'formData') {
    const { boundary, contentType: made } = boundaryFor(contentType);
    return {
      bytes: androidFormData(boundary, data),
      ...(made === undefined ? {} : { contentType: made }),
    };
  }
  return { bytes: Buffer.from(javaText(data), 'utf8') };
}

// ---- iOS: CapacitorUrlRequest.getRequestData ----

/** How Foundation words a failed body: the error of the request class, with its domain. */
const iosSerializationError = (): NativeError =>
  new NativeError(
    'The operation couldn’t be completed. (Capacitor.CapacitorUrlRequest.CapacitorUrlRequestError error 0.)',
    'Capacitor.CapacitorUrlRequest.CapacitorUrlRequestError',
  );

function iosFormData(boundary: string, entries: unknown): Buffer {
  if (!Array.isArray(entries)) throw iosSerializationError();
  const parts: Buffer[] = [];
  for (const entry of entries as unknown[]) {
    if (!isObject(entry) || !Object.values(entry).every((value) => typeof value === 'string'))
      throw iosSerializationError();
    const { type, key, value, fileName, contentType } = entry as unknown as FormEntry;
    if (type === 'base64File') {
      parts.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${key}"; filename="${fileName}"\r\n` +
            `Content-Type: ${contentType}\r\nContent-Transfer-Encoding: binary\r\n\r\n`,
        ),
        Buffer.from(value, 'base64'),
        Buffer.from('\r\n'),
      );
    } else if (type === 'string') {
      parts.push(
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n`),
        Buffer.from(value, 'utf8'),
        Buffer.from('\r\n'),
      );
    }
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(parts);
}

/** A plain object's string fields as parts, the way the request class writes an object. */
function iosObjectAsMultipart(boundary: string, data: Record<string, unknown>): Buffer {
  const parts = Object.entries(data)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    .map(
      ([key, value]) =>
        `\r\n--${boundary}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n${value}`,
    );
  return Buffer.from(`${parts.join('')}\r\n--${boundary}--\r\n`, 'utf8');
}

function iosBody({ data, dataType, contentType }: BodySource): NativeBody | undefined {
  if (contentType === undefined) return undefined;
  if (dataType === 'file') {
    if (typeof data !== 'string') throw iosSerializationError();
    // Foundation's decoder gives nothing at all for text that is not base64.
    const valid = data.length % 4 === 0 && /^[A-Za-z0-9+/]*={0,2}$/.test(data);
    return valid ? { bytes: Buffer.from(data, 'base64') } : undefined;
  }
  if (dataType === 'formData') {
    const { boundary, contentType: made } = boundaryFor(contentType);
    return {
      bytes: iosFormData(boundary, data),
      ...(made === undefined ? {} : { contentType: made }),
    };
  }
  if (typeof data === 'string') return { bytes: Buffer.from(data, 'utf8') };
  if (contentType.includes('application/json')) {
    if (typeof data !== 'object' || data === null) throw iosSerializationError();
    return { bytes: Buffer.from(nativeJson(data), 'utf8') };
  }
  if (contentType.includes('application/x-www-form-urlencoded')) {
    if (!isObject(data)) throw iosSerializationError();
    const pairs = Object.entries(data).map(
      ([key, value]) => `${formEncode(key)}=${formEncode(typeof value === 'string' ? value : '')}`,
    );
    return pairs.length === 0 ? undefined : { bytes: Buffer.from(pairs.join('&'), 'utf8') };
  }
  if (contentType.includes('multipart/form-data')) {
    if (!isObject(data)) throw iosSerializationError();
    const { boundary, contentType: made } = boundaryFor(contentType);
    return {
      bytes: iosObjectAsMultipart(boundary, data),
      ...(made === undefined ? {} : { contentType: made }),
    };
  }
  throw iosSerializationError();
}

/**
 * The body that the platform's native stack builds from the bridge's `data` and `dataType`,
 * or undefined when it sends none. A body it cannot build fails the call as the plugin does.
 */
export function nativeRequestBody(
  platform: DevicePlatform,
  source: BodySource,
): NativeBody | undefined {
  if (source.data === undefined) return undefined;
  return platform === 'android' ? androidBody(source) : iosBody(source);
}
