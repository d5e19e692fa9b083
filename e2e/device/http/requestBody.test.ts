/*
 * Pins the request bodies that nativeRequestBody builds from the bridge's data, dataType and
 * content type. A table compares exact text for plain sources, and separate tests cover base64
 * files, refused base64 and FormData entries. The comparisons use latin1 text or raw buffers, so
 * bytes that are not UTF-8 survive them.
 */
import { describe, expect, it } from 'vitest';
import type { DevicePlatform } from '../platform';
import { nativeRequestBody, type BodySource } from './requestBody';

const MULTIPART = 'multipart/form-data; boundary=xyz';
/**
 * 0xff never occurs in UTF-8, so a body that went through a UTF-8 string would come out changed
 * and fail the byte comparisons.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);

/**
 * The optional chain keeps undefined (no body sent) apart from '' (an empty body), which is how
 * Android and iOS differ when there is no content type.
 */
const text = (platform: DevicePlatform, source: BodySource): string | undefined =>
  nativeRequestBody(platform, source)?.bytes.toString('latin1');

describe('the body a native stack builds from the bridge', () => {
  // A JSON text passes through unchanged, while an object is serialised with each slash escaped,
  // so b/c becomes b\/c. In the form row, '1 2' is first encoded as 1%202 and then turned into
  // 1+2, and '!' becomes %21 from its code 0x21. The iOS Blob has no string fields to write as
  // parts, which leaves only the closing boundary.
  it.each<[string, DevicePlatform, BodySource, string | undefined]>([
    // The bridge posts a Blob body as JSON, in which it is an empty object.
    [
      'a Blob, on Android',
      'android',
      { data: {}, dataType: undefined, contentType: MULTIPART },
      '{}',
    ],
    [
      'a Blob, on iOS',
      'ios',
      { data: {}, dataType: undefined, contentType: MULTIPART },
      '\r\n--xyz--\r\n',
    ],
    [
      'a JSON text',
      'android',
      { data: '{"a":"b/c"}', dataType: undefined, contentType: 'application/json' },
      '{"a":"b/c"}',
    ],
    [
      'a JSON object, on Android',
      'android',
      { data: { a: 'b/c' }, dataType: undefined, contentType: 'application/json' },
      '{"a":"b\\/c"}',
    ],
    [
      'a JSON object, on iOS',
      'ios',
      { data: { a: 'b/c' }, dataType: undefined, contentType: 'application/json' },
      '{"a":"b\\/c"}',
    ],
    [
      'form fields, on Android',
      'android',
      {
        data: { a: '1 2', b: '!' },
        dataType: undefined,
        contentType: 'application/x-www-form-urlencoded',
      },
      'a=1+2&b=%21',
    ],
    [
      'no content type, on Android',
      'android',
      { data: 'x', dataType: undefined, contentType: undefined },
      '',
    ],
    [
      'no content type, on iOS',
      'ios',
      { data: 'x', dataType: undefined, contentType: undefined },
      undefined,
    ],
    [
      'no data',
      'android',
      { data: undefined, dataType: undefined, contentType: 'application/json' },
      undefined,
    ],
  ])('%s', (_case, platform, source, expected) => {
    expect(text(platform, source)).toBe(expected);
  });

  it.each<DevicePlatform>(['android', 'ios'])(
    'sends a base64 file as its bytes on %s',
    (platform) => {
      // On both platforms dataType 'file' is tested before any multipart handling, so the bytes go
      // out bare despite the multipart content type. On Android a JSON content type would take
      // precedence over 'file'.
      const body = nativeRequestBody(platform, {
        data: JPEG.toString('base64'),
        dataType: 'file',
        contentType: MULTIPART,
      });
      expect(body?.bytes.equals(JPEG)).toBe(true);
    },
  );

  // The text has 11 characters, not a multiple of four, and also contains a space and '!'. For the
  // same input iOS returns undefined instead of throwing.
  it('refuses text that is not base64 as a file on Android, as Java’s decoder does', () => {
    expect(() =>
      nativeRequestBody('android', {
        data: 'not base64!',
        dataType: 'file',
        contentType: MULTIPART,
      }),
    ).toThrow(expect.objectContaining({ code: 'IllegalArgumentException' }) as Error);
  });

  it.each<DevicePlatform>(['android', 'ios'])(
    'writes FormData entries as parts, and names a boundary when none was given, on %s',
    (platform) => {
      const body = nativeRequestBody(platform, {
        data: [
          { key: 'site', value: '11', type: 'string' },
          {
            key: 'file',
            value: JPEG.toString('base64'),
            type: 'base64File',
            fileName: 'a.jpg',
            contentType: 'image/jpeg',
          },
        ],
        dataType: 'formData',
        contentType: 'multipart/form-data',
      });
      // The boundary is a fresh random UUID on each call, so it has to be read back from the
      // returned content type before the parts can be checked.
      const boundary = /boundary=(.+)$/.exec(body?.contentType ?? '')?.[1] ?? '';
      expect(boundary).not.toBe('');
      const bytes = body?.bytes ?? Buffer.alloc(0);
      expect(bytes.toString('latin1')).toContain(
        `--${boundary}\r\nContent-Disposition: form-data; name="site"\r\n\r\n11\r\n`,
      );
      expect(bytes.includes(JPEG)).toBe(true);
      expect(bytes.toString('latin1').endsWith(`--${boundary}--\r\n`)).toBe(true);
    },
  );
});
