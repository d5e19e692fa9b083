import { defineConfig } from '@playwright/test';
import endToEnd from './playwright.config';
import { runSeed } from './e2e/support/faultProxy';
import { playwrightWorkers } from './e2e/support/workers';

// One seed for the whole run, handed to the workers through the environment: printed at the
// start, and given back as FAULT_SEED it replays the run's faults.
process.env.FAULT_SEED = String(runSeed());

/**
 * Fault runs: the built client, as the end-to-end tests load it, driven through a fault proxy
 * in front of a reference service of each scenario's own, on the same phone and browser.
 */
export default defineConfig({
  testDir: 'e2e/faults',
  testMatch: '*.e2e.ts',
  outputDir: 'test-results/faults',
  fullyParallel: true,
  // One scenario a worker: each runs a browser, a proxy and a service of its own.
  workers: playwrightWorkers(),
  forbidOnly: endToEnd.forbidOnly,
  // A fault that shows once is a fault: a second try would hide it.
  retries: 0,
  reporter: [['list'], ['./e2e/faults/figuresReporter.ts']],
  expect: { timeout: 10_000 },
  // The end-to-end tests' browser, with the offline worker kept out: the fault proxy must see
  // every request.
  use: { ...endToEnd.use, serviceWorkers: 'block' },
});
