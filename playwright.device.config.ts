import { defineConfig } from '@playwright/test';
import { requireBuiltClient } from './e2e/support/builtClient';
import { CHROMIUM_ARGS, findChromium } from './e2e/support/chromium';
import { isCi } from './e2e/support/environment';
import { PHONE, PHONE_TIME_ZONE } from './e2e/support/phone';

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
  // Sized for an 8-core machine: each worker runs a browser and a service per test.
  workers: 4,
  forbidOnly: inCi,
  retries: inCi ? 1 : 0,
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: [...CHROMIUM_ARGS] },
    ...PHONE,
    locale: 'en-SG',
    timezoneId: PHONE_TIME_ZONE,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'android', use: { platform: 'android' } },
    { name: 'ios', use: { platform: 'ios' } },
  ],
});
