import type { Browser } from 'playwright-core';
import { PHONE } from '../e2e/support/phone';
import { alternated } from './alternated';
import { layoutShiftOnceSettled, READINESS_WATCH, roleChooserReadyAt } from './readiness';

/** A mid-range phone runs scripts about four times slower than this machine. */
export const CPU_SLOWDOWN = 4;

export interface ColdStart {
  readonly readyMs: number;
  readonly layoutShift: number;
}

/**
 * One cold start: a new browser context (no cache, no storage), the CPU slowed down, the
 * time from navigation start until the role chooser can be used, and the layout shift until
 * the page has settled.
 */
export async function coldStart(browser: Browser, url: string): Promise<ColdStart> {
  const context = await browser.newContext({ ...PHONE });
  try {
    await context.addInitScript({ content: READINESS_WATCH });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const ready = roleChooserReadyAt(page);
    await page.goto(url, { waitUntil: 'commit' });
    const readyMs = await ready;
    return { readyMs, layoutShift: await layoutShiftOnceSettled(page) };
  } finally {
    await context.close();
  }
}

export function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle];
  if (upper === undefined) throw new Error('No samples to take the median of.');
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? upper) + upper) / 2;
}

export interface StartSamples {
  readonly app: readonly number[];
  readonly baseline: readonly number[];
  /** The app's layout shift in each run. */
  readonly appLayoutShift: readonly number[];
}

/** Cold starts of the app and the baseline, alternated. */
export async function measureColdStarts(
  browser: Browser,
  urls: { readonly app: string; readonly baseline: string },
  runs: number,
): Promise<StartSamples> {
  const samples = await alternated(
    runs,
    () => coldStart(browser, urls.app),
    () => coldStart(browser, urls.baseline),
  );
  return {
    app: samples.app.map((start) => start.readyMs),
    baseline: samples.baseline.map((start) => start.readyMs),
    appLayoutShift: samples.app.map((start) => start.layoutShift),
  };
}
