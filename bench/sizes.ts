import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page, Response } from 'playwright-core';
import { PHONE } from '../e2e/support/phone';

export interface Sizes {
  /** Gzipped bytes of every script and style sheet, by kind. */
  readonly js: number;
  readonly css: number;
  readonly total: number;
}

export interface FirstScreenSizes extends Sizes {
  /** index.html, gzipped, which holds the first screen's markup and styles. */
  readonly page: number;
  /** What was loaded, with each file's gzipped size, for telling what grew. */
  readonly files: readonly LoadedFile[];
}

interface LoadedFile {
  readonly url: string;
  readonly kind: 'js' | 'css';
  readonly gzipped: number;
}

const gzipped = (body: Buffer): number => gzipSync(body).length;

function kindOf(fileOrType: string): 'js' | 'css' | undefined {
  if (/javascript|\.m?js$/.test(fileOrType)) return 'js';
  if (/text\/css|\.css$/.test(fileOrType)) return 'css';
  return undefined;
}

function sum(entries: readonly Pick<LoadedFile, 'kind' | 'gzipped'>[]): Sizes {
  const of = (kind: 'js' | 'css'): number =>
    entries
      .filter((entry) => entry.kind === kind)
      .reduce((total, entry) => total + entry.gzipped, 0);
  const js = of('js');
  const css = of('css');
  return { js, css, total: js + css };
}

/** The addresses the page itself had started to load by the given time since navigation start. */
async function loadedBy(page: Page, timeMs: number): Promise<Set<string>> {
  const names: unknown = await page.evaluate(
    (by) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= by)
        .map((entry) => entry.name),
    timeMs,
  );
  if (!Array.isArray(names)) throw new Error('The page listed no resources.');
  return new Set(names.filter((name): name is string => typeof name === 'string'));
}

/**
 * Runs in the page before its own scripts, and notes when the client takes the first screen
 * over: the moment its own screen is up and index.html's copy stops taking taps.
 */
const TAKE_OVER_WATCH = `(() => {
  const observer = new MutationObserver(() => {
    const copy = document.getElementById('fm-first-screen');
    if (copy !== null && !copy.inert) return;
    // Without a copy, the page is either still being read or has none: #app comes after it.
    if (copy === null && document.getElementById('app') === null) return;
    observer.disconnect();
    window.fmTakenOverAt = performance.now();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;

/**
 * What the first screen loads until the client has drawn its own (index.html's copy is usable
 * before any script has come): the page and the scripts and style sheets, each gzipped as a
 * server would send it. The page's own resource timing decides what came by then.
 */
export async function measureFirstScreen(browser: Browser, url: string): Promise<FirstScreenSizes> {
  const context = await browser.newContext({ ...PHONE });
  try {
    await context.addInitScript({ content: TAKE_OVER_WATCH });
    const page = await context.newPage();
    const responses: Response[] = [];
    page.on('response', (response) => responses.push(response));
    const document = await page.goto(url);
    if (document === null || !document.ok()) throw new Error(`${url} could not be loaded.`);
    await page.waitForFunction(() => 'fmTakenOverAt' in window);
    const takenOverAt: unknown = await page.evaluate(
      () => (window as { fmTakenOverAt?: unknown }).fmTakenOverAt,
    );
    if (typeof takenOverAt !== 'number') throw new Error('The take-over watch noted no time.');
    const before = await loadedBy(page, takenOverAt);
    const files: LoadedFile[] = [];
    for (const response of responses) {
      const kind = kindOf(response.headers()['content-type'] ?? '');
      if (kind === undefined || !response.ok() || !before.has(response.url())) continue;
      files.push({ url: response.url(), kind, gzipped: gzipped(await response.body()) });
    }
    const sizes = sum(files);
    const pageBytes = gzipped(await document.body());
    return { ...sizes, page: pageBytes, total: sizes.total + pageBytes, files };
  } finally {
    await context.close();
  }
}

/** Every script and style sheet of the build, and every file of it (pictures included). */
export function measureBuild(assetsDir: string): Sizes & { readonly allFiles: number } {
  const files = fs
    .readdirSync(assetsDir)
    .map((name) => ({ name, body: fs.readFileSync(path.join(assetsDir, name)) }));
  const code = files.flatMap(({ name, body }) => {
    const kind = kindOf(name);
    return kind === undefined ? [] : [{ kind, gzipped: gzipped(body) }];
  });
  const allFiles = files.reduce((total, { body }) => total + gzipped(body), 0);
  return { ...sum(code), allFiles };
}
