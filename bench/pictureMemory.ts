import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type {
  Browser,
  BrowserContext,
  BrowserType,
  CDPSession,
  LaunchOptions,
  Page,
} from 'playwright-core';
import { PeriodicWorksPage } from '../e2e/pages/PeriodicWorksPage';
import { HARBOUR_LEVEL_1 } from '../e2e/support/demo';
import { PHONE } from '../e2e/support/phone';
import type { ReferenceService } from '../e2e/support/referenceService';
import { parseBlobRegistry, type RegisteredBlob } from './blobRegistry';
import { openDashboard } from './longList';

const MANY = 20;
const SAMPLE_EVERY_MS = 100;
/** A weekly order of the demo's today list whose Before slot takes pictures. */
const ORDER = 'Generator Room';
/** A phone camera's picture: 12 megapixels of fine detail, which a JPEG cannot squeeze much. */
const PICTURE = { width: 4000, height: 3000 };

export interface SessionMemory {
  readonly photos: number;
  /** The page's JavaScript heap at its highest while the session ran, garbage included. */
  readonly peakHeapBytes: number;
  /** The page's JavaScript heap once its garbage was collected after each photo, at its highest. */
  readonly peakLiveHeapBytes: number;
  /** Pictures the browser's blob registry still holds as data after the session: copies of the page's own. */
  readonly heldPictures: number;
  /** Upload bodies the test driver's network log keeps, which the process figures include. */
  readonly driverHeldBytes: number;
  /** Every process of the browser after the session, its caches let go, by kind of process. */
  readonly heldByProcess: Readonly<Record<string, number>>;
  readonly heldBrowserBytes: number;
}

export interface PictureMemoryResults {
  /** The camera's picture, and the picture as the app sends it after its own re-encoding. */
  readonly takenPhotoBytes: number;
  readonly sentPhotoBytes: number;
  readonly one: SessionMemory;
  readonly many: SessionMemory;
}

/** This process's descendants: the browser it launched and all of the browser's own. */
function browserProcesses(): number[] {
  const parents = new Map<number, number>();
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // The command name may hold blanks and parentheses: the fields start after its last ")".
      const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      parents.set(Number(entry), Number(fields[1]));
    } catch {
      // A process that ended while it was being read.
    }
  }
  const family = new Set([process.pid]);
  let grown = true;
  while (grown) {
    grown = false;
    for (const [pid, parent] of parents) {
      if (family.has(parent) && !family.has(pid)) {
        family.add(pid);
        grown = true;
      }
    }
  }
  family.delete(process.pid);
  return [...family];
}

/**
 * The memory of the processes that were not there before, by kind of process, shared pages
 * counted in proportion so that the processes add up to what they really hold.
 */
function memoryOfNew(before: ReadonlySet<number>): Record<string, number> {
  const byKind: Record<string, number> = {};
  for (const pid of browserProcesses().filter((candidate) => !before.has(candidate))) {
    try {
      const rollup = fs.readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
      const pss = Number(/^Pss:\s+(\d+) kB/m.exec(rollup)?.[1] ?? 0) * 1024;
      const command = fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8');
      const kind = /--type=([a-z-]+)/.exec(command)?.[1] ?? 'browser';
      byKind[kind] = (byKind[kind] ?? 0) + pss;
    } catch {
      // Gone already, or not a process of ours to read.
    }
  }
  return byKind;
}

const total = (byKind: Readonly<Record<string, number>>): number =>
  Object.values(byKind).reduce((sum, bytes) => sum + bytes, 0);

async function heapUsed(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
}

/** Notes the heap at its highest while the given work runs, garbage and all. */
async function peakHeapWhile(cdp: CDPSession, work: () => Promise<void>): Promise<number> {
  let peak = 0;
  let sampling = Promise.resolve();
  const sample = (): void => {
    sampling = sampling.then(async () => {
      peak = Math.max(peak, await heapUsed(cdp).catch(() => 0));
    });
  };
  const timer = setInterval(sample, SAMPLE_EVERY_MS);
  try {
    await work();
  } finally {
    clearInterval(timer);
    sample();
    await sampling;
  }
  return peak;
}

async function collectGarbage(cdp: CDPSession): Promise<void> {
  await cdp.send('HeapProfiler.collectGarbage');
}

async function liveHeap(cdp: CDPSession): Promise<number> {
  await collectGarbage(cdp);
  return heapUsed(cdp);
}

/**
 * What the browser's blob registry holds once the session is over. A picture the page still
 * holds (by a Blob or an object address it never revoked) is an image blob of data; a picture
 * from the file chooser is backed by its file on disk and costs no memory. The blobs of several
 * parts are multipart upload bodies, which the page does not keep: the driver's network log
 * does, as it keeps every request body for its own use.
 */
async function blobRegistry(
  context: BrowserContext,
): Promise<Pick<SessionMemory, 'heldPictures' | 'driverHeldBytes'>> {
  const page = await context.newPage();
  try {
    await page.goto('chrome://blob-internals');
    const blobs = parseBlobRegistry(await page.locator('body').innerText());
    const size = (blob: RegisteredBlob): number =>
      blob.parts.reduce((sum, part) => sum + part.bytes, 0);
    return {
      heldPictures: blobs.filter(
        (blob) =>
          blob.contentType?.startsWith('image/') === true &&
          blob.parts.every((part) => part.kind === 'data'),
      ).length,
      driverHeldBytes: blobs
        .filter((blob) => blob.parts.length > 1)
        .reduce((sum, blob) => sum + size(blob), 0),
    };
  } finally {
    await page.close();
  }
}

