import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { OrderListPage } from '../e2e/pages/OrderListPage';
import { DEMO_AUTHORITY, HARBOUR_LEVEL_1 } from '../e2e/support/demo';
import { PHONE } from '../e2e/support/phone';
import type { ReferenceService } from '../e2e/support/referenceService';
import { openDatabase } from '../server/src/db';
import { insertOrder } from '../server/src/orders/store';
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

const LIST_ENDPOINT = 'staff/get_urgentword';

/** A thousand open urgent orders on the demo Manager's level, raised by the demo Authority. */
export function seedLongList(service: ReferenceService): void {
  const db = openDatabase(path.join(service.dataDir, 'fm.sqlite'));
  try {
    db.transaction(() => {
      for (let index = 0; index < LONG_LIST_ROWS; index += 1) {
        insertOrder(db, {
          kind: 'urgent',
          siteId: Number(HARBOUR_LEVEL_1.siteId),
          blockId: Number(HARBOUR_LEVEL_1.blockId),
          raisedBy: DEMO_AUTHORITY.staffId,
          at: '2026-01-05 08:30:00',
          location: `Bench room ${index + 1}`,
          startDate: '2026-01-05',
          startTime: '9:00:00',
          endDate: '2026-01-06',
          endTime: '17:30:00',
          inspectionUnit: `Bench unit ${index + 1}`,
          description: `Replace the lamps of bench room ${index + 1}`,
          po: `PO-${index + 1}`,
          amount: '120',
        });
      }
    })();
  } finally {
    db.close();
  }
}

/**
 * The dashboard's tile tapped, until the frame in which the list's first cards are painted,
 * counted from the moment the list's reply has arrived: what the service takes is not the
 * client's to spend.
 */
async function openList(
  page: Page,
  tile: () => Promise<void>,
): Promise<FirstRows & { from: number }> {
  await page.evaluate(() => performance.clearResourceTimings());
  const rows = page.evaluate(
    (expected) =>
      (
        window as unknown as {
          __whenRowsFill(heading: undefined, expected: number): Promise<FirstRows>;
        }
      ).__whenRowsFill(undefined, expected),
    LONG_LIST_ROWS,
  );
  await tile();
  const painted = await rows;
  const from = await page.evaluate(
    (endpoint) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith(`/${endpoint}`))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
        .at(-1),
    LIST_ENDPOINT,
  );
  if (from === undefined) throw new Error(`No reply of ${LIST_ENDPOINT} was seen.`);
  return { ...painted, from };
}

async function measureApp(browser: Browser, service: ReferenceService) {
  const context = await browser.newContext({ ...PHONE, baseURL: `${service.origin}/` });
  try {
    await context.addInitScript({ content: LIST_PROBES });
    const page = await context.newPage();
    const dashboard = await openDashboard(page, HARBOUR_LEVEL_1);
    const list = new OrderListPage(page);
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, CPU_SLOWDOWN);
    const firstRows: FirstRows[] = [];
    const samplesMs: number[] = [];
    for (let opening = 0; opening < OPENINGS + 1; opening += 1) {
      const opened = await openList(page, () => dashboard.tile('Urgent Work orders').click());
      // The first opening warms the engine and the service up and is not counted.
      if (opening > 0) {
        firstRows.push(opened);
        samplesMs.push(opened.at - opened.from);
      }
      if (opening === OPENINGS) break;
      await list.back.click();
      await dashboard.expectShown(HARBOUR_LEVEL_1.site);
    }
    const scroll = await scrollThrough(page);
    await throttle(cdp, 1);
    const cards = await readCards(page, undefined, LONG_LIST_ROWS);
    return { firstRows, samplesMs, cards, scroll };
  } finally {
    await context.close();
  }
}

/**
 * The Manager's urgent works list with a thousand open orders: the list coming in and being
 * scrolled, against the same cards as plain HTML in the same browser.
 */
export async function measureOrderList(
  browser: Browser,
  service: ReferenceService,
): Promise<ListFigures> {
  seedLongList(service);
  const app = await measureApp(browser, service);
  return againstPlainPage(browser, app, median);
}
