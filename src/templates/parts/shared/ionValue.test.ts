/*
 * Runs `ionValue` on hand-made events whose details hold a string, another kind of value or
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { ionValue } from './ionValue';

describe('the value of an Ionic event', () => {
  // A null detail is replaced by an empty object before `value` is read, so it gives undefined
  // instead of throwing.
  it.each<[string, unknown, string | undefined]>([
    ['a typed text', { value: 'Level 3' }, 'Level 3'],
    ['the empty text', { value: '' }, ''],
    ['a cleared input', { value: null }, undefined],
    ['a multiple choice', { value: ['1', '2'] }, undefined],
    ['a detail without a value', {}, undefined],
    ['an event without a detail', null, undefined],
  ])('%s', (_case, detail, text) => {
    expect(ionValue(new CustomEvent('ionInput', { detail }))).toBe(text);
  });
});
