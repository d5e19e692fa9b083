import { expect, type Locator, type Page } from '@playwright/test';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** A day button's name, in either order that the phone's locale writes it. */
function dayName(day: Date): RegExp {
  const month = MONTHS[day.getMonth()] ?? '';
  const date = day.getDate();
  return new RegExp(`(?:^|\\D)${date} ${month}|${month} ${date}(?!\\d)`);
}

/** The day and time pickers of the incident screens: a field that opens a panel with "Done". */
export class IncidentPickers {
  constructor(private readonly page: Page) {}

  /** The field that shows the chosen value and opens its picker. */
  field(scope: Locator, label: string): Locator {
    return scope.locator('ion-item').filter({ hasText: label });
  }

  /**
   * The panel's picker. The panel's dialog role sits in its shadow root, around a slot, so the
   * picker is no descendant of it: the panel element is found by the field it belongs to.
   */
  private panel(label: string): Locator {
    return this.page.locator(`ion-modal[data-picker="${label}"]`);
  }

  /**
   * The calendar draws the months before and after the shown one beside it and scrolls the
   * shown one into place once drawn; a tap before it rests lands on the next month.
   */
  private async settled(panel: Locator): Promise<void> {
    const resting = () =>
      panel.locator('ion-datetime').evaluate((picker) => {
        const months = picker.shadowRoot?.querySelector('.calendar-body');
        if (!(months instanceof HTMLElement) || months.clientWidth === 0) return false;
        return Math.abs(months.scrollLeft - months.clientWidth) < 1;
      });
    await expect.poll(resting).toBe(true);
    // Still in place a moment later: the scroll has ended, not passing by.
    await this.page.waitForTimeout(150);
    await expect.poll(resting).toBe(true);
  }

  /** Opens a picker and waits until it has drawn itself. */
  private async openPanel(scope: Locator, label: string): Promise<Locator> {
    await this.field(scope, label).click();
    const panel = this.panel(label);
    await expect(panel.locator('ion-datetime')).toHaveClass(/datetime-ready/);
    return panel;
  }

  /** Picks a day of the month the picker opens on (the month of the chosen day, or today's). */
  async pickDay(scope: Locator, label: string, day: Date): Promise<void> {
    const panel = await this.openPanel(scope, label);
    await this.settled(panel);
    const button = panel.getByRole('button', { name: dayName(day) }).first();
    await button.click();
    await expect(button).toHaveAttribute('aria-selected', 'true');
    await panel.getByRole('button', { name: 'Done', exact: true }).click();
    await expect(panel).toBeHidden();
  }

  /** Picks a 12-hour time on the wheels: hour, minute and AM or PM. */
  async pickTime(scope: Locator, label: string, hour: number, minute: number, half: 'AM' | 'PM') {
    const panel = await this.openPanel(scope, label);
    const wheels = panel.locator('ion-picker-column');
    const minutes = String(minute).padStart(2, '0');
    const choices: [Locator, string][] = [
      [wheels.nth(0), String(hour)],
      [wheels.nth(1), minutes],
      [wheels.nth(2), half],
    ];
    // A wheel still settling from its first scroll may take a tap for a neighbour: tap again
    // until every wheel rests on its choice.
    await expect(async () => {
      for (const [wheel, text] of choices) await this.option(wheel, text).click();
      for (const [wheel, text] of choices) {
        await expect(this.option(wheel, text)).toHaveClass(/option-active/, { timeout: 1000 });
      }
    }).toPass({ timeout: 15_000 });
    await panel.getByRole('button', { name: 'Done', exact: true }).click();
    await expect(panel).toBeHidden();
    await expect(this.field(scope, label)).toContainText(`${hour}:${minutes} ${half}`);
  }

  /** Opens a time picker and taps "Done" on the wheels as they open; returns the time they showed. */
  async acceptShownTime(scope: Locator, label: string): Promise<string> {
    const panel = await this.openPanel(scope, label);
    const shown = await panel
      .locator('ion-picker-column ion-picker-column-option.option-active')
      .allTextContents();
    const [hour, minute, half] = shown.map((text) => text.trim());
    await panel.getByRole('button', { name: 'Done', exact: true }).click();
    await expect(panel).toBeHidden();
    return `${hour}:${minute} ${(half ?? '').toUpperCase()}`;
  }

  private option(wheel: Locator, text: string): Locator {
    return wheel
      .locator('ion-picker-column-option')
      .filter({ hasText: new RegExp(`^${text}$`, 'i') })
      .first();
  }
}
