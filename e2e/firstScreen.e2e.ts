import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO_MANAGER } from './support/demo';
import { holdClientCode } from './support/heldClientCode';

/** The client has taken the first screen over: index.html's copy is gone. */
async function expectTakenOver(page: Page): Promise<void> {
  await expect(page.locator('#fm-first-screen')).toHaveCount(0);
}

/** Where each part of the role chooser sits and how it is drawn, as the user sees it. */
function looks(page: Page): Promise<unknown[]> {
  return page.evaluate(() =>
    // Only one copy is on the page at either time: index.html's before, the client's after.
    [...document.querySelectorAll('.fm-second, .fm-second *')]
      .filter((element) => element.checkVisibility())
      .map((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        return {
          tag: element.localName,
          text: element.textContent.trim(),
          box: { x, y, width, height },
          style: [style.font, style.color, style.background, style.border, style.padding],
        };
      }),
  );
}

/**
 * Notes, frame by frame, what is drawn where the Manager choice sits, and every layout shift:
 * a frame without the choice there is a flash, any shift a jump the user would see.
 */
const WATCH_TAKE_OVER = `(() => {
  window.fmLayoutShift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.fmLayoutShift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  window.fmFramesWithoutChoice = 0;
  const look = () => {
    const copy = document.querySelector('[data-choice="manager"]');
    if (copy !== null) {
      const box = copy.getBoundingClientRect();
      const shown = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (shown?.textContent?.trim() !== 'Manager') window.fmFramesWithoutChoice += 1;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

test.describe('the first screen before the client has loaded', () => {
  test('shows the role chooser, whose choice tapped that early opens its sign-in form at once', async ({
    page,
    roleChooser,
    signIn,
  }) => {
    const release = await holdClientCode(page);
    await roleChooser.launchEarly();
    await roleChooser.expectShown();

    await roleChooser.choose('Authority');
    await signIn.expectShown('Authority');

    release();
    await expectTakenOver(page);
    await expect(page.locator('.fm-first-signin')).toHaveCount(0);
    await signIn.expectShown('Authority');
  });

  test('is taken over by the client without a flash or a shift', async ({ page, roleChooser }) => {
    await page.addInitScript({ content: WATCH_TAKE_OVER });
    const release = await holdClientCode(page);
    await roleChooser.launchEarly();
    await roleChooser.expectShown();
    const before = await looks(page);

    release();
    await expectTakenOver(page);
    await roleChooser.expectShown();
    expect(await looks(page)).toEqual(before);
    expect(await page.evaluate('window.fmFramesWithoutChoice')).toBe(0);
    expect(await page.evaluate('window.fmLayoutShift')).toBe(0);
  });

  test('shows a home’s title bar at once to somebody signed in', async ({
    page,
    roads,
    roleChooser,
    home,
  }) => {
    await roads.signIn(DEMO_MANAGER);
    await home.expectShown();

    const release = await holdClientCode(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(page.locator('.fm-first-shell-bar')).toBeVisible();
    await expect(roleChooser.manager).toBeHidden();

    release();
    await home.expectShown();
    await expectTakenOver(page);
  });
});
