/*
 * Drives the sign-in screen for both roles through locators built once in the constructor.
 * Locators look the page up again at each use, so one instance serves across tab changes and
 * reloads. The sign-in steps build on each other: the fields are filled first, then Login is
 * pressed, and what follows is left for the caller to await.
 */
import { expect, type Locator, type Page } from '@playwright/test';

export type SignInTab = 'Manager' | 'Authority';

/** `slogin` and `alogin`: one layout, told apart by the tab shown as active. */
export class SignInPage {
  readonly userName: Locator;
  readonly password: Locator;
  readonly login: Locator;
  readonly forgotPassword: Locator;

  constructor(private readonly page: Page) {
    this.userName = page.getByRole('textbox', { name: 'User Name' });
    this.password = page.getByRole('textbox', { name: 'Password' });
    this.login = page.getByRole('button', { name: 'Login' });
    this.forgotPassword = page.getByRole('button', { name: 'I forgot my password?' });
  }

  tab(name: SignInTab): Locator {
    return this.page.getByRole('tab', { name, exact: true });
  }

  requiredLine(text: 'User Name field is required' | 'Password field is required'): Locator {
    return this.page.getByText(text, { exact: true });
  }

  async expectShown(active: SignInTab): Promise<void> {
    // Both roles share the fields and the Login button, so the selected tab is what tells the two
    // screens apart.
    await expect(this.tab(active)).toHaveAttribute('aria-selected', 'true');
    await expect(this.login).toBeVisible();
  }

  async openTab(name: SignInTab): Promise<void> {
    await this.tab(name).click();
  }

  async fill(userName: string, password: string): Promise<void> {
    await this.userName.fill(userName);
    await this.password.fill(password);
  }

  /** Leaves the password field for the user name and taps back into it. */
  async focusPasswordAgain(): Promise<void> {
    await this.userName.click();
    await this.password.click();
  }

  /**
   * Resolves once Login is clicked, not once the user is in, so it serves refused sign-ins too.
   */
  async signIn(userName: string, password: string): Promise<void> {
    await this.fill(userName, password);
    await this.login.click();
  }
}
