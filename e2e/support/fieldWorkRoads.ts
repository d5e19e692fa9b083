import fs from 'node:fs';
import path from 'node:path';
import { expect, type Page } from '@playwright/test';
import { IncidentFormPage } from '../pages/IncidentFormPage';
import { InspectionFormPage } from '../pages/InspectionFormPage';
import { SignaturePadPage } from '../pages/SignaturePadPage';

/** The items of the demo "Toilet Cleanliness" form, each with the value pressed and its code. */
export const TOILET_VALUES: readonly (readonly [item: string, pressed: string, sent: string])[] = [
  ['Floor tiles free of stains', '0', '12'],
  ['Wall tiles wiped', 'NA', 'NA'],
  ['Floor trap clear and odourless', '10', '10'],
  ['Wash basins and taps clean', '5', '5'],
  ['Urinals flushed and deodorised', '7', '7'],
  ['WC pans and seats clean', '3', '3'],
  ['Mirrors free of smears', '9', '9'],
  ['Toilet rolls stocked', '1', '1'],
  ['Hand soap dispensers filled', 'NA', 'NA'],
  ['Paper towels stocked', '8', '8'],
];

export const TOILET_REMARKS: Readonly<Record<string, string>> = {
  'Wash basins and taps clean': 'Tap on the left drips',
  'Mirrors free of smears': 'Smear on the second mirror',
};

/** Red, green and blue: three photos that can be told apart once the service holds them. */
const PHOTO_COLOURS = ['#d00000', '#00a000', '#0000d0'];

/** Three camera pictures of one colour each, made as the browser would encode them. */
export async function colouredPhotos(page: Page, folder: string): Promise<string[]> {
  const encoded = await page.evaluate(
    (colours) =>
      colours.map((colour) => {
        const canvas = document.createElement('canvas');
        canvas.width = 160;
        canvas.height = 120;
        const drawing = canvas.getContext('2d');
        if (drawing === null) throw new Error('No 2D canvas');
        drawing.fillStyle = colour;
        drawing.fillRect(0, 0, canvas.width, canvas.height);
        const url = canvas.toDataURL('image/jpeg', 0.9);
        return url.slice(url.indexOf(',') + 1);
      }),
    PHOTO_COLOURS,
  );
  fs.mkdirSync(folder, { recursive: true });
  return encoded.map((base64, index) => {
    const file = path.join(folder, `photo-${index + 1}.jpg`);
    fs.writeFileSync(file, Buffer.from(base64, 'base64'));
    return file;
  });
}

/** Every section of the form in front unfolded. */
export async function unfoldAll(page: Page): Promise<void> {
  const folded = page.getByRole('main').getByRole('button', { expanded: false });
  while ((await folded.count()) > 0) await folded.first().click();
}

/** The "Toilet Cleanliness" form, shown, rated item by item with its remarks. */
export async function rateToiletForm(page: Page): Promise<void> {
  const form = new InspectionFormPage(page);
  await unfoldAll(page);
  for (const [item, pressed] of TOILET_VALUES) {
    const card = form.card(item);
    // A section rated to the end folds, as it does once the service has the values.
    if (!(await card.isVisible())) await unfoldAll(page);
    await form.rate(item, pressed);
    const remarks = TOILET_REMARKS[item];
    if (remarks !== undefined) {
      if (!(await card.isVisible())) await unfoldAll(page);
      await form.remarks(card).click();
      await page.keyboard.type(remarks);
      await form.remarks(card).blur();
    }
  }
  await form.expectUnrated(0);
}

/** The form signed on both pads under the agent's name; left just before Submit. */
export async function signForm(page: Page, agentName: string): Promise<void> {
  const form = new InspectionFormPage(page);
  const pad = new SignaturePadPage(page);
  await form.agentName().fill(agentName);
  await form.signatureButton('Agent signature').click();
  await pad.expectShown();
  await pad.drawWithMouse();
  await pad.tick.click();
  await expect(form.signaturePicture('Agent signature')).toBeVisible();
  await form.signatureButton('Contractor signature').click();
  await pad.expectShown();
  await pad.drawWithTouch();
  await pad.tick.click();
  await expect(form.signaturePicture('Contractor signature')).toBeVisible();
}

export interface IncidentReport {
  readonly place: string;
  /** The incident's day, as the phone's clock has it. */
  readonly day: Date;
  readonly details: string;
  readonly photos: readonly string[];
}

/** The add form, shown, filled in with three photos; left just before Save. */
export async function fillIncidentReport(page: Page, report: IncidentReport): Promise<void> {
  const form = new IncidentFormPage(page);
  await form.fill('Incident Location', report.place);
  await form.pickDay('Incident Date', report.day);
  await form.pickTime(7, 40, 'AM');
  await form.fill('Details of Accident / Incident', report.details);
  for (const photo of report.photos) await form.takePhoto(photo);
  await expect(form.photos).toHaveCount(report.photos.length);
}
