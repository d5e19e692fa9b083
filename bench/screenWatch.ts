import type { ConsoleMessage, Page } from 'playwright-core';

/**
 * A screen the bench waits for, known by what a user sees on it: texts shown by visible
 * elements (an element's own text, or a field's placeholder), of which the `pressable` ones
 * must also take a tap or a key, not be disabled.
 */
export interface ScreenSign {
  readonly mark: string;
  readonly pressable: readonly string[];
  readonly seen: readonly string[];
}

export const ROLE_CHOOSER: ScreenSign = {
  mark: 'fm-chooser',
  pressable: ['Manager', 'Authority'],
  seen: [],
};
/** Usable: both fields take keys; Login stays disabled until they are filled. */
export const SIGN_IN_FORM: ScreenSign = {
  mark: 'fm-sign-in',
  pressable: ['User Name', 'Password'],
  seen: ['Login'],
};
/** The demo Manager's home, with both of the Manager's sites listed. */
export const SITES_HOME: ScreenSign = {
  mark: 'fm-home',
  pressable: [],
  seen: ['Harbour View Towers', 'Riverside Medical Centre'],
};

/** When a screen showed, in the page's own time and as a moment all documents share. */
export interface Shown {
  /** Since the navigation that loaded the document. */
  readonly sinceNavigationMs: number;
  readonly atMs: number;
  /** The centre of the element that shows the first text, where a finger would tap. */
  readonly x: number;
  readonly y: number;
}

/**
 * Runs in every document before any of its own scripts, and reports (as a console line, which
 * needs nothing run in the page) the first frame in which every sign's texts are shown. The
 * same watch serves the app and the static pages, so both pay for it alike. It also reports
 * the moment of the first touch, for the times from a tap. Kept as text: the page gets it as
 * written, with nothing the bundler of this script adds.
 */
export function screenWatch(signs: readonly ScreenSign[]): string {
  return `(() => {
  const signs = ${JSON.stringify(signs)};
  const at = () => performance.timeOrigin + performance.now();
  addEventListener('pointerdown', () => console.debug('fm-tap 0 ' + at()), { capture: true, once: true });
  const showing = (text, pressable) =>
    Array.from(document.querySelectorAll('button, a, input, li, ion-label, ion-button')).find(
      (element) =>
        (element.getAttribute('placeholder') === text ||
          (element.children.length === 0 && element.textContent.trim() === text)) &&
        !(pressable && (element.disabled || element.closest('[disabled]'))) &&
        element.checkVisibility(),
    );
  const waiting = new Set(signs.map((sign) => sign.mark));
  const check = () => {
    for (const sign of signs) {
      if (!waiting.has(sign.mark)) continue;
      const shown = [
        ...sign.pressable.map((text) => showing(text, true)),
        ...sign.seen.map((text) => showing(text, false)),
      ];
      if (shown.some((element) => element === undefined)) continue;
      waiting.delete(sign.mark);
      const box = shown[0].getBoundingClientRect();
      requestAnimationFrame(() =>
        console.debug([sign.mark, performance.now(), at(), box.x + box.width / 2, box.y + box.height / 2].join(' ')),
      );
    }
    if (waiting.size === 0) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;
}

/** Listens, before navigating, for the moment the watch reports a mark. */
export function shownAt(page: Page, mark: string, timeoutMs = 60_000): Promise<Shown> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('console', onConsole);
      reject(new Error(`"${mark}" was not shown in time.`));
    }, timeoutMs);
    function onConsole(message: ConsoleMessage): void {
      const [name, sinceNavigation, at, x, y] = message.text().split(' ');
      if (name !== mark) return;
      clearTimeout(timer);
      page.off('console', onConsole);
      resolve({
        sinceNavigationMs: Number(sinceNavigation),
        atMs: Number(at),
        x: Number(x),
        y: Number(y),
      });
    }
    page.on('console', onConsole);
  });
}

/** The moment of the page's first touch, as the watch reports it. */
export const TOUCHED = 'fm-tap';
