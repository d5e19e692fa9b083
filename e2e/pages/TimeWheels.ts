import { expect, type Locator } from '@playwright/test';

/** A 12-hour time as the wheels show it. */
export interface WheelTime {
  readonly hour: number;
  readonly minute: number;
  readonly half: 'AM' | 'PM';
}

/**
 * Whether a wheel rests: its active option centred in it, and still there two frames on. A
 * wheel that has stopped somewhere else is still being snapped to an option.
 */
function wheelAtRest(column: HTMLElement): Promise<boolean> {
  const scroller = column.shadowRoot?.querySelector('.picker-opts');
  const active = column.querySelector('ion-picker-column-option.option-active');
  if (!(scroller instanceof HTMLElement) || !(active instanceof HTMLElement)) {
    return Promise.resolve(false);
  }
  const centred = () =>
    Math.abs(
      active.offsetTop + active.offsetHeight / 2 - scroller.clientHeight / 2 - scroller.scrollTop,
    ) < 1;
  if (!centred()) return Promise.resolve(false);
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(centred()))),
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

  /** Waits until every wheel has come to rest on an option. */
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
