/*
 * Measures a large inspection form in the app against the same form drawn as plain HTML, for
 * saving a rating and for scrolling. The form is seeded into the service's database, read back
 * over HTTP by a signed-in user, and turned into static markup; the plain page is measured first,
 * then the app in a context of its own. Seeding has to come first, since both sides draw what the
 * service then holds. Both sides run with the same phone settings, CPU slowdown and scroll step,
 * and pass through the same scroll probe, so their figures can be divided by each other.
 */
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DashboardPage } from '../e2e/pages/DashboardPage';
import { DEMO_MANAGER, HARBOUR_LEVEL_1 } from '../e2e/support/demo';
import { PHONE } from '../e2e/support/phone';
import type { ReferenceService } from '../e2e/support/referenceService';
import { WorkspaceRoads } from '../e2e/support/workspaceRoads';
import { openDatabase } from '../server/src/db';
import { LARGE_FORM, seedLargeInspectionForm } from '../server/src/demo/inspections';
import { CPU_SLOWDOWN, median } from './coldStart';

/**
 * Saves that count. The loop makes one more as a warm-up, and with nine samples the median is the
 * fifth in sorted order, a measured value and not an average of two.
 */
const SAVES = 9;
const STATIC_RENDERS = 9;
/**
 * Compared strictly: a task of exactly 50 ms is not counted as long, one of 51 ms is.
 */
const LONG_TASK_MS = 50;

export interface ScrollFigures {
  /** Frames seen while scrolling from the top to the bottom of the open form. */
  readonly frames: number;
  /**
   * The 95th percentile of the gaps between frames, in milliseconds, without the gap before the
   * first frame.
   */
  readonly p95FrameMs: number;
  readonly longTasks: number;
  /**
   * Zero when the browser reported no long task during the scroll.
   */
  readonly longestTaskMs: number;
}

export interface InspectionFormResults {
  /**
   * Counted from the service's reply across its sections, not taken from the seed's settings.
   */
  readonly items: number;
  readonly cpuSlowdown: number;
  readonly saveSamplesMs: readonly number[];
  readonly staticSamplesMs: readonly number[];
  readonly saveMedianMs: number;
  readonly staticMedianMs: number;
  /** A value pressed until the reloaded form is painted, against one static render. */
  readonly saveRatio: number;
  readonly scroll: { readonly app: ScrollFigures; readonly baseline: ScrollFigures };
  /**
   * The app's 95th percentile frame gap over the plain page's, with the latter taken as at least 1
   * ms so that a page with no gaps cannot cause a division by zero.
   */
  readonly scrollRatio: number;
}

/**
 * Section keys mapped to the items of each section, whose fields are all read as strings.
 */
type FormReply = Record<string, Record<string, string>[]>;

/** Adds the 500-item form to the demo Manager's site and block, straight into the service's data. */
function seedLargeForm(service: ReferenceService): number {
  const db = openDatabase(path.join(service.dataDir, 'fm.sqlite'));
  // The connection is closed even when seeding throws, so the bench does not keep the service's
  // database file open.
  try {
    return seedLargeInspectionForm(db, {
      siteId: Number(HARBOUR_LEVEL_1.siteId),
      blockId: Number(HARBOUR_LEVEL_1.blockId),
    });
  } finally {
    db.close();
  }
}

