/*
 * Runs `KeptReplies` against a fake port, checking both what `find` gives back and what is left in
 * the port's `values`. Small bounds of 250 and 50 bring eviction and refusal within reach of short
 * replies. A second `KeptReplies` over the same port plays a later run, since the index is cached
 * per instance.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeptReplies } from '../../../../test/support/fakeKeptReplies';
import { KeptReplies } from './KeptReplies';

/**
 * Months count from zero, so 2 is March; the minute alone decides which copy is older.
 */
const at = (minute: number): Date => new Date(2026, 2, 5, 9, minute);
/** A reply of about 100 bytes once kept. */
const reply = (name: string): string => name.padEnd(60, '.');

describe('the kept replies', () => {
  it('drop the ones kept longest ago once the bound is passed', async () => {
    const port = new FakeKeptReplies();
    // Each kept text is 96 characters, so two (192) fit in 250 and a third (288) pushes out the
    // oldest.
    const kept = new KeptReplies(port, 250);
    await kept.keep('sites', reply('sites'), at(1));
    await kept.keep('blocks', reply('blocks'), at(2));
    await kept.keep('orders', reply('orders'), at(3));
    expect(await kept.find('sites')).toBeUndefined();
    expect((await kept.find('blocks'))?.reply).toBe(reply('blocks'));
    expect((await kept.find('orders'))?.savedAt).toEqual(at(3));
    expect(await kept.size()).toBeLessThanOrEqual(250);
    // The store holds the two values and the index, nothing of the dropped one.
    expect(port.values.size).toBe(3);
  });

  it('keep one reply per read, the latest, under the same name', async () => {
    const port = new FakeKeptReplies();
    const kept = new KeptReplies(port, 250);
    await kept.keep('sites', reply('old'), at(1));
    // The second keep reuses the name `r1` and replaces its size; counted twice, `sites` would be
    // evicted once `blocks` arrives.
    await kept.keep('sites', reply('new'), at(2));
    await kept.keep('blocks', reply('blocks'), at(3));
    expect((await kept.find('sites'))?.reply).toBe(reply('new'));
    expect(port.values.size).toBe(3);
  });

  it('read back what an earlier run kept', async () => {
    const port = new FakeKeptReplies();
    await new KeptReplies(port).keep('sites', [[{ site_id: 3 }]], at(1));
    expect(await new KeptReplies(port).find('sites')).toEqual({
      reply: [[{ site_id: 3 }]],
      savedAt: at(1),
    });
  });

  it('name no read in the store: what each value answers is inside the index', async () => {
    const port = new FakeKeptReplies();
    await new KeptReplies(port).keep('["manager","7","staff/getsitelist",{}]', 'x', at(1));
    expect([...port.values.keys()].sort()).toEqual(['index', 'r1']);
  });

  it('start afresh when the index cannot be opened', async () => {
    const port = new FakeKeptReplies();
    await new KeptReplies(port).keep('sites', 'x', at(1));
    port.get = () => Promise.reject(new Error('sealed under a lost key'));
    // A new instance is needed: the earlier one already holds its index in memory and would not
    // ask the port for it.
    const kept = new KeptReplies(port);
    expect(await kept.find('sites')).toBeUndefined();
    expect(port.clears).toBe(1);
  });

  it('keep nothing larger than the bound', async () => {
    const port = new FakeKeptReplies();
    const kept = new KeptReplies(port, 50);
    await kept.keep('big', reply('big'), at(1));
    expect(await kept.find('big')).toBeUndefined();
    // The size check returns before the index is touched, so not even an index is written.
    expect(port.values.size).toBe(0);
  });
});
