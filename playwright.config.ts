import { defineConfig } from '@playwright/test';
import { requireBuiltClient } from './e2e/support/builtClient';
import { CHROMIUM_ARGS, findChromium } from './e2e/support/chromium';
import { isCi } from './e2e/support/environment';
import { PHONE } from './e2e/support/phone';
import { DEVICE_POSITION } from './e2e/support/position';

const inCi = isCi();
requireBuiltClient();

/**
 * End-to-end tests: the built client in `dist/`, served with a reference service of each
 * worker's own, driven in Debian's Chromium as a phone.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The fault scenarios run on their own (`npm run test:faults`), without retries.
  testIgnore: 'faults/**',
  outputDir: 'test-results',
  fullyParallel: true,
  // Sized for an 8-core machine: each worker runs a browser and a service of its own.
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
    timezoneId: 'Asia/Singapore',
    geolocation: DEVICE_POSITION,
    permissions: ['geolocation'],
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