/** A call as the client makes it, with the session cookie of an earlier sign-in if any. */
function post(
  service: ReferenceService,
  endpoint: string,
  fields: Record<string, string>,
  cookie?: string,
): Promise<Response> {
  return fetch(`${service.origin}/v1/${endpoint}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(cookie === undefined ? {} : { Cookie: cookie }),
    },
    body: JSON.stringify({ secretCode: service.secretCode, ...fields }),
  });
}

/** The form as the demo Manager is given it: the service answers a signed-in user only. */
async function fetchForm(service: ReferenceService, formId: number): Promise<FormReply> {
  const signedIn = await post(service, 'staff/login', {
    username: DEMO_MANAGER.userName,
    password: DEMO_MANAGER.password,
  });
  // Keeps the name and value of each cookie and drops its attributes: "a=1; Path=/" becomes "a=1".
  // Several cookies are joined with "; ", as a Cookie header expects.
  const cookie = signedIn.headers
    .getSetCookie()
    .map((header) => header.split(';')[0])
    .join('; ');
  const response = await post(
    service,
    'staff/inspectionform',
    { staff_id: String(DEMO_MANAGER.staffId), id: String(formId) },
    cookie,
  );
  const form = (await response.json()) as unknown;
  // Null and arrays also have the type "object", so they are ruled out by name. Just the outer
  // shape is checked; the sections inside are taken as they come.
  if (typeof form !== 'object' || form === null || Array.isArray(form)) {
    throw new Error('The service did not give the inspection form.');
  }
  return form as FormReply;
}

/**
 * One pass over the text, so the ampersands it inserts are not escaped again: "a<b&c" becomes
 * "a&lt;b&amp;c".
 */
const escape = (text: string): string =>
  text.replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c,
  );

/** The same form, every section open, as plain HTML with the app's card layout. */
function staticForm(form: FormReply): string {
  const sections = Object.entries(form).map(([key, items]) => {
    // Numbering restarts at 1 in each section. An unrated item falls back to a character reference
    // placed outside the escaping, which would otherwise show it as literal text.
    const cards = items.map(
      (item, index) => `<article class="card">
  <p><b>No :</b> ${index + 1}</p><p><b>Elements :</b> ${escape(item.inspectionunit_name ?? '')}</p>
  <p><b>Rating</b> <button class="rate">${escape(item.rating ?? '') || '&#9733;'}</button></p>
  <label>Area Checked / Observations / Remarks</label><textarea rows="8">${escape(item.remarks ?? '')}</textarea>
</article>`,
    );
    // The heading is the part of the key before its first comma: "a,b" gives "a", and a key
    // without a comma is used whole.
    const heading = escape(key.split(',')[0] ?? key);
    return `<section><button class="head">${heading}</button>${cards.join('')}</section>`;
  });
  return `<style>
body{font-family:sans-serif;margin:0;padding:12px}.head{width:100%;min-height:48px;background:#01c503;color:#fff;border:0}
.card{margin:8px 0;padding:10px;border:1px solid #d0d5dc;border-radius:6px}.rate{min-width:56px;min-height:44px}
textarea{width:100%;box-sizing:border-box}
</style><div id="form">${sections.join('')}</div>`;
}

/** In the page: the time from a press to the frame after `done()` says the change is there. */
export const PRESS_TIMER = `
window.__pressTimer = (done) => new Promise((resolve) => {
  let start = 0;
  document.addEventListener('click', () => { start = performance.now(); }, { capture: true, once: true });
  const observer = new MutationObserver(() => {
    if (start === 0 || !done()) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
});
`;

/** In the page: scrolls an element to its end, a step a frame, noting frame gaps and long tasks. */
export const SCROLL_PROBE = `
window.__scrollProbe = (element, step) => new Promise((resolve) => {
  const tasks = [];
  const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push(e.duration); });
  observer.observe({ type: 'longtask', buffered: false });
  const gaps = [];
  let last = performance.now();
  const frame = (now) => {
    gaps.push(now - last);
    last = now;
    const before = element.scrollTop;
    element.scrollTop = before + step;
    if (element.scrollTop === before) {
      setTimeout(() => { observer.disconnect(); resolve({ gaps, tasks }); }, 100);
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
});
`;

/**
 * What the scroll probe resolves with, both lists in milliseconds: one gap per frame, and the
 * duration of each long task seen.
 */
export interface ProbeResult {
  readonly gaps: number[];
  readonly tasks: number[];
}

export function scrollFigures({ gaps, tasks }: ProbeResult): ScrollFigures {
  // The first gap runs from the probe's start to its first frame, not from frame to frame, so it
  // is left out here though it still counts in the number of frames.
  const sorted = [...gaps.slice(1)].sort((a, b) => a - b);
  // With 100 gaps this picks index 95, with 10 gaps index 9, the largest. With none the index is
  // -1, which finds nothing and gives 0.
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
  const long = tasks.filter((duration) => duration > LONG_TASK_MS);
  return {
    frames: gaps.length,
    p95FrameMs: p95,
    longTasks: long.length,
    longestTaskMs: Math.max(0, ...tasks),
  };
}

/**
 * Slows the page down before it has any content, so whatever is loaded into it afterwards runs at
 * the reduced speed.
 */
export async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/**
 * Pixels per frame. A scroll range of 12,000 pixels takes 100 moving frames and one more that
 * finds the position unchanged and ends the probe.
 */
const SCROLL_STEP = 120;

/** The same markup drawn as plain HTML, measured alike: render times and scrolling. */
export async function measureStatic(browser: Browser, html: string) {
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await throttled(context);
    await page.setContent('<body></body>');
    const samples: number[] = [];
    for (let run = 0; run < STATIC_RENDERS + 1; run += 1) {
      const ms = await page.evaluate(
        (markup) =>
          new Promise<number>((resolve) => {
            // Emptied before the clock starts, so taking down the previous render is not timed as
            // part of this one.
            document.body.innerHTML = '';
            const start = performance.now();
            document.body.innerHTML = markup;
            // The timeout queued from inside the animation frame runs after that frame's work, so
            // the sample covers parsing, layout and drawing, not just the assignment.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
          }),
        html,
      );
      // The first render warms the engine up and is not counted.
      if (run > 0) samples.push(ms);
    }
    // The last render is still in the document, and that is what the probe scrolls.
    await page.evaluate(SCROLL_PROBE);
    const probe = await page.evaluate(
      (step) =>
        (
          window as unknown as {
            __scrollProbe: (e: Element, s: number) => Promise<ProbeResult>;
          }
        ).__scrollProbe(document.scrollingElement ?? document.documentElement, step),
      SCROLL_STEP,
    );
    return { samples, scroll: scrollFigures(probe) };
  } finally {
    await context.close();
  }
}

async function openLargeForm(page: Page, formName: string): Promise<void> {
  const roads = WorkspaceRoads.on(page);
  await roads.signInOnScreen(DEMO_MANAGER);
  await roads.openDashboard(HARBOUR_LEVEL_1);
  await new DashboardPage(page).inspectionForms.filter({ hasText: formName }).click();
  await page.getByText('inspection units are not rated').waitFor();
  const headers = page.getByRole('button', { name: /^Zone \d+$/ });
  // Listing the headers below does not wait for them to appear, so without this wait the loop
  // could run over an empty list and open nothing.
  await headers.first().waitFor();
  for (const header of await headers.all()) await header.click();
  // Positions count from zero, so this is the last item of the last section. Waiting for it to be
  // attached, not visible, is enough to know the sections are open, as it may lie far below the
  // screen.
  await page
    .getByRole('article')
    .nth(LARGE_FORM.sections * LARGE_FORM.itemsPerSection - 1)
    .waitFor({
      state: 'attached',
    });
}

async function measureApp(browser: Browser, service: ReferenceService, formName: string) {
  const context = await browser.newContext({ ...PHONE, baseURL: `${service.origin}/` });
  try {
    // Registered before the page is created, so the timer and the probe exist in whichever
    // document the sign-in and navigation end on.
    await context.addInitScript({ content: PRESS_TIMER + SCROLL_PROBE });
    const page = await context.newPage();
    await openLargeForm(page, formName);
    const cdp = await context.newCDPSession(page);
    // Set only now, so signing in and opening the sections run at full speed and only the saves
    // and the scroll are slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const samples: number[] = [];
    const rateButtons = page.getByRole('button', { name: 'Rate this item' });
    for (let save = 0; save < SAVES + 1; save += 1) {
      // Items 0, 7, 14 and so on up to 63, so each save rates a different card.
      const target = page.getByRole('article').nth(save * 7);
      const before = await rateButtons.count();
      await target.getByRole('button', { name: /^(Rate this item|Rating .*, change)$/ }).click();
      // Started without awaiting, after the click that opens the dialog and before the one on the
      // value: the timer takes the next click as its start. It ends once one fewer button offers
      // to rate an item.
      const timing = page.evaluate(
        (expected) =>
          (
            window as unknown as {
              __pressTimer: (done: () => boolean) => Promise<number>;
            }
          ).__pressTimer(
            () =>
              document.querySelectorAll('button[aria-label="Rate this item"]').length === expected,
          ),
        before - 1,
      );
      await page.getByRole('dialog').getByRole('button', { name: '7', exact: true }).click();
      const ms = await timing;
      // The first save warms the engine and the service up and is not counted.
      if (save > 0) samples.push(ms);
    }

    const probe = await page.evaluate(async (step) => {
      const contents = [...document.querySelectorAll('ion-content')] as (HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      })[];
      // Pages left behind in the navigation can stay in the document while hidden; an element that
      // is not displayed has no offset parent, which singles out the one in front.
      const front = contents.find((content) => content.offsetParent !== null) ?? contents[0];
      if (front === undefined) throw new Error('The form is not on screen');
      // The content element does not scroll itself; an inner element does, and the probe needs
      // that one to see its position change.
      const scroller = await front.getScrollElement();
      // The jump back to the top is not part of the scroll: let it settle first.
      scroller.scrollTop = 0;
      await new Promise((resolve) => setTimeout(resolve, 500));
      return (
        window as unknown as { __scrollProbe: (e: Element, s: number) => Promise<ProbeResult> }
      ).__scrollProbe(scroller, step);
    }, SCROLL_STEP);
    return { samples, scroll: scrollFigures(probe) };
  } finally {
    await context.close();
  }
}

/**
 * The 500-item form: a value pressed until the reloaded form is painted, and scrolling the
 * whole open form, each against the same form rendered as static HTML in the same browser.
 */
export async function measureInspectionForm(
  browser: Browser,
  service: ReferenceService,
): Promise<InspectionFormResults> {
  const formId = seedLargeForm(service);
  // Read before the app's run changes any rating, so the plain page shows the form as it was
  // seeded.
  const form = await fetchForm(service, formId);
  const items = Object.values(form).reduce((count, section) => count + section.length, 0);
  const baseline = await measureStatic(browser, staticForm(form));
  // The name picks the form on the dashboard, so it has to match the one the seeding gives it.
  const app = await measureApp(browser, service, 'Whole Building Audit');
  const saveMedianMs = median(app.samples);
  const staticMedianMs = median(baseline.samples);
  return {
    items,
    cpuSlowdown: CPU_SLOWDOWN,
    saveSamplesMs: app.samples,
    staticSamplesMs: baseline.samples,
    saveMedianMs,
    staticMedianMs,
    saveRatio: saveMedianMs / staticMedianMs,
    scroll: { app: app.scroll, baseline: baseline.scroll },
    scrollRatio: app.scroll.p95FrameMs / Math.max(1, baseline.scroll.p95FrameMs),
  };
}
