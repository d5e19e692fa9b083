/*
 * Feeds transferWithin transfers that answer, fail, stall or ignore their signal, and checks the
 * reason it gives for each ending. endOf turns an outcome into one word, so several runs can be
 * compared in a single list. Where a limit has to pass the clock is faked, and real timers return
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TransferEnded, transferWithin } from './transfer';

afterEach(() => vi.useRealTimers());

/** A transfer that waits for its signal, as a stalled fetch does, and fails when it aborts. */
const stalled = (signal: AbortSignal): Promise<never> =>
  new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(new Error())));

async function endOf(work: Promise<unknown>): Promise<string> {
  try {
    await work;
    return 'answered';
  } catch (error) {
    // An error that is not a TransferEnded becomes 'other', so a raw error leaking through fails
    // the comparison.
    return error instanceof TransferEnded ? error.end : 'other';
  }
}

describe('a transfer within its limit', () => {
  it('hands the answer back', async () => {
    await expect(transferWithin(1000, undefined, () => Promise.resolve('reply'))).resolves.toBe(
      'reply',
    );
  });

  it('tells a lost line, a passed limit and a caller who gave up apart', async () => {
    vi.useFakeTimers();
    const lost = endOf(transferWithin(1000, undefined, () => Promise.reject(new TypeError())));
    const late = endOf(transferWithin(1000, undefined, stalled));
    const leaving = new AbortController();
    const left = endOf(transferWithin(1000, leaving.signal, stalled));
    // Aborting before the clock moves makes this run cancelled, though its limit is the same 1000
    // ms.
    leaving.abort();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await Promise.all([lost, late, left])).toEqual(['offline', 'timeout', 'cancelled']);
  });

  it('ends at its limit or on the caller`s word even when the transfer takes no signal', async () => {
    vi.useFakeTimers();
    const deaf = (): Promise<never> => new Promise(() => undefined);
    const late = endOf(transferWithin(1000, undefined, deaf));
    const leaving = new AbortController();
    // The 5000 ms limit lies beyond the 1000 ms advanced below, so only the abort can end this
    // run.
    const left = endOf(transferWithin(5000, leaving.signal, deaf));
    leaving.abort();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await Promise.all([late, left])).toEqual(['timeout', 'cancelled']);
  });

  it('never starts a transfer the caller has already given up', async () => {
    const transfer = vi.fn(() => Promise.resolve('reply'));
    expect(await endOf(transferWithin(1000, AbortSignal.abort(), transfer))).toBe('cancelled');
    expect(transfer).not.toHaveBeenCalled();
  });
});
