import type { Page } from '@playwright/test';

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

/** The page's accessibility tree, and its lines that hold a control without a name. */
export async function unnamedControls(
  page: Page,
): Promise<{ readonly tree: string; readonly unnamed: readonly string[] }> {
  const tree = await page.locator('body').ariaSnapshot();
  return { tree, unnamed: tree.split('\n').filter((line) => UNNAMED.test(line)) };
}
