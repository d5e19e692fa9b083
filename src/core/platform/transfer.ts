/** How a transfer ended without an answer: the caller gave it up, its time ran out, or the line failed. */
export type TransferEnd = 'cancelled' | 'timeout' | 'offline';

export class TransferEnded extends Error {
  constructor(readonly end: TransferEnd) {
    super(`The transfer ended without an answer: ${end}.`);
    this.name = 'TransferEnded';
  }
}

/**
 * Runs one network transfer under a time limit and the caller's signal, and says why it ended
 * when it fails: a stalled connection must never hold a screen, and a transfer the user left
 * is told apart from one the network lost.
 */
export async function transferWithin<T>(
  limitMs: number,
  signal: AbortSignal | undefined,
  transfer: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  if (signal?.aborted === true) throw new TransferEnded('cancelled');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  const given = { up: false };
  const giveUp = (): void => {
    given.up = true;
    controller.abort();
  };
  signal?.addEventListener('abort', giveUp, { once: true });
  try {
    return await transfer(controller.signal);
  } catch {
    if (given.up) throw new TransferEnded('cancelled');
    throw new TransferEnded(controller.signal.aborted ? 'timeout' : 'offline');
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', giveUp);
  }
}
