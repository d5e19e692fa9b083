import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { PHONE } from '../e2e/support/phone';
import { CPU_SLOWDOWN } from './coldStart';
import { ROLE_CHOOSER, screenWatch, SIGN_IN_FORM, SITES_HOME } from './screenWatch';
import { staticFile, type StaticSite } from './staticServer';

/** Readies a page before it loads anything: the watch listening, the CPU slowed down. */
export type BeforeLoad = (page: Page) => Promise<void>;

/** How one cold start opens its first page in a fresh context, calling `beforeLoad` first. */
export type Opening = (context: BrowserContext, beforeLoad: BeforeLoad) => Promise<void>;

/** A page at an address, as a browser opens it. */
export const atAddress =
  (url: string): Opening =>
  async (context, beforeLoad) => {
    const page = await context.newPage();
    await beforeLoad(page);
    await page.goto(url, { waitUntil: 'commit' });
  };

/** A static site served as a phone's web view serves the app: from its own origin, no network. */
export const onWebView =
  (origin: string, site: StaticSite): Opening =>
  async (context, beforeLoad) => {
    await context.route(`${origin}/**`, (route) => {
      const found = staticFile(site, new URL(route.request().url()).pathname);
      return found === undefined
        ? route.fulfill({ status: 404 })
        : route.fulfill({ status: 200, contentType: found.type, body: found.body });
    });
    await atAddress(`${origin}/`)(context, beforeLoad);
  };

/** A phone-sized browser context with the screens' watch in every document. */
export async function watchedContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, ...options });
  await context.addInitScript({ content: screenWatch([ROLE_CHOOSER, SIGN_IN_FORM, SITES_HOME]) });
  return context;
}

/**
 * One cold start: a new browser context (no cache, no storage of the browser's own), the
 * screens' watch in every document, the CPU slowed from the first byte on; `watch` reads the
 * figure off the page.
 */
export async function coldOpen<T>(
  browser: Browser,
  opening: Opening,
  watch: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await watchedContext(browser);
  try {
    return await startIn(context, opening, watch);
  } finally {
    await context.close();
  }
}

/**
 * One start in a context made by `watchedContext`, which a device's web view keeps from start
 * to start, as a phone's keeps its storage. The web view routes every address, so no start
 * gets anything from the browser's caches all the same (Playwright turns them off for routed
 * pages).
 */
export async function startIn<T>(
  context: BrowserContext,
  opening: Opening,
  watch: (page: Page) => Promise<T>,
): Promise<T> {
  const watched: { figure?: Promise<T> } = {};
  await opening(context, async (page) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    watched.figure = watch(page);
    // A watch given up with the context must not end the run as an unhandled rejection.
    watched.figure.catch(() => undefined);
  });
  if (watched.figure === undefined) throw new Error('The opening never loaded a page.');
  return await watched.figure;
}
