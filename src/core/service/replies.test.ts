/*
 * Pins which classes each sample reply falls into and how counts, lists and single records are
 * read out of a reply. Each sample goes through the whole `classes` table, so a predicate that
 * starts to match too much fails just as one that stops matching does. The later cases cover the
 * readers, which answer an unsuitable reply with undefined or an empty list instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import type { ReplyValue } from './decode';
import {
  accountStatus,
  asCount,
  isCode3,
  isEmptyReply,
  isErrorText,
  isJsonObject,
  isNorecordObject,
  isNorecordText,
  isNullText,
  isStatus2,
  listRecords,
  replyObject,
  singleRecord,
  writeAck,
} from './replies';

type Predicate = (reply: ReplyValue) => boolean;

/**
 * The keys are the names that the cases expect. `matched` follows the order of this table and
 * toEqual compares order, so a case with two classes would have to name them in the same order.
 */
const classes: Record<string, Predicate> = {
  empty: isEmptyReply,
  norecordText: isNorecordText,
  norecordObject: isNorecordObject,
  code3: isCode3,
  status2: isStatus2,
  error: isErrorText,
  nullText: isNullText,
  // accountStatus and writeAck return the matched text instead of a boolean, so any defined result
  // counts as a match.
  account: (reply) => accountStatus(reply) !== undefined,
  ack: (reply) => writeAck(reply) !== undefined,
};

/** Each reply and the only classes it belongs to. */
const cases: [string, ReplyValue, string[]][] = [
  ['the empty text', '', ['empty']],
  ['JSON null', null, ['empty']],
  ['false', false, ['empty']],
  ['the number 0', 0, ['empty']],
  ['the text 0 is not empty', '0', []],
  ['norecord', 'norecord', ['norecordText']],
  ['an object norecord', { status: 'norecord' }, ['norecordObject']],
  ['the number 3', 3, ['code3']],
  ['the text 3', '3', ['code3']],
  ['the text 3.0', '3.0', ['code3']],
  ['an object is never 3', { status: 3 }, []],
  ['status 2', { status: 2 }, ['status2']],
  ['status "2"', { status: '2' }, ['status2']],
  ['error', 'error', ['error']],
  ['Error is not error', 'Error', []],
  ['the text null', 'null', ['nullText']],
  ['inactive', { status: 'inactive' }, ['account']],
  ['coninact', { status: 'coninact' }, ['account']],
  ['inserted', { status: 'inserted' }, ['ack']],
  ['delete', { status: 'delete' }, ['ack']],
  ['inspection completed', { success: 'Inspection completed' }, ['ack']],
  ['a list', [[{ id: 1 }]], []],
  ['an array holding norecord is a list', ['norecord'], []],
];

describe('reply classes', () => {
  it.each(cases)('%s', (_case, reply, expected) => {
    const matched = Object.entries(classes)
      .filter(([, test]) => test(reply))
      .map(([name]) => name);
    expect(matched).toEqual(expected);
  });

  // Number('') is 0, so asCount has to rule out the empty text before it converts; ' 7 ' may pass
  // because Number ignores the spaces around it.
  it.each([
    [5, 5],
    ['12', 12],
    [' 7 ', 7],
    ['seven', undefined],
    ['', undefined],
    [{ status: 'norecord' }, undefined],
  ])('reads the count %j as %j', (reply, count) => {
    expect(asCount(reply)).toBe(count);
  });

  it('takes element 0 as the record list or the single record', () => {
    // The outer array is the reply and its element 0 the list. 'junk' is dropped because it is no
    // object, and the records around it keep their order.
    expect(listRecords([[{ a: 1 }, 'junk', { b: 2 }]])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(listRecords([])).toEqual([]);
    expect(listRecords('norecord')).toEqual([]);
    expect(singleRecord([{ staff_id: 4 }])).toEqual({ staff_id: 4 });
    expect(singleRecord([])).toBeUndefined();
    // Element 0 is itself an array here, the shape of a list call, so there is no single record to
    // give.
    expect(singleRecord([[{ staff_id: 4 }]])).toBeUndefined();
  });
});

describe('one object', () => {
  it.each<[string, ReplyValue | undefined, boolean]>([
    ['a record', { inid: '12' }, true],
    ['the empty object', {}, true],
    ['a list of records', [{ inid: '12' }], false],
    ['the empty list', [], false],
    ['JSON null', null, false],
    ['no reply at all', undefined, false],
    ['a text', 'norecord', false],
    ['a number', 3, false],
    ['true', true, false],
  ])('%s is one object: %s', (_case, reply, isOne) => {
    expect(isJsonObject(reply)).toBe(isOne);
    // toBe compares identity: replyObject hands back the very object it was given, not a copy.
    expect(replyObject(reply)).toBe(isOne ? reply : undefined);
  });
});
