/*
 * Visits every screen of the table and expects its tappable controls to be large enough and not to
 * overlap. Sizes come first, so a screen that fails on them does not get to the overlap check.
 */
import { expect, test } from '../fixtures';
import { crowdedTargets, MIN_TARGET_PX, undersizedTargets } from './layoutChecks';
import { SCREENS, ScreenPages } from './screenTable';

test.describe(`touch targets of at least ${MIN_TARGET_PX} px, apart from each other`, () => {
  for (const visit of SCREENS) {
    test(visit.screen, async ({ page }) => {
      await visit.reach(new ScreenPages(page));
      const undersized = await undersizedTargets(page);
      expect(undersized, `under ${MIN_TARGET_PX} px:\n${undersized.join('\n')}`).toEqual([]);
      const crowded = await crowdedTargets(page);
      expect(crowded, `overlapping:\n${crowded.join('\n')}`).toEqual([]);
    });
  }
});
