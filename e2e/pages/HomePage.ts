import { expect, type Locator, type Page } from '@playwright/test';

/**
 * `smenu.smain` and `amenu.amain`. The homes are still growing, so this object holds to what
 * every version has: the menu frame's title bar, and no sign-in form or role chooser around.
 */
export class HomePage {
  readonly titleBar: Locator;
  private readonly signInForm: Locator;
  private readonly roleChooser: Locator;

  constructor(page: Page) {
    this.titleBar = page.getByRole('banner');
    this.signInForm = page.getByRole('textbox', { name: 'User Name' });
    this.roleChooser = page.getByRole('button', { name: 'Manager', exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.titleBar.filter({ visible: true }).first()).toBeVisible();
    await expect(this.signInForm).toBeHidden();
    await expect(this.roleChooser).toBeHidden();
  }
}
