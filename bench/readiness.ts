import type { Page } from 'playwright-core';

/**
 * Runs in the page before any of its own scripts, and notes (as milliseconds since navigation
 * start) the first frame in which both role choices are shown and can be pressed. The same
 * watch serves the app and the static page, so both pay for it alike. It also adds up every
 * layout shift, which a screen taken over from index.html's copy must not cause. It is kept as text:
 * the page gets it as written, with nothing the bundler of this script adds.
 */
export const READINESS_WATCH = `(() => {
  window.fmLayoutShift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.fmLayoutShift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  const shown = (name) =>
    Array.from(document.querySelectorAll('button, a')).some(
      (element) =>
        element.textContent.trim() === name && !element.disabled && element.checkVisibility(),
    );
  const observer = new MutationObserver(() => {
    if (!shown('Manager') || !shown('Authority')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.fmRoleChooserReadyAt = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;

/** Waits for the watch above and gives its time. */
export async function roleChooserReadyAt(page: Page, timeoutMs = 60_000): Promise<number> {
  // The time is noted by the page itself; polling seldom keeps the watcher's own cost low.
  // Functions, not strings: the app's content security policy forbids evaluating text.
  await page.waitForFunction(() => 'fmRoleChooserReadyAt' in window, undefined, {
    polling: 50,
    timeout: timeoutMs,
  });
  const readyAt: unknown = await page.evaluate(
    () => (window as { fmRoleChooserReadyAt?: unknown }).fmRoleChooserReadyAt,
  );
  if (typeof readyAt !== 'number') throw new Error('The readiness watch noted no time.');
  return readyAt;
}

/**
 * The layout shift summed up once the client has taken its first screen over from the copy
 * index.html draws (at once for a page without one), and a frame later.
 */
export async function layoutShiftOnceSettled(page: Page, timeoutMs = 60_000): Promise<number> {
  await page.waitForFunction(() => document.getElementById('fm-first-screen') === null, undefined, {
    polling: 50,
    timeout: timeoutMs,
  });
  const shift: unknown = await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            resolve((window as { fmLayoutShift?: unknown }).fmLayoutShift),
          ),
        ),
      ),
  );
  if (typeof shift !== 'number') throw new Error('The readiness watch noted no layout shift.');
  return shift;
}
