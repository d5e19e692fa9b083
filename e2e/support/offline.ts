import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page, Request } from '@playwright/test';
import { expect } from '@playwright/test';
import { requireBuiltClient } from './builtClient';
import { OutboxBar } from '../pages/OutboxBar';
import { Popups } from '../pages/Popups';
import { isServiceCall } from './serviceCalls';

/**
 * The phone losing and finding its connection. While it is offline, the reads named at the
 * start are answered with the last reply the phone had for them, as the client's copy kept on
 * the device answers a read that gets no answer; every other call finds no connection.
 */
export class OfflinePhone {
  #offline = false;
  readonly #kept = new Map<string, { body: string; contentType: string }>();

  private constructor(
    private readonly page: Page,
    private readonly context: BrowserContext,
  ) {}

  static async keeping(page: Page, context: BrowserContext, reads: readonly string[]) {
    const phone = new OfflinePhone(page, context);
    for (const endpoint of reads) {
      await page.route(`**/v1/${endpoint}`, async (route) => {
        const kept = phone.#kept.get(endpoint);
        if (phone.#offline) {
          if (kept === undefined) await route.abort('internetdisconnected');
          else await route.fulfill({ status: 200, ...kept });
          return;
        }
        const response = await route.fetch();
        const contentType = response.headers()['content-type'] ?? 'text/html';
        phone.#kept.set(endpoint, { body: await response.text(), contentType });
        await route.fulfill({ response });
      });
    }
    return phone;
  }

  /**
   * Loads the built client's code of the named pieces (`overlays`, `s_signaturepad`), which a
   * phone holds from the start and the browser fetches on first use: offline it could not.
   */
  async loadAhead(pieces: readonly string[]): Promise<void> {
    const assets = fs.readdirSync(path.join(requireBuiltClient(), 'assets'));
    const files = assets.filter((file) =>
      pieces.some((piece) => new RegExp(`^${piece}-[\\w-]+\\.(js|css)$`).test(file)),
    );
    await this.page.evaluate(
      async (addresses) => {
        for (const address of addresses) {
          if (address.endsWith('.js')) {
            await import(address);
            continue;
          }
          // Vite loads a piece's styles with it, unless a link to them is there already.
          const link = document.createElement('link');
          link.rel = 'stylesheet';
          link.href = address;
          const loaded = new Promise((resolve) => link.addEventListener('load', resolve));
          document.head.append(link);
          await loaded;
        }
      },
      files.map((file) => `/assets/${file}`),
    );
  }

  /** Offline: the client's network port says so, and the client asks whether to reload. */
  async goOffline(): Promise<void> {
    this.#offline = true;
    await this.context.setOffline(true);
    const popups = new Popups(this.page);
    const question = popups.titled('Internet Disconnected');
    await expect(question).toBeVisible();
    await popups.button(question, 'OK').click();
    await expect(question).toBeHidden();
  }

  async goOnline(): Promise<void> {
    this.#offline = false;
    await this.context.setOffline(false);
  }

  /**
   * Waits until the work kept offline has reached the service: `count` calls answered and
   * nothing left to send. The outbox tries when the phone reports it is online, or at the end
   * of its pause between tries, which grows the longer the phone was offline.
   */
  async expectAllSent(answered: readonly Request[], count: number): Promise<void> {
    await expect.poll(() => answered.length, { timeout: 90_000 }).toBeGreaterThanOrEqual(count);
    await expect(new OutboxBar(this.page).sendNow).toBeHidden();
    expect(answered).toHaveLength(count);
  }
}

/** The calls of the endpoints that the service answered, in the order they were answered. */
export function answeredCalls(page: Page, endpoints: readonly string[]): Request[] {
  const answered: Request[] = [];
  page.on('response', (response) => {
    const request = response.request();
    if (endpoints.some((endpoint) => isServiceCall(endpoint)(request))) answered.push(request);
  });
  return answered;
}
