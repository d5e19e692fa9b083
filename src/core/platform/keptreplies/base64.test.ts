/*
 * Checks that bytes survive the way to base64 and back, and that the text matches Node's own
 * encoding.
 */
import { describe, expect, it } from 'vitest';
import { fromBase64, toBase64 } from './base64';

describe('sealed bytes as text', () => {
  // 600,000 bytes take 19 chunks of at most 32,768.
  it.each([
    ['none', 0],
    ['a few', 3],
    ['a long list`s reply', 600_000],
  ])('come back whole: %s', (_, length) => {
    const bytes = Uint8Array.from({ length }, (_, index) => (index * 31) % 256);
    const text = toBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(fromBase64(text)).toEqual(bytes);
  });
});
