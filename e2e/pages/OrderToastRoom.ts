import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The order screens leave room below their last controls for a toast, which sits at the
 * bottom of the screen: scrolled to its end, the screen in front shows none of the given
 * controls under the toast.
 */
export async function expectClearOfToast(
  page: Page,
  toast: Locator,
  controls: readonly Locator[],
): Promise<void> {
  // The screen's content is its main landmark.
  await page
    .getByRole('main')
    .evaluate((content) =>
      (content as HTMLElement & { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(
        0,
      ),
    );
  const toastBox = await toast.locator('.toast-wrapper').boundingBox();
  expect(toastBox).not.toBeNull();
  for (const control of controls) {
    const box = await control.boundingBox();
    expect(box).not.toBeNull();
    if (box !== null && toastBox !== null) {
      expect(box.y + box.height).toBeLessThanOrEqual(toastBox.y);
    }
  }
}
