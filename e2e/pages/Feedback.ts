import { expect, type Locator, type Page } from '@playwright/test';

/** The busy overlay and the toast area that every screen shares. */
export class Feedback {
  readonly busyOverlay: Locator;
  /** Every toast in the page, the ones still leaving included. */
  readonly toasts: Locator;

  constructor(private readonly page: Page) {
    this.busyOverlay = page.getByRole('progressbar', { name: 'Loading' });
    this.toasts = page.locator('ion-toast');
  }

  toast(message: string): Locator {
    return this.page
      .locator('ion-toast')
      .filter({ has: this.page.getByText(message, { exact: true }) });
  }

  /** An error toast: it stays until closed and carries the control that closes it. */
  async expectStickyToast(message: string): Promise<void> {
    const toast = this.toast(message);
    await expect(toast).toBeVisible();
    await expect(toast).toHaveJSProperty('duration', 0);
    await expect(toast.getByRole('button')).toBeVisible();
  }

  /** An information toast: it goes by itself after the given time. */
  async expectTimedToast(message: string, durationMs = 3000): Promise<void> {
    const toast = this.toast(message);
    await expect(toast).toBeVisible();
    await expect(toast).toHaveJSProperty('duration', durationMs);
  }

  /**
   * From the next page load on, notes every toast the client puts up, however briefly: a toast
   * that comes just before the client closes may be gone before anyone could look at it.
   */
  async recordToasts(): Promise<void> {
    await this.page.addInitScript(() => {
      const shown: string[] = [];
      // A toast kept over the closed notice is moved, not shown again: each element counts once.
      const seen = new WeakSet<Node>();
      Object.defineProperty(window, 'fmShownToasts', { value: shown });
      new MutationObserver((mutations) => {
        for (const mutation of mutations) {
          for (const node of mutation.addedNodes) {
            if (node instanceof HTMLElement && node.tagName === 'ION-TOAST' && !seen.has(node)) {
              seen.add(node);
              shown.push(String((node as HTMLElement & { message?: unknown }).message));
            }
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
  }

  /** The messages of the toasts noted since `recordToasts`, oldest first. */
  recordedToasts(): Promise<string[]> {
    return this.page.evaluate(
      () => (window as Window & { fmShownToasts?: string[] }).fmShownToasts ?? [],
    );
  }

  async closeToast(message: string): Promise<void> {
    await this.toast(message).getByRole('button').click();
    await expect(this.toast(message)).toBeHidden();
  }
}
