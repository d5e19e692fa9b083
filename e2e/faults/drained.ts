import { expect } from '@playwright/test';
import type { OutboxBar } from '../pages/OutboxBar';
import { readWaitingWorkCount } from '../support/clientStore';

/** The refused work that the bar lists. */
export const refusals = (bar: OutboxBar) => bar.refused.getByRole('listitem');

/**
 * Waits until nothing waits any more: the device keeps no work to send and the bar's count is
 * gone, or what is left was refused. A user back on a good connection taps "Send now" rather
 * than wait for the next try.
 */
export async function expectDrained(bar: OutboxBar, timeout: number): Promise<void> {
  if (await bar.sendNow.isVisible()) await bar.sendNow.click();
  // The region stays on the screen; it says something only while work waits.
  const count = bar.status.getByText(/^\d+ waiting to send$/);
  const settled = async () =>
    (await refusals(bar).count()) > 0 ||
    ((await readWaitingWorkCount(bar.page)) === 0 && (await count.count()) === 0);
  await expect.poll(settled, { timeout, intervals: [250, 500, 1000] }).toBe(true);
}
