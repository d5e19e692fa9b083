import path from 'node:path';
import type { Page } from '@playwright/test';
import { test } from '../fixtures';
import { largeText } from '../a11y/largeText';
import { SCREENS, ScreenPages } from '../a11y/screenTable';
import { PHONE } from '../support/phone';

const FOLDER = path.resolve(import.meta.dirname, '..', '..', 'docs', 'screenshots');
/** A long screen is shown whole, up to this many phone screens high. */
const MOST_SCREENS_HIGH = 3;

/** How far the screen in front scrolls: the phone is made that much taller for its picture. */
function scrollLength(page: Page): Promise<number> {
  return page.evaluate(async () => {
    interface Content extends Element {
      getScrollElement(): Promise<HTMLElement>;
    }
    const contents = [...document.querySelectorAll<Content>('ion-content')].filter((content) =>
      content.checkVisibility({ visibilityProperty: true }),
    );
    const scrollers = await Promise.all(contents.map((content) => content.getScrollElement()));
    return Math.max(0, ...scrollers.map((element) => element.scrollHeight - element.clientHeight));
  });
}

async function photograph(page: Page, screen: string, variant: string): Promise<void> {
  const { width, height } = PHONE.viewport;
  const longer = await scrollLength(page);
  if (longer > 0) {
    await page.setViewportSize({
      width,
      height: Math.min(height + longer, height * MOST_SCREENS_HIGH),
    });
  }
  // The pictures of the screen (photos, signatures) are drawn before it is taken.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await page.screenshot({
    path: path.join(FOLDER, `${screen}-${variant}.png`),
    animations: 'disabled',
    caret: 'hide',
    scale: 'css',
  });
}

const VARIANTS = [
  { variant: 'light', colorScheme: 'light', large: false },
  { variant: 'dark', colorScheme: 'dark', large: false },
  { variant: 'large', colorScheme: 'light', large: true },
] as const;

for (const { variant, colorScheme, large } of VARIANTS) {
  test.describe(`${variant}`, () => {
    test.use({ colorScheme });
    if (large) test.beforeEach(({ page }) => largeText(page));

    for (const visit of SCREENS) {
      test(visit.screen, async ({ page }) => {
        await visit.reach(new ScreenPages(page));
        await photograph(page, visit.screen, variant);
      });
    }
  });
}
