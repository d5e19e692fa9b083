import { describe, expect, it } from 'vitest';
import { ServiceBusy } from '../src/envelope';
import { WorkGate } from '../src/passwordWork';

/** A piece of work that ends when the test says so, and tells when it began. */
function heldWork() {
  let finish = (): void => undefined;
  let begin = (): void => undefined;
  const begun = new Promise<void>((resolve) => (begin = resolve));
  const done = new Promise<void>((resolve) => (finish = resolve));
  let started = false;
  return {
    work: async () => {
      started = true;
      begin();
      await done;
    },
    begun,
    started: () => started,
    finish: () => finish(),
  };
}

describe('the password work gate', () => {
  it('runs a few at once, lets a few wait in turn, and turns the rest away at once', async () => {
    const gate = new WorkGate({ running: 2, waiting: 2 });
    const works = Array.from({ length: 6 }, heldWork);
    const ended: number[] = [];
    const runs = works.map((held, index) =>
      gate.run(held.work).then(
        () => ended.push(index),
        (error: unknown) => {
          ended.push(index);
          throw error;
        },
      ),
    );
    // Past the two running and the two waiting, the fifth and sixth are refused before
    // anything else has ended.
    await expect(runs[4]).rejects.toBeInstanceOf(ServiceBusy);
    await expect(runs[5]).rejects.toBeInstanceOf(ServiceBusy);
    expect(ended).toEqual([4, 5]);
    expect(works.map((held) => held.started())).toEqual([true, true, false, false, false, false]);

    // The first to end hands its place to the first that waits.
    works[1]?.finish();
    await works[2]?.begun;
    expect(works.map((held) => held.started())).toEqual([true, true, true, false, false, false]);
    for (const held of works) held.finish();
    await Promise.all(runs.slice(0, 4));
    expect(ended).toEqual([4, 5, 1, 0, 2, 3]);

    // Once all have ended, there is room again.
    await expect(gate.run(() => Promise.resolve('again'))).resolves.toBe('again');
  });

  it('gives its place back when the work fails', async () => {
    const gate = new WorkGate({ running: 1, waiting: 0 });
    await expect(gate.run(() => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    await expect(gate.run(() => Promise.resolve('next'))).resolves.toBe('next');
  });
});
