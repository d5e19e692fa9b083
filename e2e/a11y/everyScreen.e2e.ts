import { expect, test } from '../fixtures';
import { wcagViolations, violationReport } from './axe';
import { unnamedControls } from './controlNames';
import { crowdedTargets, MIN_TARGET_PX, undersizedTargets } from './layoutChecks';
import { expectNothingAmiss } from './sightChecks';
import { OVERLAYS, SCREENS, ScreenPages, type ScreenVisit } from './screenTable';

/**
 * Each screen and overlay is reached once a theme, and every check of that theme runs on it:
 * reaching a screen costs more than checking it. Each check reports on its own.
 */
const VISITS: readonly ScreenVisit[] = [...SCREENS, ...OVERLAYS];
/** An overlay's controls lie over its screen's: touch targets are measured on screens alone. */
const MEASURED = new Set<ScreenVisit>(SCREENS);

test.describe('in the light theme: WCAG 2.2 AA, every control named, touch targets, what is seen', () => {
  test.use({ colorScheme: 'light', bypassCSP: true });

  for (const visit of VISITS) {
    test(visit.screen, async ({ page }) => {
      await visit.reach(new ScreenPages(page));
      const violations = await wcagViolations(page);
      expect.soft(violations, violationReport(violations)).toEqual([]);
      const { tree, unnamed } = await unnamedControls(page);
      expect.soft(unnamed, `controls without a name:\n${tree}`).toEqual([]);
      await expectNothingAmiss(page);
      if (!MEASURED.has(visit)) return;
      const undersized = await undersizedTargets(page);
      expect.soft(undersized, `under ${MIN_TARGET_PX} px:\n${undersized.join('\n')}`).toEqual([]);
      const crowded = await crowdedTargets(page);
      expect.soft(crowded, `overlapping:\n${crowded.join('\n')}`).toEqual([]);
    });
  }
});

test.describe('in the dark theme: WCAG 2.2 AA, what is seen', () => {
  test.use({ colorScheme: 'dark', bypassCSP: true });

  for (const visit of VISITS) {
    test(visit.screen, async ({ page }) => {
      await visit.reach(new ScreenPages(page));
      const violations = await wcagViolations(page);
      expect.soft(violations, violationReport(violations)).toEqual([]);
      await expectNothingAmiss(page);
    });
  }
});
