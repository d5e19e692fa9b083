import type { Browser, Page } from 'playwright-core';
import { OrderListPage } from '../e2e/pages/OrderListPage';
import { readKeptValues } from '../e2e/support/clientStore';
import { HARBOUR_LEVEL_1 } from '../e2e/support/demo';
import { PHONE } from '../e2e/support/phone';
import type { ReferenceService } from '../e2e/support/referenceService';
import { CPU_SLOWDOWN, median } from './coldStart';
import { measureStatic } from './inspectionForm';
import {
  LIST_PROBES,
  LONG_LIST_ROWS,
  OPENINGS,
  openDashboard,
  plainCards,
  readCards,
  throttle,
  whenRowsFill,
} from './longList';

export interface KeptListFigures {
  readonly rows: number;
  readonly cpuSlowdown: number;
  /** From the tap on the tile, offline, until the kept copy's first rows are painted. */
  readonly keptSamplesMs: readonly number[];
  readonly keptMedianMs: number;
  /** One plain render of the same rows, in the same browser. */
  readonly staticSamplesMs: readonly number[];
  readonly staticMedianMs: number;
  readonly ratio: number;
  /** What the device holds once the lists were opened: sealed bytes and replies kept. */
  readonly keptBytes: number;
  readonly keptReplies: number;
}

/** What the kept replies take, sealed, and how many there are (the index is not one). */
async function keptStorage(page: Page): Promise<{ bytes: number; replies: number }> {
  const values = await readKeptValues(page);
  return {
    bytes: values.reduce((total, value) => total + value.bytes, 0),
    replies: values.length - 1,
  };
}

/** The tile tapped until the first rows are painted, both times taken in the page. */
async function openOffline(page: Page, tap: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    const bench = window as unknown as { __tappedAt?: number };
    delete bench.__tappedAt;
    addEventListener('click', () => (bench.__tappedAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  const rows = whenRowsFill(page, undefined, LONG_LIST_ROWS);
  await tap();
  const painted = await rows;
  const tappedAt = await page.evaluate(
    () => (window as unknown as { __tappedAt?: number }).__tappedAt,
  );
  if (tappedAt === undefined) throw new Error('The tap on the tile was not seen.');
  return painted.at - tappedAt;
}

/**
 * The Manager's urgent works list of a thousand orders (seeded by the order list's bench),
 * opened once online and then again and again without a connection: what the kept copy costs
 * to show, against the plain page of the same rows.
 */
export async function measureKeptList(
  browser: Browser,
  service: ReferenceService,
): Promise<KeptListFigures> {
  const context = await browser.newContext({ ...PHONE, baseURL: `${service.origin}/` });
  try {
    await context.addInitScript({ content: LIST_PROBES });
    const page = await context.newPage();
    const dashboard = await openDashboard(page, HARBOUR_LEVEL_1);
    const list = new OrderListPage(page);
    const tile = (): Promise<void> => dashboard.tile('Urgent Work orders').click();
    await tile();
    await whenRowsFill(page, undefined, LONG_LIST_ROWS);
    const cards = await readCards(page, undefined, LONG_LIST_ROWS);
    const kept = await keptStorage(page);
    await list.back.click();
    await dashboard.expectShown(HARBOUR_LEVEL_1.site);

    await context.setOffline(true);
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, CPU_SLOWDOWN);
    const samplesMs: number[] = [];
    for (let opening = 0; opening < OPENINGS + 1; opening += 1) {
      const ms = await openOffline(page, tile);
      // The first opening warms the engine up and is not counted.
      if (opening > 0) samplesMs.push(ms);
      // The failure's toast is left alone: it covers no part of the way back.
      await list.back.click();
      await dashboard.expectShown(HARBOUR_LEVEL_1.site);
    }
    await throttle(cdp, 1);
    const baseline = await measureStatic(browser, plainCards(cards));
    const keptMedianMs = median(samplesMs);
    const staticMedianMs = median(baseline.samples);
    return {
      rows: cards.length,
      cpuSlowdown: CPU_SLOWDOWN,
      keptSamplesMs: samplesMs,
      keptMedianMs,
      staticSamplesMs: baseline.samples,
      staticMedianMs,
      ratio: keptMedianMs / staticMedianMs,
      keptBytes: kept.bytes,
      keptReplies: kept.replies,
    };
  } finally {
    await context.close();
  }
}
