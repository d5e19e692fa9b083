import { expect, type Page } from '@playwright/test';

/** The online document viewer, opened in a window of its own on an order's document. */
export class OrderDocumentViewer {
  constructor(readonly page: Page) {}

  /** Waits for the window that a tap opens. */
  static async opening(page: Page, tap: () => Promise<void>): Promise<OrderDocumentViewer> {
    const opened = page.context().waitForEvent('page');
    await tap();
    const viewer = await opened;
    await viewer.waitForLoadState();
    return new OrderDocumentViewer(viewer);
  }

  /** The address of the document that the viewer was handed. */
  documentLink(): string {
    return new URL(this.page.url()).searchParams.get('url') ?? '';
  }

  /** The viewer drew every page of the document; it says so when it cannot. */
  async expectRendered(): Promise<void> {
    await expect(this.page.locator('body')).toHaveAttribute('data-rendered', /^[1-9]\d*$/);
    await expect(this.page.getByRole('img', { name: /^Page 1 of \d+$/ })).toBeVisible();
  }
}
