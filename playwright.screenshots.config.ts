import { defineConfig } from '@playwright/test';
import endToEnd from './playwright.config';
import { playwrightWorkers } from './e2e/support/workers';

/**
 * Every screen at phone size in the light theme, the dark theme and at 200 % text, written to
 * `docs/screenshots/`: the built client and a reference service of each worker's own, as the
 * end-to-end tests run them (`npm run screenshots` builds the client first).
 */
export default defineConfig({
  testDir: 'e2e/screenshots',
  testMatch: '*.shots.ts',
  outputDir: 'test-results/screenshots',
  fullyParallel: true,
  workers: playwrightWorkers(),
  retries: 0,
  reporter: 'list',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: { ...endToEnd.use, trace: 'off', screenshot: 'off' },
});
