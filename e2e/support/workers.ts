import os from 'node:os';

/**
 * Playwright workers for `share` of this machine's cores (all of them when a suite runs on its
 * own). Each worker runs a browser and a service of its own, which together keep about one
 * core busy; the count follows the cores this process may use, so that a machine of 8 gets 8.
 */
export function playwrightWorkers(share = 1): number {
  return Math.max(1, Math.round(os.availableParallelism() * share));
}
