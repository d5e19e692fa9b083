import { expect, type Locator, type Page } from '@playwright/test';
import { Calendar } from './Calendar';
import { TimeWheels, type WheelTime } from './TimeWheels';

export type PickerLabel = 'Start Date' | 'Start Time' | 'End Date' | 'End Time';
export type TextLabel =
  'Location' | 'Inspection Unit' | 'PO#' | 'Amount ($)' | 'Description of Services';

/** What a user fills in to raise an order: one day, its times, and the photo's file. */
export interface RaisedOrder {
  readonly location: string;
  readonly day: Date;
  readonly start: WheelTime;
  readonly end: WheelTime;
  readonly unit: string;
  readonly description: string;
  readonly photo: string;
}

/** An order's fields without its photo, for a phone whose camera hands the photo over. */
export type OrderDetails = Omit<RaisedOrder, 'photo'>;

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

  /** Fills in every field of a new order and takes its photo, leaving the save to the caller. */
  async fillIn(order: RaisedOrder): Promise<void> {
    await this.fillInDetails(order);
    await this.capture(order.photo);
  }

  /** Fills in every field of a new order, leaving its photo and the save to the caller. */
  async fillInDetails(order: OrderDetails): Promise<void> {
    await this.type('Location', order.location);
    await this.pickDay('Start Date', order.day);
    await this.pickDay('End Date', order.day);
    await this.pickTime('Start Time', order.start);
    await this.pickTime('End Time', order.end);
    await this.type('Inspection Unit', order.unit);
    await this.type('Description of Services', order.description);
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
    await new Calendar(this.panel(label)).pick(day);
  }

  /** Opens a time picker, turns the hour, minute and half-day wheels, then "Done". */
  async pickTime(label: PickerLabel, time: WheelTime): Promise<void> {
    await this.picker(label).tap();
    const panel = this.panel(label);
    await new TimeWheels(panel).turnTo(time);
    await panel.getByRole('button', { name: 'Done', exact: true }).tap();
    await expect(panel).toBeHidden();
  }

  /** Chooses a level from the list that Ionic's select opens as an action sheet. */
  async chooseLevel(name: string): Promise<void> {
    await this.level.tap();
    const sheet = this.page.getByRole('dialog').filter({ has: this.page.getByRole('radio') });
    await sheet.getByRole('radio', { name, exact: true }).tap();
    await expect(sheet).toBeHidden();
  }

  /** "Capture Image" on a phone, whose camera plugin hands over the picture it was given. */
  async captureWithCamera(): Promise<void> {
    await this.captureImage.tap();
    await expect(this.photo).toBeVisible();
  }

  /** "Capture Image": the browser's camera is a file input, given the file of a photo. */
  async capture(file: string): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.captureImage.tap();
    await (await chooser).setFiles(file);
    await expect(this.photo).toBeVisible();
  }
}
