import { expect, type Page } from '@playwright/test';

/**
 * Waits until the browser build's offline worker answers the page: installed with every file
 * of the build, active, and in control.
 */
export async function expectWorkerInControl(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), {
      message: 'the offline worker is in control of the page',
      timeout: 15_000,
    })
    .toBe('activated');
}

/** The state of the worker that waits to take over, or `none`. */
export function waitingWorker(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.waiting?.state ?? 'none';
  });
}
