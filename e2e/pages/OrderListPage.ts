import { expect, type Locator, type Page } from '@playwright/test';
import { lineValues } from './cardLines';

export type SlotLabel = 'Before' | 'Progress' | 'After';

const STORED_PICTURE_TITLES: Record<SlotLabel, string> = {
  Before: 'Before Image',
  Progress: 'Progress Image',
  After: 'After Image',
};

export type CardControl = 'Complete' | 'Edit' | 'Delete' | 'PDF' | SlotLabel;

/** A card's control says what it does and for which order ("Edit order 3"). */
const CONTROL_NAMES: Record<CardControl, RegExp> = {
  Complete: /^Complete order \d+$/,
  Edit: /^Edit order \d+$/,
  Delete: /^Delete order \d+$/,
  PDF: /^Open the report of order \d+$/,
  Before: /^Before photo of order \d+$/,
  Progress: /^Progress photo of order \d+$/,
  After: /^After photo of order \d+$/,
};

/** `surgentwork`, `saddhoc`, `aaddhoc` and `addhoc`: the place, then one card per order. */
export class OrderListPage {
  readonly back: Locator;
  /** The logo in the title bar, which leads to the role's home. */
  readonly home: Locator;
  readonly noRecord: Locator;
  readonly cards: Locator;
  /** Every control of the cards' action rows, on the whole screen. */
  readonly actionControls: Locator;

  constructor(private readonly page: Page) {
    this.back = page.getByRole('banner').getByRole('button', { name: 'Back' });
    this.home = page.getByRole('banner').getByRole('button', { name: 'Home' });
    this.noRecord = page.getByRole('heading', { name: 'No record found', exact: true });
    this.cards = page.getByRole('main').getByRole('article');
    this.actionControls = this.cards.getByRole('button');
  }

  siteLine(site: string): Locator {
    return this.page.getByText(`SITE - ${site}`, { exact: true });
  }

  async expectShown(site: string, block: string): Promise<void> {
    await expect(this.siteLine(site)).toBeVisible();
    await expect(this.page.getByText(`Location - ${block}`, { exact: true })).toBeVisible();
  }

  /** The add button that a list for raising orders carries. */
  addButton(text: string): Locator {
    return this.page.getByRole('main').getByRole('button', { name: text, exact: true });
  }

  /** The card of an order, known by its description. */
  card(description: string): Locator {
    return this.cards.filter({
      has: this.page.getByRole('definition').getByText(description, { exact: true }),
    });
  }

  /** The value of a card's line: one entry per value it lists. */
  value(card: Locator, label: string): Locator {
    return lineValues(card, label);
  }

  labels(card: Locator): Locator {
    return card.getByRole('term');
  }

  control(card: Locator, control: CardControl): Locator {
    return card.getByRole('button', { name: CONTROL_NAMES[control] });
  }

  completedMark(card: Locator): Locator {
    return card.getByText('Completed', { exact: true });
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

  commentPopup(): Locator {
    return this.page.getByRole('alertdialog', { name: 'Works Order Comment', exact: true });
  }

  /** The tick, then the comment, then Save; the completion runs on from there. */
  async complete(card: Locator, comment: string): Promise<void> {
    await this.control(card, 'Complete').click();
    const popup = this.commentPopup();
    await popup.getByRole('textbox').fill(comment);
    await popup.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(popup).toBeHidden();
  }

  /** The dialog that a slot button opens on a slot that holds a picture. */
  storedPicture(slot: SlotLabel): Locator {
    return this.page.getByRole('dialog', { name: STORED_PICTURE_TITLES[slot], exact: true });
  }
}
