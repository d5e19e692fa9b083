const FIRST_DELAY_MS = 5_000;
const LONGEST_DELAY_MS = 5 * 60_000;

/**
 * How long to wait before the next try after `failures` tries in a row gave no answer:
 * doubling from a few seconds, so a dead connection is not hammered, up to a few minutes, so
 * work is still sent soon after the connection returns without a signal saying so.
 */
export function retryDelayMs(failures: number): number {
  const exponent = Math.max(0, failures - 1);
  return Math.min(LONGEST_DELAY_MS, FIRST_DELAY_MS * 2 ** exponent);
}
