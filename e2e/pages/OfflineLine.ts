import type { Locator, Page } from '@playwright/test';

/** The line over a screen that shows copies kept on the phone: empty while online. */
export const OFFLINE_LINE = /^Offline, as of \d\d:\d\d$/;

export const offlineLine = (page: Page): Locator =>
  page.getByRole('status', { name: 'Offline copy' });
