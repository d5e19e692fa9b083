/*
 * Runs the axe rules over every screen and overlay of the screen table, once in the light and once
 * in the dark theme, and fails with one line per offending element.
 */
import { expect, test } from '../fixtures';
import { wcagViolations, violationReport } from './axe';
import { OVERLAYS, SCREENS, ScreenPages } from './screenTable';

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`WCAG 2.2 AA in the ${colorScheme} theme`, () => {
    test.use({ colorScheme, bypassCSP: true });

    for (const visit of [...SCREENS, ...OVERLAYS]) {
      test(visit.screen, async ({ page }) => {
        await visit.reach(new ScreenPages(page));
        const violations = await wcagViolations(page);
        expect(violations, violationReport(violations)).toEqual([]);
      });
    }
  });
}
