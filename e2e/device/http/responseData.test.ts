/*
 * Checks what nativeResponse hands back for JSON, plain text, error statuses and JSON that does
 * not parse. The response type stays at its default of text throughout, so the content type alone
 * decides whether a body is parsed.
 */
import { describe, expect, it } from 'vitest';
import { nativeResponse, type ReceivedResponse } from './responseData';

const response = (status: number, contentType: string, body: string): ReceivedResponse => ({
  status,
  url: 'http://127.0.0.1:4000/v1/staff/login',
  headers: new Map([
    ['content-type', [contentType]],
    ['set-cookie', ['a=1', 'b=2']],
  ]),
  body: Buffer.from(body),
});

describe('the answer a native stack hands back', () => {
  it('parses JSON, and joins a header’s values as the stacks do', () => {
    const answer = nativeResponse(
      'android',
      response(200, 'application/json; charset=utf-8', '{"a":1}'),
    );
    expect(answer).toEqual({
      status: 200,
      url: 'http://127.0.0.1:4000/v1/staff/login',
      headers: { 'content-type': 'application/json; charset=utf-8', 'set-cookie': 'a=1, b=2' },
      data: { a: 1 },
    });
  });

  it('reads text line by line on Android, which drops the last line end', () => {
    // Android splits this into 'a', 'b' and an empty last line, drops the empty one and joins the
    // rest with \n; iOS decodes the body whole.
    expect(nativeResponse('android', response(200, 'text/plain', 'a\r\nb\n')).data).toBe('a\nb');
    expect(nativeResponse('ios', response(200, 'text/plain', 'a\r\nb\n')).data).toBe('a\r\nb\n');
  });

  it('marks an error status on Android, and fails one that has no body', () => {
    expect(nativeResponse('android', response(400, 'application/json', '{"e":1}'))).toMatchObject({
      error: true,
      data: { e: 1 },
    });
    // The empty body is tested before the content type is looked at, so a JSON error without a
    // body throws too.
    expect(() => nativeResponse('android', response(404, 'text/plain', ''))).toThrow(
      expect.objectContaining({ code: 'FileNotFoundException' }) as Error,
    );
  });

  it('answers JSON that does not parse with Foundation’s message on iOS', () => {
    // The call does not throw: the message arrives as data, with the status still 200.
    expect(nativeResponse('ios', response(200, 'application/json', 'oops')).data).toBe(
      'The data couldn’t be read because it isn’t in the correct format.',
    );
  });
});
