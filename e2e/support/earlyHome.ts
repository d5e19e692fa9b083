import type { Page } from '@playwright/test';

/** The site rows index.html draws from the sealed early home, before the client is up. */
export const earlyRows = (page: Page) => page.locator('.fm-first-sites li');

/** Settles once index.html's start script has drawn the early rows, or found none to draw. */
export async function earlyHomeSettled(page: Page): Promise<void> {
  await page.evaluate(() => (window as { fmEarlyHome?: Promise<unknown> }).fmEarlyHome);
}

/** Where each shown site name's text sits, in the order shown: the early rows' or the client's. */
export function siteTextBoxes(page: Page, rows: 'early' | 'client'): Promise<number[][]> {
  return page.evaluate((rows) => {
    const labels =
      rows === 'early'
        ? [...document.querySelectorAll('.fm-first-sites li')]
        : [...document.querySelectorAll('ion-list > ion-item > ion-label')].filter(
            (label) => label.closest('ion-menu') === null,
          );
    return labels.map((label) => {
      const text = document.createRange();
      text.selectNodeContents(label);
      const { x, y, width, height } = text.getBoundingClientRect();
      return [x, y, width, height].map((value) => Math.round(value * 2) / 2);
    });
  }, rows);
}

/**
 * Notes every layout shift, and every frame of the takeover (from the first early row until
 * the copy goes, and what shows at the moment it goes) in which the first site's name is not
 * what shows where that row stood: a flash the user would see. What the client shows after
 * (its busy overlay for a call it makes later, such as the push token's) is its own screen's.
 */
export const WATCH_HOME_TAKE_OVER = `(() => {
  window.fmLayoutShift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.fmLayoutShift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  window.fmFramesWithoutSite = 0;
  let spot;
  const judge = () => {
    const shown = document.elementFromPoint(spot.x, spot.y);
    if (!(shown?.textContent ?? '').includes(spot.name)) window.fmFramesWithoutSite += 1;
  };
  const gone = new MutationObserver(() => {
    if (spot === undefined || document.getElementById('fm-first-screen') !== null) return;
    gone.disconnect();
    judge();
  });
  gone.observe(document, { childList: true, subtree: true });
  const look = () => {
    if (document.getElementById('fm-first-screen') === null) return;
    const row = document.querySelector('.fm-first-sites li');
    if (spot === undefined && row !== null) {
      const box = row.getBoundingClientRect();
      spot = { x: box.x + box.width / 2, y: box.y + box.height / 2, name: row.textContent };
    }
    if (spot !== undefined) judge();
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/** What the watch above saw. */
export async function takeOverSeen(
  page: Page,
): Promise<{ layoutShift: number; framesWithoutSite: number }> {
  return {
    layoutShift: await page.evaluate<number>('window.fmLayoutShift'),
    framesWithoutSite: await page.evaluate<number>('window.fmFramesWithoutSite'),
  };
}
