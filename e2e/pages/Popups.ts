import type { Locator, Page } from '@playwright/test';

/** The confirmations and alerts that any screen puts up. */
export class Popups {
  constructor(private readonly page: Page) {}

  titled(title: string): Locator {
    return this.page.getByRole('alertdialog', { name: title, exact: true });
  }

  /** A popup known by its message, for those that have no title. */
  saying(message: string): Locator {
    return this.page.getByRole('alertdialog').filter({ hasText: message });
  }

  button(popup: Locator, name: string): Locator {
    return popup.getByRole('button', { name, exact: true });
  }

  /** The message as the user reads it, one entry a line (a line's trailing blanks do not show). */
  async messageLines(popup: Locator): Promise<string[]> {
    // The message has no role of its own; Ionic keeps it in this element of the alert.
    const text = await popup.locator('.alert-message').innerText();
    return text.split('\n').map((line) => line.trimEnd());
  }
}
