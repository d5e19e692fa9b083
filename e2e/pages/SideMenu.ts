import { expect, type Locator, type Page } from '@playwright/test';

export type MenuEntry = 'Dashbroad' | 'My Profile' | 'Change Password' | 'Logout';

export const MENU_ENTRIES: readonly MenuEntry[] = [
  'Dashbroad',
  'My Profile',
  'Change Password',
  'Logout',
];

/** The side menu of the `smenu` and `amenu` frames, and the title bar button that opens it. */
export class SideMenu {
  readonly menuButton: Locator;
  readonly panel: Locator;
  readonly version: Locator;

  constructor(page: Page) {
    this.menuButton = page.getByRole('banner').getByRole('button', { name: 'Menu' });
    this.panel = page.getByRole('navigation', { name: 'menu' });
    this.version = this.panel.getByText('Version: 0.0.5', { exact: true });
  }

  entry(name: MenuEntry): Locator {
    return this.panel.getByRole('button', { name, exact: true });
  }

  /** The entries as the menu lists them, top to bottom. */
  entries(): Locator {
    return this.panel.getByRole('listitem');
  }

  userName(name: string): Locator {
    return this.panel.getByText(name, { exact: true });
  }

  /**
   * Opens the menu and waits until it has come to rest: the menu takes the keyboard focus
   * once its opening slide has ended, and it ignores being closed while it still slides.
   */
  async open(): Promise<void> {
    await this.menuButton.click();
    await expect(this.panel).toBeFocused();
  }

  async choose(name: MenuEntry): Promise<void> {
    await this.open();
    await this.entry(name).click();
  }

  async expectClosed(): Promise<void> {
    await expect(this.panel).toBeHidden();
  }
}
