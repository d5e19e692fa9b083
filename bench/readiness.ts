import type { ConsoleMessage, Page } from 'playwright-core';

/** How the watch below reports its time: a console line, which needs nothing run in the page. */
const READY_MARK = 'fm-role-chooser-ready';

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
      console.debug('${READY_MARK} ' + performance.now());
    });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;

/**
 * The time the watch above reports. Listen before navigating: waiting by evaluating in the
 * page would load the test driver's own script into it, about 50 ms of work on a slowed CPU
 * that lands on the start being measured whenever it happens to come early.
 */
export function roleChooserReadyAt(page: Page, timeoutMs = 60_000): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('console', onConsole);
      reject(new Error('The role chooser was not ready in time.'));
    }, timeoutMs);
    function onConsole(message: ConsoleMessage): void {
      const [mark, time] = message.text().split(' ');
      if (mark !== READY_MARK) return;
      clearTimeout(timer);
      page.off('console', onConsole);
      resolve(Number(time));
    }
    page.on('console', onConsole);
  });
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
