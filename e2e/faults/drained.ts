import { expect } from '@playwright/test';
import type { OutboxBar } from '../pages/OutboxBar';

/** How long the bar must stay empty to be taken as empty. */
const QUIET_MS = 1_500;

/** The refused work that the bar lists. */
export const refusals = (bar: OutboxBar) => bar.refused.getByRole('listitem');

/**
 * Waits until nothing waits any more: the bar's count is gone, or what is left was refused. A
 * user back on a good connection taps "Send now" rather than wait for the next try.
 */
export async function expectDrained(bar: OutboxBar, timeout: number): Promise<void> {
  if (await bar.sendNow.isVisible()) await bar.sendNow.click();
  // The region stays on the screen; it says something only while work waits.
  const count = bar.status.getByText(/^\d+ waiting to send$/);
  const settled = async () => (await count.count()) === 0 || (await refusals(bar).count()) > 0;
  const poll = { timeout, intervals: [250, 500, 1000] };
  await expect.poll(settled, poll).toBe(true);
  // A client just started reads back what it kept before it shows it: an empty bar counts only
  // when it stays empty.
  await new Promise((resolve) => setTimeout(resolve, QUIET_MS));
  await expect.poll(settled, poll).toBe(true);
}
