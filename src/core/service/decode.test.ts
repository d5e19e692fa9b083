/*
 * Pins down when `decodeReply` parses a body and when it hands the text back. A JSON content type
 * forces a parse and throws if that fails; under another type only text bracketed like an array or
 * an object is tried.
 */
import { describe, expect, it } from 'vitest';
import { decodeReply, UnparsableReplyError } from './decode';

describe('decodeReply', () => {
  // The text `[1,` is never parsed, as it does not end in a bracket. Trimming serves only the
  // checks and the parse, so ` error ` keeps its spaces.
  it.each([
    ['a JSON array with a JSON type', '[{"a":1}]', 'application/json', [{ a: 1 }]],
    ['an empty array', '[]', 'application/json', []],
    ['JSON null with a JSON type', 'null', 'application/json; charset=utf-8', null],
    ['an array sent as text', ' [1,2] ', 'text/html', [1, 2]],
    ['an object sent as text', '{"status":"updated"}\n', 'text/html', { status: 'updated' }],
    ['a double brace stays text', '{{"a":1}}', 'text/html', '{{"a":1}}'],
    ['norecord as text', 'norecord', 'text/html', 'norecord'],
    ['null as text is the four-letter text', 'null', 'text/html', 'null'],
    ['3 as text stays text', '3', 'text/plain', '3'],
    ['whitespace around a text is kept', ' error ', 'text/html', ' error '],
    ['no content type at all', 'error', null, 'error'],
    ['a broken array sent as text stays text', '[1,', 'text/html', '[1,'],
    ['an empty body is the empty reply whatever its type', '', 'application/json', ''],
  ])('%s', (_case, body, contentType, expected) => {
    expect(decodeReply(body, contentType)).toEqual(expected);
  });

  // The declared type makes the difference: `norecord` sent as `text/html` comes back as text in
  // the table above.
  it.each([
    ['norecord declared as JSON', 'norecord'],
    ['a broken object declared as JSON', '{"status":'],
  ])('fails on %s', (_case, body) => {
    expect(() => decodeReply(body, 'application/json')).toThrow(UnparsableReplyError);
  });
});
