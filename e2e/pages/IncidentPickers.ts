import { expect, type Locator, type Page } from '@playwright/test';
import { Calendar } from './Calendar';
import { TimeWheels } from './TimeWheels';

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

  /** Opens a picker and waits until it has drawn itself. */
  private async openPanel(scope: Locator, label: string): Promise<Locator> {
    await this.field(scope, label).click();
    const panel = this.panel(label);
    await expect(panel.locator('ion-datetime')).toHaveClass(/datetime-ready/);
    return panel;
  }

  /** Opens a day picker, turns to the day's month, taps the day, then "Done". */
  async pickDay(scope: Locator, label: string, day: Date): Promise<void> {
    await new Calendar(await this.openPanel(scope, label)).pick(day);
  }

  /** Picks a 12-hour time on the wheels: hour, minute and AM or PM. */
  async pickTime(scope: Locator, label: string, hour: number, minute: number, half: 'AM' | 'PM') {
    const panel = await this.openPanel(scope, label);
    await new TimeWheels(panel).turnTo({ hour, minute, half });
    await panel.getByRole('button', { name: 'Done', exact: true }).click();
    await expect(panel).toBeHidden();
    const minutes = String(minute).padStart(2, '0');
    await expect(this.field(scope, label)).toContainText(`${hour}:${minutes} ${half}`);
  }

  /** Opens a time picker and taps "Done" on the wheels as they open; returns the time they showed. */
  async acceptShownTime(scope: Locator, label: string): Promise<string> {
    const panel = await this.openPanel(scope, label);
    const shown = await new TimeWheels(panel).shown();
    await panel.getByRole('button', { name: 'Done', exact: true }).click();
    await expect(panel).toBeHidden();
    return shown;
  }
}
