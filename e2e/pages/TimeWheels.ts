import { expect, type Locator } from '@playwright/test';

/** A 12-hour time as the wheels show it. */
export interface WheelTime {
  readonly hour: number;
  readonly minute: number;
  readonly half: 'AM' | 'PM';
}

/** Whether a wheel has stopped turning: its scroll position the same two frames on. */
function wheelAtRest(column: HTMLElement): Promise<boolean> {
  const scroller = column.shadowRoot?.querySelector('.picker-opts');
  if (!(scroller instanceof HTMLElement)) return Promise.resolve(false);
  const at = scroller.scrollTop;
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(scroller.scrollTop === at))),
  );
}

/** The hour, minute and half-of-day wheels of an open time picker panel. */
export class TimeWheels {
  private readonly columns: Locator;

  constructor(panel: Locator) {
    this.columns = panel.locator('ion-picker-column');
  }

  /**
   * Turns the wheels to a time. A wheel still settling from its first scroll may take a tap
   * for a neighbour, or roll back to where it opened: the taps are made again until every
   * wheel rests on its choice.
   */
  async turnTo({ hour, minute, half }: WheelTime): Promise<void> {
    const choices = [String(hour), String(minute).padStart(2, '0'), half].map((text, index) =>
      this.option(this.columns.nth(index), text),
    );
    await expect(async () => {
      await this.atRest();
      for (const option of choices) await option.click();
      await this.atRest();
      for (const option of choices) {
        await expect(option).toHaveClass(/option-active/, { timeout: 1000 });
      }
    }).toPass({ timeout: 15_000 });
  }

  /** Waits until every wheel has stopped turning. */
  async atRest(): Promise<void> {
    const columns = await this.columns.all();
    for (const column of columns) {
      await expect.poll(() => column.evaluate(wheelAtRest)).toBe(true);
    }
  }

  /** The time the wheels rest on, as "9:05 PM". */
  async shown(): Promise<string> {
    const texts = await this.columns
      .locator('ion-picker-column-option.option-active')
      .allTextContents();
    const [hour, minute, half] = texts.map((text) => text.trim());
    return `${hour}:${minute} ${(half ?? '').toUpperCase()}`;
  }

  private option(column: Locator, text: string): Locator {
    return column
      .locator('ion-picker-column-option')
      .filter({ hasText: new RegExp(`^${text}$`, 'i') })
      .first();
  }
}
