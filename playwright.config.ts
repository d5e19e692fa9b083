import { defineConfig } from '@playwright/test';
import { requireBuiltClient } from './e2e/support/builtClient';
import { CHROMIUM_USE } from './e2e/support/chromiumUse';
import { playwrightWorkers } from './e2e/support/workers';
import { isCi } from './e2e/support/environment';
import { PHONE_CONTEXT, PHONE_TIME_ZONE } from './e2e/support/phone';
import { calendarEdges, TestClock, type WorkerOptions } from './e2e/support/testClock';

const inCi = isCi();
requireBuiltClient();

// The reference services run inside the test workers: they keep the phones' calendar, as the
// service of these sites does, so that both sides agree on what today is.
process.env.TZ = PHONE_TIME_ZONE;

/**
 * End-to-end tests: the built client in `dist/`, served with a reference service of each
 * worker's own, driven in Debian's Chromium as a phone.
 */
export default defineConfig<WorkerOptions>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The fault scenarios run on their own (`npm run test:faults`), without retries, and the
  // device roads on their bridges (`npm run test:device`).
  testIgnore: ['faults/**', 'device/**'],
  // Beside the device and fault suites' folders, not over them: they run at the same time.
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  // Sized for the machine: each worker runs a browser and a service of its own.
  workers: playwrightWorkers(),
  forbidOnly: inCi,
  retries: inCi ? 1 : 0,
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  // The browser build's offline worker would answer the client's files before any route of a
  // test sees them: only the tests of the offline worker let it in.
  use: { ...CHROMIUM_USE, ...PHONE_CONTEXT, serviceWorkers: 'block' },
  projects: [
    // Today, or the day E2E_DAY names.
    { name: 'phone' },
    // The date check: the tests that read today's date, once on each edge of the calendar.
    ...calendarEdges(TestClock.real().phoneDay()).map(({ name, day }) => ({
      name: `on ${name} (${day})`,
      grep: /@date/,
      use: { day },
    })),
  ],
});
