/*
 * Fills, submits and reads back the password form, finding its fields by accessible name so that
 * one object serves both roles. The locators are resolved anew at each use, so it can be created
 * before the screen is open.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** `smenu.schangepwd` and `amenu.achangepwd`: one layout for both roles. */
export class ChangePasswordPage {
  readonly heading: Locator;
  readonly current: Locator;
  readonly next: Locator;
  readonly confirm: Locator;
  readonly submit: Locator;

  constructor(page: Page) {
    this.heading = page.getByRole('heading', { name: 'CHANGE PASSWORD' });
    this.current = page.getByRole('textbox', { name: 'Current Password' });
    this.next = page.getByRole('textbox', { name: 'New Password' });
    this.confirm = page.getByRole('textbox', { name: 'Confirm Password' });
    this.submit = page.getByRole('button', { name: 'Submit' });
  }

  async expectShown(): Promise<void> {
    await expect(this.heading).toBeVisible();
  }

  /**
   * Returns after the click without waiting for an outcome, so callers check the result
   * themselves; mismatched values are typed in as given.
   */
  async change(current: string, next: string, confirm: string): Promise<void> {
    await this.current.fill(current);
    await this.next.fill(next);
    await this.confirm.fill(confirm);
    await this.submit.click();
  }

  async expectValues(current: string, next: string, confirm: string): Promise<void> {
    await expect(this.current).toHaveValue(current);
    await expect(this.next).toHaveValue(next);
    await expect(this.confirm).toHaveValue(confirm);
  }
}
