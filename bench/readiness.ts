import type { Page } from 'playwright-core';

/**
 * Runs in the page before any of its own scripts, and notes (as milliseconds since navigation
 * start) the first frame in which both role choices are shown and can be pressed. The same
 * watch serves the app and the static page, so both pay for it alike. It is kept as text:
 * the page gets it as written, with nothing the bundler of this script adds.
 */
export const READINESS_WATCH = `(() => {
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
  await page.waitForFunction('window.fmRoleChooserReadyAt !== undefined', undefined, {
    polling: 50,
    timeout: timeoutMs,
  });
  const readyAt: unknown = await page.evaluate('window.fmRoleChooserReadyAt');
  if (typeof readyAt !== 'number') throw new Error('The readiness watch noted no time.');
  return readyAt;
}
