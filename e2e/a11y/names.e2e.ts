import { expect, test } from '../fixtures';
import { OVERLAYS, SCREENS, ScreenPages } from './screenTable';

/** The roles a user operates; each must say what it is for. */
const CONTROL_ROLES = [
  'button',
  'link',
  'textbox',
  'searchbox',
  'checkbox',
  'radio',
  'switch',
  'combobox',
  'slider',
  'spinbutton',
  'tab',
  'menuitem',
  'option',
];

/** A line of an accessibility snapshot that holds a control without a name: "- button" or "- button [disabled]". */
const UNNAMED = new RegExp(`^\\s*- (${CONTROL_ROLES.join('|')})(?: \\[[^\\]]*\\])*:?$`);

test.describe('the accessibility tree names every control', () => {
  for (const visit of [...SCREENS, ...OVERLAYS]) {
    test(visit.screen, async ({ page }) => {
      await visit.reach(new ScreenPages(page));
      const tree = await page.locator('body').ariaSnapshot();
      const unnamed = tree.split('\n').filter((line) => UNNAMED.test(line));
      expect(unnamed, tree).toEqual([]);
    });
  }
});
