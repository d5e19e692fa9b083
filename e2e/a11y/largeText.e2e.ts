/*
 * Reaches each screen with the root font doubled and looks for texts that no longer fit or
 * overlap; the overlays are not visited.
 */
import { expect, test } from '../fixtures';
import { largeText, rootFontPx } from './largeText';
import { unreadableTexts } from './layoutChecks';
import { SCREENS, ScreenPages } from './screenTable';
import { expectNothingAmiss } from './sightChecks';

test.describe('at 200 % text size', () => {
  test.beforeEach(async ({ page }) => {
    await largeText(page);
  });

  for (const visit of SCREENS) {
    test(visit.screen, async ({ page }) => {
      await visit.reach(new ScreenPages(page));
      // The default 16 px doubled; this plain expect ends the test before anything is measured at
      // normal size.
      expect(await rootFontPx(page)).toBe(32);
      const unreadable = await unreadableTexts(page);
      expect.soft(unreadable, unreadable.join('\n')).toEqual([]);
      await expectNothingAmiss(page);
    });
  }
});
