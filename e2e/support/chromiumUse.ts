import type { PlaywrightWorkerOptions } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './chromium';

type ChromiumUse = Pick<
  PlaywrightWorkerOptions,
  'browserName' | 'launchOptions' | 'trace' | 'screenshot'
>;

/** How every suite drives the browser: Debian's Chromium, with traces kept for failures. */
export const CHROMIUM_USE: ChromiumUse = {
  browserName: 'chromium',
  launchOptions: { executablePath: findChromium(), args: [...CHROMIUM_ARGS] },
  trace: 'retain-on-failure',
  screenshot: 'only-on-failure',
};
