import { expect, type Locator, type Page } from '@playwright/test';
import { lineValues } from './cardLines';

export type SectionTitle = 'TODAY LIST' | 'TODAY COMPLETED' | 'OVERDUE LIST';
export type SlotLabel = 'Before' | 'Progress' | 'After';

const STORED_PICTURE_TITLES: Record<SlotLabel, string> = {
  Before: 'Before Image',
  Progress: 'Progress Image',
  After: 'After Image',
};

/** `sworkorder` and its read-only twin `aworkorder`: three collapsible sections of order cards. */
export class PeriodicWorksPage {
  readonly caption: Locator;
  /** The logo in the title bar, which leads to the role's home. */
  readonly home: Locator;
  /** The completion ticks and photo buttons of the whole screen. */
  readonly workControls: Locator;

  constructor(private readonly page: Page) {
    this.caption = page.getByRole('heading', { name: 'Periodic Works Management' });
    this.home = page.getByRole('banner').getByRole('button', { name: 'Home' });
    this.workControls = page.getByRole('main').getByRole('button', {
      name: /^(Complete|Before photo of|Progress photo of|After photo of) order /,
    });
  }

  async expectShown(): Promise<void> {
    await expect(this.caption).toBeVisible();
  }

  sectionHeader(title: SectionTitle): Locator {
    return this.page.getByRole('button', { name: title, exact: true });
  }

  /** The section element holds its header and, while expanded, its cards; it has no role. */
  section(title: SectionTitle): Locator {
    return this.page.locator('section').filter({ has: this.sectionHeader(title) });
  }

  async expand(title: SectionTitle): Promise<void> {
    await this.sectionHeader(title).click();
    await expect(this.sectionHeader(title)).toHaveAttribute('aria-expanded', 'true');
  }

  /** The card of an order in a section, known by its "Location" (the inspection unit's name). */
  card(title: SectionTitle, location: string): Locator {
    return this.section(title)
      .getByRole('article')
      .filter({ has: this.page.getByRole('definition').getByText(location, { exact: true }) });
  }

  /** The value of a card's line: one entry per value it lists. */
  value(card: Locator, label: string): Locator {
    return lineValues(card, label);
  }

  tick(card: Locator): Locator {
    return card.getByRole('button', { name: /^Complete order / });
  }

  slotButton(card: Locator, slot: SlotLabel): Locator {
    return card.getByRole('button', { name: new RegExp(`^${slot} photo of order `) });
  }

  /** A slot's button shows a picture icon, filled, once the slot holds a picture. */
  async expectSlotFilled(card: Locator, slot: SlotLabel, filled: boolean): Promise<void> {
    // The icon and the fill are the button's only signs of it: neither has a role or a text.
    const button = card.locator('button').filter({ hasText: slot });
    await expect(button).toHaveClass(filled ? /\bsolid\b/ : /\boutline\b/);
    await expect(button).not.toHaveClass(filled ? /\boutline\b/ : /\bsolid\b/);
    await expect(button.locator('[data-icon]')).toHaveAttribute(
      'data-icon',
      filled ? 'image' : 'camera',
    );
  }

  /** The tick, then the remarks, then Save; the completion runs on from there. */
  async complete(card: Locator, remarks: string): Promise<void> {
    await this.tick(card).click();
    const dialog = this.page.getByRole('alertdialog', { name: 'Remarks', exact: true });
    await dialog.getByRole('textbox').fill(remarks);
    await dialog.getByRole('button', { name: 'Save', exact: true }).click();
  }

  /** A slot button on an empty slot: a picture from the library, which the browser takes from a file. */
  async uploadFromLibrary(card: Locator, slot: SlotLabel, file: string): Promise<void> {
    await this.slotButton(card, slot).click();
    const sheet = this.page.getByRole('dialog', { name: 'Select Image Source' });
    const chooser = this.page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Load from Library' }).click();
    await (await chooser).setFiles(file);
  }

  /** The dialog that a slot button opens on a slot that holds a picture. */
  storedPicture(slot: SlotLabel): Locator {
    return this.page.getByRole('dialog', { name: STORED_PICTURE_TITLES[slot], exact: true });
  }
}
