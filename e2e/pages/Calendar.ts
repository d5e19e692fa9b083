import { expect, type Locator } from '@playwright/test';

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

/**
 * A day button's name, such as "Friday, 15 January": in either order that the phone's locale
 * writes it, and with the "Today, " the calendar puts before the phone's own day.
 */
function dayName(day: Date): RegExp {
  const month = MONTHS[day.getMonth()] ?? '';
  const date = day.getDate();
  return new RegExp(`(?:^|\\D)${date} ${month}$|${month} ${date}$`);
}

const monthTitle = (day: Date): string => `${MONTHS[day.getMonth()]} ${day.getFullYear()}`;

/** Whether the calendar's strip of months rests with the shown month in place. */
function monthsAtRest(picker: HTMLElement): Promise<boolean> {
  const months = picker.shadowRoot?.querySelector('.calendar-body');
  if (!(months instanceof HTMLElement) || months.clientWidth === 0) return Promise.resolve(false);
  const inPlace = () => Math.abs(months.scrollLeft - months.clientWidth) < 1;
  if (!inPlace()) return Promise.resolve(false);
  // In place over two frames: the strip has stopped there, not passing by.
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(inPlace()))),
  );
}

/** The calendar of an open day picker panel, which hands its day over with "Done". */
export class Calendar {
  private readonly picker: Locator;

  constructor(private readonly panel: Locator) {
    this.picker = panel.locator('ion-datetime');
  }

  /** A day of the month the calendar shows. */
  day(day: Date): Locator {
    return this.panel.getByRole('button', { name: dayName(day) }).first();
  }

  /**
   * Waits until the calendar has drawn itself. It draws the months before and after the shown
   * one beside it and scrolls the shown one into place once drawn; a tap before it rests
   * lands on a neighbouring month.
   */
  async settled(): Promise<void> {
    await expect(this.picker).toHaveClass(/datetime-ready/);
    await expect.poll(() => this.picker.evaluate(monthsAtRest)).toBe(true);
  }

  /** Turns to the day's month, from the month the calendar opened on (its value's, or today's). */
  async turnTo(day: Date): Promise<void> {
    await this.settled();
    const shown = this.panel.getByRole('button', { name: 'Show year picker' });
    const [name = '', year = ''] = (await shown.innerText()).trim().split(' ');
    let months = (day.getFullYear() - Number(year)) * 12 + day.getMonth() - MONTHS.indexOf(name);
    const turn = this.panel.getByRole('button', {
      name: months > 0 ? 'Next month' : 'Previous month',
    });
    for (; months !== 0; months -= Math.sign(months)) {
      const next = new Date(day.getFullYear(), day.getMonth() - months + Math.sign(months));
      await turn.tap();
      await expect(shown).toHaveText(monthTitle(next));
      await this.settled();
    }
  }

  /**
   * Turns to the day's month, taps the day, and waits until it is the chosen one. A strip of
   * months that moves on under the finger, even after it seemed to rest, takes the tap for the
   * same place in the next month: the calendar is turned back and the day tapped again.
   */
  async choose(day: Date): Promise<void> {
    await expect(async () => {
      await this.turnTo(day);
      const button = this.day(day);
      await button.tap();
      await expect(button).toHaveAttribute('aria-selected', 'true', { timeout: 1000 });
    }).toPass({ timeout: 15_000 });
  }

  /** Chooses a day and hands it over with "Done". */
  async pick(day: Date): Promise<void> {
    await this.choose(day);
    await this.done();
  }

  async done(): Promise<void> {
    await this.panel.getByRole('button', { name: 'Done', exact: true }).tap();
    await expect(this.panel).toBeHidden();
  }
}
