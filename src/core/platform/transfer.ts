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
  // The phone's native stack takes no signal: the transfer ends here even when it goes on.
  const ended = new Promise<never>((_resolve, reject) =>
    controller.signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true }),
  );
  try {
    return await Promise.race([transfer(controller.signal), ended]);
  } catch {
    if (given.up) throw new TransferEnded('cancelled');
    throw new TransferEnded(controller.signal.aborted ? 'timeout' : 'offline');
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', giveUp);
  }
}
