/*
 * Checks that `withinTime` passes on the outcome of work that settles, and rejects at the limit
 * otherwise, leaving no timer behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeLimitError, withinTime } from './timeLimit';

afterEach(() => vi.useRealTimers());

describe('time limit', () => {
  it('hands back what the work gives within the limit, and its failure as it came', async () => {
    await expect(withinTime(Promise.resolve('placed'), 50)).resolves.toBe('placed');
    await expect(withinTime(Promise.reject(new Error('refused')), 50)).rejects.toThrow('refused');
  });

  it('gives up on work that never ends once the limit has passed', async () => {
    vi.useFakeTimers();
    const stuck = withinTime(new Promise<string>(() => undefined), 5000);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const outcome = expect(stuck).rejects.toBeInstanceOf(TimeLimitError);
    await vi.advanceTimersByTimeAsync(4999);
    // At 4999 of 5000 ms the timer is still pending.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(vi.getTimerCount()).toBe(0);
  });
});
