import { expect, type Locator, type Page } from '@playwright/test';

export type PickerLabel = 'Start Date' | 'Start Time' | 'End Date' | 'End Time';
export type TextLabel =
  'Location' | 'Inspection Unit' | 'PO#' | 'Amount ($)' | 'Description of Services';

export type TimeWheel = 'Select an hour' | 'Select a minute' | 'Select a day period';

/** A time as the user sets it on the wheels: hour, minutes and the half of the day. */
export interface WheelTime {
  readonly hour: number;
  readonly minute: number;
  readonly half: 'am' | 'pm';
}

const MONTH_NAMES = [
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

/** `saddadhoc`, `seditaddhoc`, `aaddadhoc`, `aeditaddhoc`: the order forms of both roles. */
export class OrderFormPage {
  readonly siteName: Locator;
  readonly level: Locator;
  readonly captureImage: Locator;
  readonly photo: Locator;
  readonly removePhoto: Locator;
  readonly cancel: Locator;

  constructor(private readonly page: Page) {
    const main = page.getByRole('main');
    this.siteName = main.getByRole('textbox', { name: 'Site Name' });
    this.level = main.locator('ion-select');
    this.captureImage = main.getByRole('button', { name: 'Capture Image' });
    this.photo = main.getByRole('img', { name: 'Order photo' });
    this.removePhoto = main.getByRole('button', { name: 'Remove photo' });
    this.cancel = main.getByRole('button', { name: 'Cancel', exact: true });
  }

  async expectShown(title: string): Promise<void> {
    await expect(this.page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  }

  field(label: TextLabel): Locator {
    return this.page.getByRole('main').getByRole('textbox', { name: label, exact: true });
  }

  /** The button of a date or time field, which shows its value; its name is the label and the value. */
  picker(label: PickerLabel): Locator {
    return this.page.getByRole('main').getByRole('button', { name: new RegExp(`^${label}( |$)`) });
  }

  submit(text: 'Save' | 'Update'): Locator {
    return this.page.getByRole('main').getByRole('button', { name: text, exact: true });
  }

  /**
   * The panel of an open picker. Ionic's dialog role sits inside the panel's shadow root,
   * while the picker is the panel's own child: the panel is known by the dialog it holds.
   */
  panel(label: PickerLabel): Locator {
    return this.page
      .locator('ion-modal')
      .filter({ has: this.page.getByRole('dialog', { name: label, exact: true }) });
  }

  /** Types into a field the way a user does: tap, clear, type. */
  async type(label: TextLabel, text: string): Promise<void> {
    const field = this.field(label);
    await field.tap();
    await field.clear();
    await field.pressSequentially(text);
  }

  /** Opens a date picker, turns to the day's month, taps the day, then "Done". */
  async pickDay(label: PickerLabel, day: Date): Promise<void> {
    await this.picker(label).tap();
    const panel = this.panel(label);
    const month = `${MONTH_NAMES[day.getMonth()]} ${day.getFullYear()}`;
    const shownMonth = panel.getByRole('button', { name: 'Show year picker' });
    await expect(shownMonth).toBeVisible();
    // The calendar opens on the field's month (or its first day's); a later one is a tap away.
    if ((await shownMonth.innerText()).trim() !== month) {
      await panel.getByRole('button', { name: 'Next month' }).tap();
      await expect(shownMonth).toHaveText(month);
    }
    const dayName = new RegExp(`\\b${day.getDate()} ${MONTH_NAMES[day.getMonth()]}$`);
    await panel.getByRole('button', { name: dayName }).tap();
    await panel.getByRole('button', { name: 'Done', exact: true }).tap();
    await expect(panel).toBeHidden();
  }

  /** Opens a time picker, turns the hour, minute and half-day wheels, then "Done". */
  async pickTime(label: PickerLabel, time: WheelTime): Promise<void> {
    await this.picker(label).tap();
    await this.turnWheel(label, 'Select an hour', String(time.hour));
    await this.turnWheel(label, 'Select a minute', String(time.minute).padStart(2, '0'));
    await this.turnWheel(label, 'Select a day period', time.half);
    const panel = this.panel(label);
    await panel.getByRole('button', { name: 'Done', exact: true }).tap();
    await expect(panel).toBeHidden();
  }

  /** Taps an option of one wheel of an open time picker, and waits until it is the wheel's. */
  async turnWheel(label: PickerLabel, wheel: TimeWheel, option: string): Promise<void> {
    // As with the panel, the wheel's role sits in its shadow root and its options outside it.
    const column = this.panel(label)
      .locator('ion-picker-column')
      .filter({ has: this.page.getByRole('slider', { name: wheel }) });
    await column.getByRole('button', { name: option, exact: true }).tap();
    await expect(column.getByRole('slider')).toHaveAttribute(
      'aria-valuetext',
      new RegExp(`^${option}\\b`),
    );
  }

  /** Chooses a level from the list that Ionic's select opens as an action sheet. */
  async chooseLevel(name: string): Promise<void> {
    await this.level.tap();
    const sheet = this.page.getByRole('dialog').filter({ has: this.page.getByRole('radio') });
    await sheet.getByRole('radio', { name, exact: true }).tap();
    await expect(sheet).toBeHidden();
  }

  /** "Capture Image": the browser's camera is a file input, given the file of a photo. */
  async capture(file: string): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.captureImage.tap();
    await (await chooser).setFiles(file);
    await expect(this.photo).toBeVisible();
  }
}
