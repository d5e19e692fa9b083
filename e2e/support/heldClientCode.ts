import type { Page } from '@playwright/test';

/**
 * Keeps the client's scripts from arriving until released, so that the page shows only what
 * index.html draws by itself, as on a slow phone before the code has loaded and run. Released,
 * they go on to whatever serves them: the service, or a device's web view.
 */
export async function holdClientCode(page: Page): Promise<() => void> {
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    await released;
    await route.fallback();
  });
  return release;
}
