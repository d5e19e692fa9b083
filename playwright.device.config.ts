import { defineConfig } from '@playwright/test';
import { requireBuiltClient } from './e2e/support/builtClient';
import { CHROMIUM_USE } from './e2e/support/chromiumUse';
import { playwrightWorkers } from './e2e/support/workers';
import { isCi } from './e2e/support/environment';
import { PHONE, PHONE_LOCALE, PHONE_TIME_ZONE } from './e2e/support/phone';

const inCi = isCi();
requireBuiltClient();

/**
 * Device tests: the built client in Chromium as the phones' web views run it, on Capacitor's
 * own bridge script, with a device in Node that answers every plugin call. One project per
 * web view.
 */
export default defineConfig<{ platform: 'android' | 'ios' }>({
  testDir: 'e2e/device',
  testMatch: '*.e2e.ts',
  outputDir: 'test-results/device',
  fullyParallel: true,
  // Sized for the machine: each worker runs a browser and a service per test.
  workers: playwrightWorkers(),
  forbidOnly: inCi,
  retries: inCi ? 1 : 0,
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  // The device answers for the position: the browser's own is not granted.
  // A worker is kept out too: the phone apps register none, and a device test checks they do not
  // try (a worker would answer the web view's files before the harness's routes see them).
  use: {
    ...CHROMIUM_USE,
    ...PHONE,
    locale: PHONE_LOCALE,
    timezoneId: PHONE_TIME_ZONE,
    serviceWorkers: 'block',
  },
  projects: [
    { name: 'android', use: { platform: 'android' } },
    { name: 'ios', use: { platform: 'ios' } },
  ],
});
