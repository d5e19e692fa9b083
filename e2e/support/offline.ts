import type { BrowserContext, Page, Request } from '@playwright/test';
import { expect } from '@playwright/test';
import { OutboxBar } from '../pages/OutboxBar';
import { Popups } from '../pages/Popups';
import { isServiceCall } from './serviceCalls';

/** The phone losing and finding its connection. */
export class OfflinePhone {
  constructor(
    private readonly page: Page,
    private readonly context: BrowserContext,
  ) {}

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
