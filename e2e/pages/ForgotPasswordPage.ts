import { expect, type Locator, type Page } from '@playwright/test';

/** `forgot`: password recovery, the same screen for both roles. */
export class ForgotPasswordPage {
  readonly heading: Locator;
  readonly emailId: Locator;
  readonly submit: Locator;
  readonly back: Locator;
  /** The recovery screen's line says "User Name", like the sign-in's, although it asks for an e-mail. */
  readonly requiredLine: Locator;

  constructor(page: Page) {
    this.heading = page.getByRole('heading', { name: 'FORGOT PASSWORD' });
    this.emailId = page.getByRole('textbox', { name: 'Email Id' });
    this.submit = page.getByRole('button', { name: 'Submit' });
    this.back = page.getByRole('button', { name: 'Back', exact: true });
    this.requiredLine = page.getByText('User Name field is required', { exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.heading).toBeVisible();
  }

  async request(emailId: string): Promise<void> {
    await this.emailId.fill(emailId);
    await this.submit.click();
  }
}