/** A noisy picture drawn by the browser, as a camera's JPEG file. */
async function cameraPicture(browser: Browser): Promise<Buffer> {
  const page = await browser.newPage();
  try {
    const base64 = await page.evaluate(async ({ width, height }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('This browser cannot draw.');
      const image = context.createImageData(width, height);
      const noise = new Uint32Array(image.data.buffer);
      for (let at = 0; at < noise.length; at += 1) {
        noise[at] = (Math.random() * 0xffffff) | 0xff000000;
      }
      context.putImageData(image, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let at = 0; at < bytes.length; at += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
      }
      return btoa(text);
    }, PICTURE);
    return Buffer.from(base64, 'base64');
  } finally {
    await page.close();
  }
}

/** One picture from the library into the order's Before slot, until its upload has been answered. */
async function takePhoto(
  page: Page,
  periodic: PeriodicWorksPage,
  picture: string,
): Promise<number> {
  const card = periodic.card('TODAY LIST', ORDER);
  const slot = periodic.slotButton(card, 'Before');
  const uploaded = page.waitForRequest((request) => request.url().endsWith('/staff/imgworkorder'));
  const answered = page.waitForResponse((response) =>
    response.url().endsWith('/staff/imgworkorder'),
  );
  await slot.click();
  const stored = periodic.storedPicture('Before');
  // A filled slot first shows what it holds.
  const sheet = page.getByRole('dialog', { name: 'Select Image Source' });
  await stored.or(sheet).first().waitFor();
  if (await stored.isVisible())
    await stored.getByRole('button', { name: 'Take New Image' }).click();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Load from Library' }).click();
  // A file on disk goes in as it is, without passing through the page's scripts.
  await (await chooser).setFiles(picture);
  const sent = Number((await (await uploaded).allHeaders())['content-length'] ?? 0);
  if (!(await answered).ok()) throw new Error('A picture was not taken by the service.');
  // The list is fetched again after each upload: the slot shows the new picture once it is in.
  await periodic.expectSlotFilled(card, 'Before', true);
  return sent;
}

/** A browser of its own for each session, so that one session's leftovers do not count in the next. */
async function session(
  chromium: BrowserType,
  launch: LaunchOptions,
  service: ReferenceService,
  photos: number,
  picture: string,
): Promise<SessionMemory & { readonly sentBytes: number }> {
  const others = new Set(browserProcesses());
  const browser = await chromium.launch(launch);
  try {
    const context = await browser.newContext({ ...PHONE, baseURL: `${service.origin}/` });
    const page = await context.newPage();
    const dashboard = await openDashboard(page, HARBOUR_LEVEL_1);
    await dashboard.tile('Periodic Works').click();
    const periodic = new PeriodicWorksPage(page);
    await periodic.expand('TODAY LIST');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    let sentBytes = 0;
    let peakLiveHeapBytes = 0;
    const peakHeapBytes = await peakHeapWhile(cdp, async () => {
      for (let photo = 0; photo < photos; photo += 1) {
        sentBytes = await takePhoto(page, periodic, picture);
        peakLiveHeapBytes = Math.max(peakLiveHeapBytes, await liveHeap(cdp));
      }
    });
    // What a phone's browser does when memory runs short: its caches of decoded pictures and
    // fetched files go, and what is left is what the page and the browser really hold.
    const pressure = { level: 'critical' } as const;
    await cdp.send('Memory.simulatePressureNotification', pressure);
    const browserSession = await browser.newBrowserCDPSession();
    await browserSession.send('Memory.simulatePressureNotification', pressure);
    await collectGarbage(cdp);
    // Each process lets go of its caches in tasks of its own, queued by the notification: a
    // command that each answers after them is answered once they have run.
    await browserSession.send('Browser.getVersion');
    await page.evaluate(() => undefined);
    const held = memoryOfNew(others);
    return {
      photos,
      peakHeapBytes,
      peakLiveHeapBytes,
      ...(await blobRegistry(context)),
      heldByProcess: held,
      heldBrowserBytes: total(held),
      sentBytes,
    };
  } finally {
    await browser.close();
  }
}

/**
 * A session taking one picture against one taking twenty in a row, each into the same slot of
 * the same order: a picture read into memory once and released after its upload leaves the
 * twenty-picture session about as high as the one-picture one.
 */
export async function measurePictureMemory(
  chromium: BrowserType,
  launch: LaunchOptions,
  browser: Browser,
  service: ReferenceService,
): Promise<PictureMemoryResults> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'fm-bench-'));
  try {
    const picture = path.join(folder, 'camera.jpg');
    fs.writeFileSync(picture, await cameraPicture(browser));
    const { sentBytes: sentOne, ...one } = await session(chromium, launch, service, 1, picture);
    const { sentBytes, ...many } = await session(chromium, launch, service, MANY, picture);
    return {
      takenPhotoBytes: fs.statSync(picture).size,
      sentPhotoBytes: Math.max(sentOne, sentBytes),
      one,
      many,
    };
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}
