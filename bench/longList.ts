import type { Browser, CDPSession, Page } from 'playwright-core';
import { DashboardPage } from '../e2e/pages/DashboardPage';
import { DEMO_MANAGER, type DemoPlace } from '../e2e/support/demo';
import { WorkspaceRoads } from '../e2e/support/workspaceRoads';
import { CPU_SLOWDOWN } from './coldStart';
import {
  SCROLL_PROBE,
  measureStatic,
  scrollFigures,
  type ProbeResult,
  type ScrollFigures,
} from './inspectionForm';

export const LONG_LIST_ROWS = 1000;
export const OPENINGS = 7;
const SCROLL_STEP = 120;

/** A card as a person reads it: its lines and the names of its buttons. */
export interface CardText {
  readonly lines: readonly string[];
  readonly buttons: readonly string[];
}

export interface FirstRows {
  /** Milliseconds since the page's time origin at which the frame holding the rows was done. */
  readonly at: number;
  readonly cards: number;
}

/**
 * In the page: resolves on the frame after a list's cards first reach the bottom of the screen
 * (or all of them are in). The list is the section under the given header, else the screen in
 * front.
 */
export const FIRST_ROWS_WATCH = `
window.__frontContent = () => {
  const contents = [...document.querySelectorAll('ion-content')];
  return contents.find((content) => content.offsetParent !== null) ?? contents[0];
};
window.__listHolder = (heading) => {
  if (heading === undefined) return window.__frontContent();
  const header = [...document.querySelectorAll('button.section-header')].find(
    (button) => button.textContent.trim() === heading && button.offsetParent !== null,
  );
  return header?.closest('section');
};
window.__whenRowsFill = (heading, expected) => new Promise((resolve) => {
  const cards = () => window.__listHolder(heading)?.querySelectorAll('article') ?? [];
  const filled = () => {
    const shown = cards();
    if (shown.length === 0) return false;
    return shown.length >= expected || shown[shown.length - 1].getBoundingClientRect().top >= innerHeight;
  };
  const done = () => requestAnimationFrame(() => setTimeout(() => resolve({ at: performance.now(), cards: cards().length }), 0));
  if (filled()) return done();
  const observer = new MutationObserver(() => {
    if (!filled()) return;
    observer.disconnect();
    done();
  });
  observer.observe(document.body, { subtree: true, childList: true });
});
`;

type BenchWindow = Window & {
  __frontContent(): HTMLElement & { getScrollElement(): Promise<HTMLElement> };
  __listHolder(heading?: string): Element | undefined;
  __whenRowsFill(heading: string | undefined, expected: number): Promise<FirstRows>;
  __scrollProbe(element: Element, step: number): Promise<ProbeResult>;
};

/** The bench's helpers, in every page of the context before its own scripts. */
export const LIST_PROBES = FIRST_ROWS_WATCH + SCROLL_PROBE;

export function whenRowsFill(
  page: Page,
  heading: string | undefined,
  expected: number,
): Promise<FirstRows> {
  return page.evaluate(
    ([title, count]) => (window as unknown as BenchWindow).__whenRowsFill(title, count),
    [heading, expected] as const,
  );
}

/** Signed in as the demo Manager, on the dashboard of the place. */
export async function openDashboard(page: Page, place: DemoPlace): Promise<DashboardPage> {
  const roads = WorkspaceRoads.on(page);
  await roads.signInOnScreen(DEMO_MANAGER);
  await roads.openDashboard(place);
  return new DashboardPage(page);
}

