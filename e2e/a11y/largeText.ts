import type { Page } from '@playwright/test';

/**
 * The phone's text at 200 %, as a browser's text-size setting gives it: the root font size
 * doubled before the client draws anything, so every rem (Ionic's typography and ours) doubles.
 * Chromium has no switch for its own font-size setting that a test could turn.
 */
export async function largeText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The script runs before the parser has made the root element.
    const enlarge = (): boolean => {
      const root = document.documentElement as HTMLElement | null;
      root?.style.setProperty('font-size', '200%');
      return root !== null;
    };
    if (enlarge()) return;
    const watch = new MutationObserver(() => {
      if (enlarge()) watch.disconnect();
    });
    watch.observe(document, { childList: true });
  });
}

/** The root font size in CSS pixels, to tell that the text is indeed enlarged. */
export function rootFontPx(page: Page): Promise<number> {
  return page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));
}
