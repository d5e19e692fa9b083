import { expect, type Locator, type Page } from '@playwright/test';

/** `second`: the role chooser, the first screen of a client with nobody signed in. */
export class RoleChooserPage {
  readonly manager: Locator;
  readonly authority: Locator;

  constructor(private readonly page: Page) {
    this.manager = page.getByRole('button', { name: 'Manager', exact: true });
    this.authority = page.getByRole('button', { name: 'Authority', exact: true });
  }

  /**
   * Starts the client afresh, as a launch does, and waits for it to be up: index.html's copy
   * of the first screen shows before the client's code has even been asked for.
   */
  async launch(): Promise<void> {
    await this.page.goto('/');
    await expect(this.page.locator('#fm-first-screen')).toHaveCount(0);
  }

  /** The client's own chooser: its code is up, and hears the back button. */
  async expectTakenOver(): Promise<void> {
    await this.expectShown();
    await expect(this.page.locator('#fm-first-screen')).toHaveCount(0);
  }

  /** Starts the client afresh without waiting for its code: the page as first drawn. */
  async launchEarly(): Promise<void> {
    await this.page.goto('/', { waitUntil: 'commit' });
  }

  async expectShown(): Promise<void> {
    await expect(this.manager).toBeVisible();
    await expect(this.authority).toBeVisible();
  }

  async choose(role: 'Manager' | 'Authority'): Promise<void> {
    await (role === 'Manager' ? this.manager : this.authority).click();
  }
}
