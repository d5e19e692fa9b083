import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { PeriodicWorksPage } from '../e2e/pages/PeriodicWorksPage';
import { CallsInFlight, nextFrames } from '../e2e/support/callsInFlight';
import { HARBOUR_LEVEL_1 } from '../e2e/support/demo';
import { PHONE } from '../e2e/support/phone';
import type { ReferenceService } from '../e2e/support/referenceService';
import { localDay } from '../server/src/calendar';
import { openDatabase } from '../server/src/db';
import { currentPeriod } from '../server/src/periodic/frequency';
import { CPU_SLOWDOWN, median } from './coldStart';
import {
  LIST_PROBES,
  LONG_LIST_ROWS,
  OPENINGS,
  againstPlainPage,
  openDashboard,
  readCards,
  scrollThrough,
  throttle,
  type FirstRows,
  type ListFigures,
} from './longList';

const DAILY = 1;
const FIRST_ID = 900_000;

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

type SectionTitle = 'TODAY LIST' | 'TODAY COMPLETED' | 'OVERDUE LIST';
const SECTIONS: readonly SectionTitle[] = ['TODAY LIST', 'TODAY COMPLETED', 'OVERDUE LIST'];

/** Each open section's drawn rows, by the stamp each row's latest drawing left on it. */
type Stamps = Partial<Record<SectionTitle, readonly string[]>>;

function readStamps(page: Page): Promise<Stamps> {
  return page.evaluate((titles) => {
    const bench = window as unknown as { __listHolder(heading: string): Element | undefined };
    return Object.fromEntries(
      titles.map((title) => [
        title,
        [...(bench.__listHolder(title)?.querySelectorAll('[data-render]') ?? [])].map(
          (row) => (row as HTMLElement).dataset.render ?? '',
        ),
      ]),
    );
  }, SECTIONS);
}

/** The rows of each section drawn between two readings: stamps that were not there before. */
function drawnBetween(before: Stamps, after: Stamps): Record<SectionTitle, number> {
  const count = (title: SectionTitle): number => {
    const seen = new Set(before[title] ?? []);
    return (after[title] ?? []).filter((stamp) => !seen.has(stamp)).length;
  };
  return {
    'TODAY LIST': count('TODAY LIST'),
    'TODAY COMPLETED': count('TODAY COMPLETED'),
    'OVERDUE LIST': count('OVERDUE LIST'),
  };
}

export interface SectionOpening {
  readonly opened: SectionTitle;
  /** Rows drawn in each section while it opened; the others should draw none. */
  readonly drawn: Record<SectionTitle, number>;
}

/** Opens one section while the others are open, and tells which sections drew rows. */
async function openAmongOthers(page: Page, opened: SectionTitle): Promise<SectionOpening> {
  const before = await readStamps(page);
  await whenOpened(page, opened);
  // A frame more, for anything that the opening set off afterwards.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  return { opened, drawn: drawnBetween(before, await readStamps(page)) };
}

/** A tap on a section's header, and the frame in which its first rows are painted. */
function whenOpened(page: Page, title: SectionTitle): Promise<FirstRows & { startedAt: number }> {
  return page.evaluate(
    async ([heading, expected]) => {
      const bench = window as unknown as {
        __whenRowsFill(heading: string, expected: number): Promise<FirstRows>;
      };
      const header = [...document.querySelectorAll('button.section-header')].find(
        (button) => button.textContent.trim() === heading,
      );
      if (!(header instanceof HTMLElement)) throw new Error(`No section ${heading}`);
      const startedAt = performance.now();
      const rows = bench.__whenRowsFill(heading, expected);
      header.click();
      return { ...(await rows), startedAt };
    },
    [title, LONG_LIST_ROWS] as const,
  );
}

async function closeSection(periodic: PeriodicWorksPage, title: SectionTitle): Promise<void> {
  await periodic.sectionHeader(title).dispatchEvent('click');
  await periodic.section(title).getByRole('article').first().waitFor({ state: 'detached' });
}

async function measureApp(browser: Browser, service: ReferenceService) {
  const context = await browser.newContext({ ...PHONE, baseURL: `${service.origin}/` });
  try {
    await context.addInitScript({ content: LIST_PROBES });
    const page = await context.newPage();
    const dashboard = await openDashboard(page, HARBOUR_LEVEL_1);
    const calls = new CallsInFlight(page);
    await dashboard.tile('Periodic Works').click();
    const periodic = new PeriodicWorksPage(page);
    await periodic.sectionHeader('TODAY LIST').waitFor();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, CPU_SLOWDOWN);
    // The today list holds the seeded orders and the demo's own once its calls are answered.
    await calls.answered();
    await nextFrames(page);
    const firstRows: FirstRows[] = [];
    const samplesMs: number[] = [];
    for (let opening = 0; opening < OPENINGS + 1; opening += 1) {
      const opened = await whenOpened(page, 'TODAY LIST');
      // The first opening warms the engine up and is not counted.
      if (opening > 0) {
        firstRows.push(opened);
        samplesMs.push(opened.at - opened.startedAt);
      }
      await closeSection(periodic, 'TODAY LIST');
    }
    const openings = [
      await openAmongOthers(page, 'TODAY LIST'),
      await openAmongOthers(page, 'TODAY COMPLETED'),
      await openAmongOthers(page, 'OVERDUE LIST'),
    ];
    await closeSection(periodic, 'TODAY COMPLETED');
    await closeSection(periodic, 'OVERDUE LIST');
    const scroll = await scrollThrough(page);
    await throttle(cdp, 1);
    const cards = await readCards(page, 'TODAY LIST', LONG_LIST_ROWS);
    return { firstRows, samplesMs, cards, scroll, openings };
  } finally {
    await context.close();
  }
}

export interface PeriodicListResults extends ListFigures {
  readonly openings: readonly SectionOpening[];
}

/**
 * The periodic works list with a thousand orders due: opening the section and scrolling it,
 * against the same cards as plain HTML in the same browser, and which sections draw rows when
 * one of them opens.
 */
export async function measurePeriodicList(
  browser: Browser,
  service: ReferenceService,
): Promise<PeriodicListResults> {
  seedLongList(service);
  const app = await measureApp(browser, service);
  return { ...(await againstPlainPage(browser, app, median)), openings: app.openings };
}