export function throttle(cdp: CDPSession, rate: number): Promise<unknown> {
  return cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Scrolls the screen in front from its top to its end, a step a frame. */
export async function scrollThrough(page: Page): Promise<ScrollFigures> {
  const probe = await page.evaluate(async (step) => {
    const bench = window as unknown as BenchWindow;
    const scroller = await bench.__frontContent().getScrollElement();
    // The jump back to the top is not part of the scroll: let it settle first.
    scroller.scrollTop = 0;
    await new Promise((resolve) => setTimeout(resolve, 500));
    return bench.__scrollProbe(scroller, step);
  }, SCROLL_STEP);
  return scrollFigures(probe);
}

/**
 * Every card of a list as it is shown, read while the screen is scrolled through a screenful at
 * a time: a long list draws only the rows in and near view.
 */
export async function readCards(
  page: Page,
  heading: string | undefined,
  expected: number,
): Promise<CardText[]> {
  const cards = await page.evaluate(async (title) => {
    const bench = window as unknown as BenchWindow;
    const scroller = await bench.__frontContent().getScrollElement();
    const read = new Map<number, CardText>();
    scroller.scrollTop = 0;
    for (;;) {
      // Two frames: one for the window to follow the scroll, one for its rows to be drawn.
      for (let wait = 0; wait < 2; wait += 1) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      const rows = bench.__listHolder(title)?.querySelectorAll('[data-index]') ?? [];
      for (const row of rows) {
        const card = row.querySelector('article');
        if (card === null) continue;
        read.set(Number((row as HTMLElement).dataset.index), {
          lines: [...card.querySelectorAll('dt')].map((term) => {
            let line = term.textContent ?? '';
            for (
              let next = term.nextElementSibling;
              next?.tagName === 'DD';
              next = next.nextElementSibling
            )
              line += ` ${next.textContent ?? ''}`;
            return line.trim();
          }),
          buttons: [...card.querySelectorAll('ion-button, button')].map(
            (button) => button.getAttribute('aria-label') ?? (button.textContent ?? '').trim(),
          ),
        });
      }
      const before = scroller.scrollTop;
      scroller.scrollTop = before + innerHeight * 0.8;
      if (scroller.scrollTop === before) break;
    }
    return [...read.entries()].sort(([a], [b]) => a - b).map(([, card]) => card);
  }, heading);
  if (cards.length < expected) {
    throw new Error(`Only ${cards.length} of ${expected} cards could be read.`);
  }
  return cards;
}

const escape = (text: string): string =>
  text.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c] ?? c);

/** The same cards as plain HTML with the same card layout, every one of them drawn. */
export function plainCards(cards: readonly CardText[]): string {
  const drawn = cards.map(
    ({ lines, buttons }) =>
      `<article class="card">${lines.map((line) => `<p>${escape(line)}</p>`).join('')}` +
      (buttons.length === 0
        ? ''
        : `<div class="actions">${buttons.map((name) => `<button>${escape(name)}</button>`).join('')}</div>`) +
      '</article>',
  );
  return `<style>body{font-family:sans-serif;margin:0;padding:12px}.card{margin:8px 0;padding:10px;border:1px solid #d0d5dc;border-radius:6px}p{margin:4px 0}button{min-height:44px}</style>${drawn.join('')}`;
}

export interface ListFigures {
  readonly rows: number;
  readonly cpuSlowdown: number;
  /** Cards drawn in the first frame that shows the list, on the phone's screen. */
  readonly firstCards: number;
  /** Until the first rows are painted, against one plain render of all the rows. */
  readonly firstRowsSamplesMs: readonly number[];
  readonly firstRowsMedianMs: number;
  readonly staticSamplesMs: readonly number[];
  readonly staticMedianMs: number;
  readonly firstRowsRatio: number;
  readonly scroll: { readonly app: ScrollFigures; readonly baseline: ScrollFigures };
}

/** The plain page of the cards, measured in the same browser, and the ratio of the two. */
export async function againstPlainPage(
  browser: Browser,
  app: {
    readonly firstRows: readonly FirstRows[];
    readonly samplesMs: readonly number[];
    readonly cards: readonly CardText[];
    readonly scroll: ScrollFigures;
  },
  median: (samples: readonly number[]) => number,
): Promise<ListFigures> {
  const baseline = await measureStatic(browser, plainCards(app.cards));
  const firstRowsMedianMs = median(app.samplesMs);
  const staticMedianMs = median(baseline.samples);
  return {
    rows: app.cards.length,
    cpuSlowdown: CPU_SLOWDOWN,
    firstCards: Math.max(...app.firstRows.map((rows) => rows.cards)),
    firstRowsSamplesMs: app.samplesMs,
    firstRowsMedianMs,
    staticSamplesMs: baseline.samples,
    staticMedianMs,
    firstRowsRatio: firstRowsMedianMs / staticMedianMs,
    scroll: { app: app.scroll, baseline: baseline.scroll },
  };
}
