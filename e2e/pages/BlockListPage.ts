import { expect, type Locator, type Page } from '@playwright/test';

export type OrderCount = 'adhoc' | 'urgent';

const BADGE_LABELS: Record<OrderCount, string> = {
  adhoc: 'Adhoc / defect works orders',
  urgent: 'Urgent works orders',
};

/** `sblock` and `ablock`: the blocks of the chosen site with their order counts. */
export class BlockListPage {
  constructor(private readonly page: Page) {}

  row(block: string): Locator {
    return this.page
      .getByRole('listitem')
      .filter({ has: this.page.getByText(block, { exact: true }) });
  }

  /** The count badge of a block; a count of 0 shows none. */
  badge(block: string, count: OrderCount): Locator {
    return this.row(block).getByLabel(new RegExp(`^${BADGE_LABELS[count]}: `));
  }

  async expectBadge(block: string, count: OrderCount, value: number | undefined): Promise<void> {
    const badge = this.badge(block, count);
    if (value === undefined) await expect(badge).toHaveCount(0);
    else await expect(badge).toHaveAccessibleName(`${BADGE_LABELS[count]}: ${value}`);
  }

  async open(block: string): Promise<void> {
    await this.row(block).click();
  }
}
