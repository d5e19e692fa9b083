import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { BlockListPage } from '../e2e/pages/BlockListPage';
import { DashboardPage } from '../e2e/pages/DashboardPage';
import { HomePage } from '../e2e/pages/HomePage';
import { PeriodicWorksPage } from '../e2e/pages/PeriodicWorksPage';
import { Popups } from '../e2e/pages/Popups';
import { RoleChooserPage } from '../e2e/pages/RoleChooserPage';
import { SideMenu } from '../e2e/pages/SideMenu';
import { SignInPage } from '../e2e/pages/SignInPage';
import { DEMO_MANAGER, HARBOUR_LEVEL_1 } from '../e2e/support/demo';
import { PHONE } from '../e2e/support/phone';
import type { ReferenceService } from '../e2e/support/referenceService';
import { WorkspaceRoads } from '../e2e/support/workspaceRoads';
import { localDay } from '../server/src/calendar';
import { openDatabase } from '../server/src/db';
import { currentPeriod } from '../server/src/periodic/frequency';
import { CPU_SLOWDOWN, median } from './coldStart';
import {
  SCROLL_PROBE,
  measureStatic,
  scrollFigures,
  type ProbeResult,
  type ScrollFigures,
} from './inspectionForm';

export const LONG_LIST_ROWS = 1000;
const OPENINGS = 7;
const SCROLL_STEP = 120;
const DAILY = 1;
const FIRST_ID = 900_000;

export interface PeriodicListResults {
  readonly rows: number;
  readonly cpuSlowdown: number;
  /** A section header tapped until its rows are painted, against one plain render of them. */
  readonly openMedianMs: number;
  readonly staticMedianMs: number;
  readonly openRatio: number;
  readonly scroll: { readonly app: ScrollFigures; readonly baseline: ScrollFigures };
}

/** A thousand daily orders due today in the demo Manager's block, straight into the service's data. */
function seedLongList(service: ReferenceService): void {
  const db = openDatabase(path.join(service.dataDir, 'fm.sqlite'));
  const today = localDay(new Date());
  const period = currentPeriod(DAILY, today);
  const schedule = db.prepare(
    `INSERT OR IGNORE INTO periodic_schedules (id, site_id, block_id, frequency, noof_times,
       category, subcategory, inspectionunit_name, iunit, work_scope)
     VALUES (?, ?, ?, ?, 1, 1, 1, ?, ?, ?)`,
  );
  const order = db.prepare(
    `INSERT OR IGNORE INTO periodic_orders (schedule_id, laid_on, period_start, due_date)
     VALUES (?, ?, ?, ?)`,
  );
  try {
    db.transaction(() => {
      for (let index = 0; index < LONG_LIST_ROWS; index += 1) {
        const id = FIRST_ID + index;
        schedule.run(
          id,
          Number(HARBOUR_LEVEL_1.siteId),
          Number(HARBOUR_LEVEL_1.blockId),
          DAILY,
          `Bench unit ${index + 1}`,
          `Room ${index + 1}`,
          `Wipe the surfaces of room ${index + 1}`,
        );
        order.run(id, today, period.start, period.due);
      }
    })();
  } finally {
    db.close();
  }
}

/** The cards' text as the app shows it, as plain HTML with the same card layout. */
async function plainList(page: Page): Promise<string> {
  return page.evaluate(() => {
    const cards = [...document.querySelectorAll('section article')].map(
      (card) =>
        `<article class="card">${[...card.querySelectorAll('.line')]
          .map((line) => `<p>${line.textContent}</p>`)
          .join(
            '',
          )}<div class="actions"><button>Before</button><button>Progress</button><button>After</button></div></article>`,
    );
    return `<style>body{font-family:sans-serif;margin:0;padding:12px}.card{margin:8px 0;padding:10px;border:1px solid #d0d5dc;border-radius:6px}p{margin:4px 0}</style>${cards.join('')}`;
  });
}

/** In the page: from a tap on the header until the frame after the section's last card is in. */
function timeOpening(page: Page, title: string, cards: number): Promise<number> {
  return page.evaluate(
    ([heading, expected]) =>
      new Promise<number>((resolve) => {
        const header = [...document.querySelectorAll('button.section-header')].find(
          (button) => button.textContent.trim() === heading,
        ) as HTMLElement | undefined;
        if (header === undefined) throw new Error(`No section ${heading}`);
        const section = header.closest('section');
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if ((section?.querySelectorAll('article').length ?? 0) < expected) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        });
        observer.observe(document.body, { subtree: true, childList: true });
        header.click();
      }),
    [title, cards] as const,
  );
}

async function measureApp(browser: Browser, service: ReferenceService) {
  const context = await browser.newContext({ ...PHONE, baseURL: `${service.origin}/` });
  try {
    await context.addInitScript({ content: SCROLL_PROBE });
    const page = await context.newPage();
    const roads = new WorkspaceRoads({
      roleChooser: new RoleChooserPage(page),
      signIn: new SignInPage(page),
      home: new HomePage(page),
      blocks: new BlockListPage(page),
      dashboard: new DashboardPage(page),
      sideMenu: new SideMenu(page),
      popups: new Popups(page),
    });
    await roads.signIn(DEMO_MANAGER);
    await roads.openDashboard(HARBOUR_LEVEL_1);
    await new DashboardPage(page).tile('Periodic Works').click();
    const periodic = new PeriodicWorksPage(page);
    await periodic.sectionHeader('TODAY LIST').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The today list holds the seeded orders and the demo's own.
    await page.waitForTimeout(1000);
    const samples: number[] = [];
    let cards = 0;
    for (let opening = 0; opening < OPENINGS + 1; opening += 1) {
      const ms = await timeOpening(page, 'TODAY LIST', LONG_LIST_ROWS);
      cards = await periodic.section('TODAY LIST').getByRole('article').count();
      if (opening > 0) samples.push(ms);
      await periodic.sectionHeader('TODAY LIST').click();
      await periodic
        .section('TODAY LIST')
        .getByRole('article')
        .first()
        .waitFor({ state: 'detached' });
    }
    await timeOpening(page, 'TODAY LIST', cards);
    const html = await plainList(page);
    const probe = await page.evaluate(async (step) => {
      const contents = [...document.querySelectorAll('ion-content')] as (HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      })[];
      const front = contents.find((content) => content.offsetParent !== null) ?? contents[0];
      if (front === undefined) throw new Error('The list is not on screen');
      const scroller = await front.getScrollElement();
      scroller.scrollTop = 0;
      await new Promise((resolve) => setTimeout(resolve, 500));
      return (
        window as unknown as { __scrollProbe: (e: Element, s: number) => Promise<ProbeResult> }
      ).__scrollProbe(scroller, step);
    }, SCROLL_STEP);
    return { samples, cards, html, scroll: scrollFigures(probe) };
  } finally {
    await context.close();
  }
}

/**
 * The periodic works list with a thousand orders due: opening the section and scrolling it,
 * against the same cards as plain HTML in the same browser.
 */
export async function measurePeriodicList(
  browser: Browser,
  service: ReferenceService,
): Promise<PeriodicListResults> {
  seedLongList(service);
  const app = await measureApp(browser, service);
  const baseline = await measureStatic(browser, app.html);
  const openMedianMs = median(app.samples);
  const staticMedianMs = median(baseline.samples);
  return {
    rows: app.cards,
    cpuSlowdown: CPU_SLOWDOWN,
    openMedianMs,
    staticMedianMs,
    openRatio: openMedianMs / staticMedianMs,
    scroll: { app: app.scroll, baseline: baseline.scroll },
  };
}
