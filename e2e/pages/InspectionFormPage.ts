import { expect, type Locator, type Page } from '@playwright/test';

export type SignatureBox = 'Agent signature' | 'Contractor signature';

/** `saddinspection`: the form's sections of item cards, the rating pad and the signature boxes. */
export class InspectionFormPage {
  /** The rating pad over the form, while it is open. */
  readonly pad: Locator;
  readonly submit: Locator;
  readonly cancel: Locator;
  readonly unratedLine: Locator;

  constructor(private readonly page: Page) {
    this.pad = page.getByRole('dialog', { name: /^Rating: / });
    this.submit = page.getByRole('button', { name: 'Submit', exact: true });
    this.cancel = page.getByRole('button', { name: 'Cancel', exact: true });
    this.unratedLine = page.getByText('inspection units are not rated');
  }

  async expectShown(site: string): Promise<void> {
    await expect(this.page.getByText(`SITE - ${site}`, { exact: true })).toBeVisible();
    await expect(this.unratedLine).toBeVisible();
  }

  sectionHeader(heading: string): Locator {
    return this.page.getByRole('button', { name: heading, exact: true });
  }

  async expand(heading: string): Promise<void> {
    await this.sectionHeader(heading).click();
    await expect(this.sectionHeader(heading)).toHaveAttribute('aria-expanded', 'true');
  }

  /** An item's card, known by the item's name. */
  card(name: string): Locator {
    return this.page.getByRole('article', { name: new RegExp(`^Item \\d+: ${name}$`) });
  }

  ratingButton(card: Locator): Locator {
    return card.getByRole('button', { name: /^(Rate this item|Rating .*, change)$/ });
  }

  remarks(card: Locator): Locator {
    return card.getByRole('textbox', { name: 'Area Checked / Observations / Remarks' });
  }

  padButton(label: string): Locator {
    return this.pad.getByRole('button', { name: label, exact: true });
  }

  /** Opens the item's pad and presses a value; waits until the pad has gone. */
  async rate(name: string, label: string): Promise<void> {
    await this.ratingButton(this.card(name)).click();
    await this.padButton(label).click();
    await expect(this.pad).toBeHidden();
  }

  async expectUnrated(count: number): Promise<void> {
    await expect(this.unratedLine).toHaveText(`${count} inspection units are not rated`);
  }

  signatureBox(box: SignatureBox): Locator {
    return this.page.getByRole('region', { name: box });
  }

  signatureButton(box: SignatureBox): Locator {
    return this.signatureBox(box).getByRole('button', { name: 'Signature', exact: true });
  }

  signaturePicture(box: SignatureBox): Locator {
    return this.signatureBox(box).getByRole('img', { name: box });
  }

  /** Scrolls the form to its end, where the note, Submit and Cancel are. */
  async scrollToEnd(): Promise<void> {
    await this.page
      .locator('ion-content')
      .filter({ has: this.unratedLine })
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
  }

  /** Whether a toast shown at the bottom lies over any part of the control. */
  underToast(control: Locator): Promise<boolean> {
    return control.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return [...document.querySelectorAll('ion-toast')].some((toast) => {
        const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper');
        if (wrapper == null) return false;
        const over = wrapper.getBoundingClientRect();
        return (
          over.width > 0 &&
          over.left < box.right &&
          box.left < over.right &&
          over.top < box.bottom &&
          box.top < over.bottom
        );
      });
    });
  }

  agentName(): Locator {
    return this.signatureBox('Agent signature').getByRole('textbox', { name: 'Name :' });
  }
}
