import { expect, type Locator, type Page } from '@playwright/test';

/**
 * `smenu.smain` and `amenu.amain`. The homes are still growing, so this object holds to what
 * every version has: the menu frame's title bar, no sign-in form or role chooser around, and
 * the user's sites.
 */
export class HomePage {
  readonly titleBar: Locator;
  /** The site rows, in the order shown. */
  readonly sites: Locator;
  private readonly signInForm: Locator;
  private readonly roleChooser: Locator;

  constructor(private readonly page: Page) {
    this.titleBar = page.getByRole('banner');
    this.sites = page.getByRole('main').getByRole('listitem');
    this.signInForm = page.getByRole('textbox', { name: 'User Name' });
    this.roleChooser = page.getByRole('button', { name: 'Manager', exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.titleBar.filter({ visible: true }).first()).toBeVisible();
    await expect(this.signInForm).toBeHidden();
    await expect(this.roleChooser).toBeHidden();
  }

  /** A row of the user's site list. */
  site(name: string): Locator {
    return this.page.getByRole('main').getByRole('button', { name, exact: true });
  }

  async openSite(name: string): Promise<void> {
    await this.site(name).click();
  }
}
