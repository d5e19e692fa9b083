import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page, Request } from '@playwright/test';
import { expect } from '@playwright/test';
import { requireBuiltClient } from './builtClient';
import { OutboxBar } from '../pages/OutboxBar';
import { Popups } from '../pages/Popups';
import { isServiceCall } from './serviceCalls';

/** The phone losing and finding its connection. */
export class OfflinePhone {
  constructor(
    private readonly page: Page,
    private readonly context: BrowserContext,
  ) {}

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
    await this.context.setOffline(true);
    const popups = new Popups(this.page);
    const question = popups.titled('Internet Disconnected');
    await expect(question).toBeVisible();
    await popups.button(question, 'OK').click();
    await expect(question).toBeHidden();
  }

  async goOnline(): Promise<void> {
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
