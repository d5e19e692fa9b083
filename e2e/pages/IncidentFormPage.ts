/*
 * Drives the form on which an incident is added or edited. The constructor builds locators that
 * look the element up again at each use, so they survive a redraw. Fields are sought inside the
 * main landmark, and the day and time steps pass that landmark to the pickers as the scope holding
 * their field. Saving is left to the caller.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { IncidentPickers } from './IncidentPickers';

export type IncidentSwitch =
  'Employee Injured at Work' | 'Third Party Injured?' | 'Third Party Property Damaged?';

/** `saddincident` and `seditincident`: the incident's details, its photos, its save button. */
export class IncidentFormPage {
  readonly form: Locator;
  readonly capture: Locator;
  readonly photos: Locator;
  readonly pickers: IncidentPickers;

  constructor(private readonly page: Page) {
    this.form = page.getByRole('main');
    this.capture = page.getByRole('button', { name: 'Capture Image' });
    // One digit, anchored at both ends: "Photo 3" counts, "Photo 10" does not.
    this.photos = this.form.getByRole('img', { name: /^Photo \d$/ });
    this.pickers = new IncidentPickers(page);
  }

  async expectShown(caption: 'ADD INCIDENT' | 'EDIT INCIDENT'): Promise<void> {
    await expect(this.page.getByRole('heading', { name: caption })).toBeVisible();
  }

  text(label: string): Locator {
    return this.form.getByRole('textbox', { name: label, exact: true });
  }

  switch(label: IncidentSwitch): Locator {
    return this.form.getByRole('switch', { name: label });
  }

  saveButton(name: 'Save Incident' | 'Update Incident'): Locator {
    return this.form.getByRole('button', { name, exact: true });
  }

  async fill(label: string, text: string): Promise<void> {
    await this.text(label).fill(text);
  }

  async pickDay(label: string, day: Date): Promise<void> {
    await this.pickers.pickDay(this.form, label, day);
  }

  async pickTime(hour: number, minute: number, half: 'AM' | 'PM'): Promise<void> {
    await this.pickers.pickTime(this.form, 'Time', hour, minute, half);
  }

  /** "Done" on the time wheels left as they opened; the time they showed. */
  acceptShownTime(): Promise<string> {
    return this.pickers.acceptShownTime(this.form, 'Time');
  }

  /** "Capture Image", which the browser answers with a file. */
  async takePhoto(file: string): Promise<void> {
    // Listening starts before the click and is awaited after it: awaited here, it would block the
    // click that opens the chooser. The method ends once the file is set, without waiting for the
    // photo to show.
    const chooser = this.page.waitForEvent('filechooser');
    await this.capture.click();
    await (await chooser).setFiles(file);
  }

  /** "Capture Image" on a phone, whose camera plugin hands over the picture it was given. */
  async takePhotoWithCamera(): Promise<void> {
    // Read before the tap, without waiting, so earlier photos must already be drawn: with 2 shown,
    // the check below retries until there are 3.
    const before = await this.photos.count();
    await this.capture.click();
    await expect(this.photos).toHaveCount(before + 1);
  }

  removeButton(name: string): Locator {
    return this.form.getByRole('button', { name, exact: true });
  }

  /** Draws one stroke across the contractor's signature surface. */
  async sign(): Promise<void> {
    const surface = this.form.getByRole('img', { name: 'Contractor signature' });
    // Mouse moves use viewport coordinates and never scroll, so the surface must be in view before
    // its box is measured.
    await surface.scrollIntoViewIfNeeded();
    const box = await surface.boundingBox();
    if (box === null) throw new Error('The signature surface is not shown');
    await this.page.mouse.move(box.x + 20, box.y + 30);
    await this.page.mouse.down();
    // On a 300 by 150 box at the origin, the stroke runs (20, 30), (150, 120), (280, 40); the
    // steps send intermediate moves.
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height - 30, { steps: 8 });
    await this.page.mouse.move(box.x + box.width - 20, box.y + 40, { steps: 8 });
    await this.page.mouse.up();
  }
}
