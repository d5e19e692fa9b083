import type { BrowserContext } from '@playwright/test';
import { isoDay } from './dayTexts';
import { PHONE_TIME_ZONE } from './phone';

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The calendar day of an instant where the phones are, as year, month (1–12) and date. */
function phoneCalendar(instant: Date): [number, number, number] {
  const text = instant.toLocaleDateString('en-CA', { timeZone: PHONE_TIME_ZONE });
  const [, year, month, date] = DAY_PATTERN.exec(text) ?? [];
  return [Number(year), Number(month), Number(date)];
}

/** The options of a test worker that its project may set. */
export interface WorkerOptions {
  /**
   * The day ("yyyy-mm-dd") on which the worker's phones and services run, from noon on; the
   * real time when unset. E2E_DAY sets it for a whole run; the date-check projects set their own.
   */
  day: string | undefined;
}

/**
 * The time of one worker's run, shared by its phones and its reference service so that both
 * agree on what today is. It is the real time, or, to try the calendar's edges, noon of a
 * chosen day on the phone, from where it runs on as a clock does.
 */
export class TestClock {
  private constructor(private readonly offsetMs: number) {}

  static real(): TestClock {
    return new TestClock(0);
  }

  /** Noon on `day` ("yyyy-mm-dd") where the phones are (Singapore keeps +08:00 all year). */
  static onDay(day: string): TestClock {
    if (!DAY_PATTERN.test(day)) throw new Error(`A test day is written yyyy-mm-dd, not "${day}"`);
    const noon = Date.parse(`${day}T12:00:00+08:00`);
    return new TestClock(noon - Date.now());
  }

  /** The real time, or the chosen day when `day` names one. */
  static from(day: string | undefined): TestClock {
    return day === undefined || day === '' ? TestClock.real() : TestClock.onDay(day);
  }

  now(): Date {
    return new Date(Date.now() + this.offsetMs);
  }

  /**
   * The phone's calendar day, `daysAhead` days on, as a date at that day's local midnight: its
   * `getDate()`, `getMonth()` and `getFullYear()` read as the phone shows the day.
   */
  phoneDay(daysAhead = 0): Date {
    const [year, month, date] = phoneCalendar(this.now());
    return new Date(year, month - 1, date + daysAhead);
  }

  /** Pins the clock of every page of a browser context to this one; time then flows as usual. */
  async pin(context: BrowserContext): Promise<void> {
    await context.clock.install({ time: this.now() });
  }
}

/**
 * The days at the calendar's edges that the date check runs on, each the next one from the
 * phone's `today`: a 3rd, a month's last day, and New Year's Eve.
 */
export function calendarEdges(today: Date): { readonly name: string; readonly day: string }[] {
  const [year, month] = [today.getFullYear(), today.getMonth()];
  return [
    { name: 'the 3rd', day: isoDay(new Date(year, month + 1, 3)) },
    { name: 'a month`s last day', day: isoDay(new Date(year, month + 2, 0)) },
    { name: '31 December', day: isoDay(new Date(year, 11, 31)) },
  ];
}
