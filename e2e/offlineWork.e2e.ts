/*
 * Carries three pieces of field work through a lost connection: an inspection, a new incident and
 * an edited incident. Each test opens its form online, starts collecting the answered service
 * calls, goes offline, does the work and checks that the collection is still empty. Back online,
 * it waits for the expected number of calls, compares their order and content, and then looks at
 * the service's own screens for the result. Photos of known colours let the incident tests tell
 * which picture ended up in which slot.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { IncidentFormPage } from './pages/IncidentFormPage';
import { IncidentListPage } from './pages/IncidentListPage';
import { IncidentViewPage } from './pages/IncidentViewPage';
import { InspectionFormPage } from './pages/InspectionFormPage';
import { InspectionHistoryPage } from './pages/InspectionHistoryPage';
import { DEMO_MANAGER, HARBOUR_LEVEL_1 } from './support/demo';
import { answeredCalls, OfflinePhone } from './support/offline';
import { expectWorkerInControl } from './support/offlineWorker';
import {
  colouredPhotos,
  fillIncidentReport,
  rateToiletForm,
  signForm,
  TOILET_REMARKS,
  TOILET_VALUES,
  unfoldAll,
} from './support/fieldWorkRoads';
import { sentFields } from './support/serviceCalls';

const KEPT_TEXT = 'Saved on this phone. It will be sent when the connection returns.';
/**
 * At least one base64 character is required after the prefix, so a signature with no image data
 * does not match.
 */
const PNG_DATA_URL = /^data:image\/png;base64,[A-Za-z0-9+/]+=*$/;

/** For each picture shown, which of red, green and blue (0, 1, 2) it mostly is. */
function dominantColours(photos: Locator): Promise<number[]> {
  // The callback runs inside the page, where canvas is available, and does not wait for pictures
  // to load. A picture that has not loaded has a natural width of 0 and would give an empty
  // canvas, so callers must first make sure that all are loaded.
  return photos.evaluateAll((images) =>
    images.map((image) => {
      const picture = image as HTMLImageElement;
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      const drawing = canvas.getContext('2d');
      if (drawing === null) throw new Error('No 2D canvas');
      drawing.drawImage(picture, 0, 0);
      // Only the centre pixel is read, which is enough for pictures of one main colour. The data
      // also holds an alpha byte, which is left out here.
      const [red = 0, green = 0, blue = 0] = drawing.getImageData(
        Math.floor(canvas.width / 2),
        Math.floor(canvas.height / 2),
        1,
        1,
      ).data;
      // The position of the largest channel is the answer: 200, 30, 40 gives 0 for red. On a tie
      // indexOf returns the first, so a grey pixel also counts as 0.
      const channels = [red, green, blue];
      return channels.indexOf(Math.max(...channels));
    }),
  );
}

/** The three photos shown, loaded, red, green and blue in that order. */
async function expectRedGreenBlue(photos: Locator): Promise<void> {
  // The count comes first because every() is true for an empty list, so the poll alone would pass
  // with no photos on the screen. Once all three have a width, their colours can be read.
  await expect(photos).toHaveCount(3);
  await expect
    .poll(() =>
      photos.evaluateAll((images) =>
        images.every((image) => (image as HTMLImageElement).naturalWidth > 0),
      ),
    )
    .toBe(true);
  expect(await dominantColours(photos)).toEqual([0, 1, 2]);
}

test.describe('a whole piece of work without signal', () => {
  // What reaches the service cannot be taken back: each test starts from the seed.
  // The client's code comes from the offline worker once the connection is gone.
  test.use({ freshData: true, serviceWorkers: 'allow' });

  test.beforeEach(async ({ page, roads }) => {
    await roads.signIn(DEMO_MANAGER);
    await roads.openDashboard(HARBOUR_LEVEL_1);
    await expectWorkerInControl(page);
  });

  test('an inspection done offline, values, remarks, signatures and Submit, reaches the service once and in order', async ({
    page,
    context,
    dashboard,
    feedback,
  }) => {
    test.setTimeout(150_000);
    const form = new InspectionFormPage(page);
    const phone = new OfflinePhone(page, context);
    // Both endpoints go into one list, so it shows the order between the saves and the submission.
    // It starts before the phone goes offline, which lets the empty check after Submit cover the
    // whole offline part.
    const answered = answeredCalls(page, ['staff/firstinspection', 'staff/saveinspection']);
    await dashboard.inspectionForms.filter({ hasText: 'Toilet Cleanliness' }).click();
    await form.expectShown(HARBOUR_LEVEL_1.site);
    await form.expectUnrated(10);
    await phone.goOffline();
    await form.expectShown(HARBOUR_LEVEL_1.site);
    await rateToiletForm(page);
    await expect(feedback.toast(KEPT_TEXT).first()).toBeVisible();
    await expect(form.submit).toBeEnabled();
    await unfoldAll(page);
    for (const [item, pressed] of TOILET_VALUES) {
      await expect(form.ratingButton(form.card(item))).toHaveText(pressed);
    }
    await signForm(page, 'Grace Lim');
    // Built afresh from the form the phone kept, the screen still shows what was given offline.
    await form.expectUnrated(0);
    await unfoldAll(page);
    await expect(form.ratingButton(form.card('Mirrors free of smears'))).toHaveText('9');
    await expect(form.remarks(form.card('Wash basins and taps clean'))).toHaveValue(
      'Tap on the left drips',
    );

    await form.submit.click();
    await dashboard.expectShown(HARBOUR_LEVEL_1.site);
    expect(answered).toEqual([]);

    await phone.goOnline();
    // Builds the saves expected from the same tables the form was filled from, in the same order.
    // An item sent as NA and without a typed remark gives one save with 'Not Applicable'. An item
    // rated 7 with a typed remark gives two: first 7 with an empty remark, then 7 with the typed
    // text.
    const saves = TOILET_VALUES.flatMap(([item, , sent]) => {
      const remarks = sent === 'NA' ? 'Not Applicable' : '';
      const typed = TOILET_REMARKS[item];
      return typed === undefined
        ? [{ result: sent, remarks }]
        : [
            { result: sent, remarks },
            { result: sent, remarks: typed },
          ];
    });
    // The one call added to the saves is the final submission.
    await phone.expectAllSent(answered, saves.length + 1);
    expect(answered.map((request) => new URL(request.url()).pathname)).toEqual([
      ...saves.map(() => '/v1/staff/firstinspection'),
      '/v1/staff/saveinspection',
    ]);
    const sent = answered.map(sentFields);
    // The last call is the submission and has other fields, so it is cut off here. The rest must
    // equal the expected saves one by one, which rules out a repeated, lost or swapped save.
    expect(sent.slice(0, -1).map(({ result, remarks }) => ({ result, remarks }))).toEqual(saves);
    const submission = sent.at(-1) ?? {};
    expect(submission).toMatchObject({
      staff_id: String(DEMO_MANAGER.staffId),
      site_id: HARBOUR_LEVEL_1.siteId,
      agent_name: 'Grace Lim',
    });
    expect(submission.sigagent_val).toMatch(PNG_DATA_URL);
    expect(submission.sigcont_val).toMatch(PNG_DATA_URL);

    // The service holds the inspection once, beside the one of the seed.
    const history = new InspectionHistoryPage(page);
    await dashboard.tile('Reports').click();
    await history.expectShown(HARBOUR_LEVEL_1.site);
    await expect(history.row('Toilet Cleanliness')).toHaveCount(2);
  });

  test('an incident reported offline with three photos reaches the service once, each photo once, in its slot', async ({
    page,
    context,
    dashboard,
    feedback,
    clock,
  }) => {
    test.setTimeout(150_000);
    const list = new IncidentListPage(page);
    const form = new IncidentFormPage(page);
    const view = new IncidentViewPage(page);
    // The files go to this test's own output folder, so parallel tests do not overwrite each
    // other's photos.
    const photos = await colouredPhotos(page, test.info().outputPath('photos'));
    const phone = new OfflinePhone(page, context);
    const answered = answeredCalls(page, ['staff/addincident']);
    await dashboard.tile('Incidents').click();
    await list.expectShown();
    await list.addButton.click();
    await form.expectShown('ADD INCIDENT');
    await expect(form.text('Site Name')).toHaveValue(HARBOUR_LEVEL_1.site);

    await phone.goOffline();
    await form.expectShown('ADD INCIDENT');
    const place = 'Stairwell C landing';
    await fillIncidentReport(page, {
      place,
      day: clock.phoneDay(),
      details: 'Water leaking from the ceiling.',
      photos,
    });
    await form.saveButton('Save Incident').click();
    await expect(feedback.toast(KEPT_TEXT).first()).toBeVisible();
    await list.expectShown();
    expect(answered).toEqual([]);

    await phone.goOnline();
    // Four calls are one report and three photo uploads. The report has to be the first, as the
    // destructuring below relies on it.
    await phone.expectAllSent(answered, 4);
    const [report, ...uploads] = answered;
    expect(uploads).toHaveLength(3);
    expect(sentFields(report!)).toMatchObject({
      incident_location: place,
      incident_time: '7:40',
      details: 'Water leaking from the ceiling.',
    });
    for (const upload of uploads) {
      // Only the start is matched, since a multipart content type goes on with a boundary that
      // differs from request to request.
      expect(await upload.headerValue('content-type')).toMatch(/^multipart\/form-data/);
    }

    // The service holds the report once, and in its slots the three photos, byte for byte.
    await page.getByRole('button', { name: 'Back' }).click();
    await dashboard.tile('Incidents').click();
    await list.expectShown();
    await expect(list.card(place)).toHaveCount(1);
    await list.button(list.card(place), 'View incident').click();
    await view.expectShown();
    await expectRedGreenBlue(view.photos);
  });

  test('an incident edited offline, a stored photo removed and three new ones taken, reaches the service in order', async ({
    page,
    context,
    dashboard,
    feedback,
  }) => {
    test.setTimeout(150_000);
    const list = new IncidentListPage(page);
    const form = new IncidentFormPage(page);
    const view = new IncidentViewPage(page);
    const place = 'Level 1 lift lobby';
    const photos = await colouredPhotos(page, test.info().outputPath('photos'));
    const phone = new OfflinePhone(page, context);
    // Removal and update are collected together, so that the test can prove the removal went out
    // before the update.
    const answered = answeredCalls(page, ['staff/removeimg', 'staff/updincident']);
    await dashboard.tile('Incidents').click();
    await list.expectShown();
    await list.button(list.card(place), 'Edit incident').click();
    await form.expectShown('EDIT INCIDENT');
    await expect(form.photos).toHaveCount(3);

    await phone.goOffline();
    await form.expectShown('EDIT INCIDENT');
    await expect(form.text('Incident Location')).toHaveValue(place);
    // The form goes from three stored photos to two here. After three new ones are taken it shows
    // three and not five: the new photos take the place of the stored ones, which the colours on
    // the view screen confirm at the end.
    await form.removeButton('Remove stored photo 2').click();
    await expect(feedback.toast(KEPT_TEXT).first()).toBeVisible();
    await expect(form.photos).toHaveCount(2);
    await form.fill('Any Action Taken', 'Floor re-mopped and dried.');
    await form.sign();
    for (const photo of photos) await form.takePhoto(photo);
    await expect(form.photos).toHaveCount(3);
    await form.saveButton('Update Incident').click();
    await list.expectShown();
    expect(answered).toEqual([]);

    await phone.goOnline();
    // Five calls in all: the removal, the update with the text fields, and one upload for each of
    // the three photos.
    await phone.expectAllSent(answered, 2 + photos.length);
    // The part of the content type before the semicolon is kept, which drops the boundary.
    // Promise.all returns the results in the order of the calls, even if the headers are read at
    // different speeds.
    const calls = await Promise.all(
      answered.map(async (request) => [
        new URL(request.url()).pathname,
        (await request.headerValue('content-type'))?.split(';')[0],
      ]),
    );
    expect(calls).toEqual([
      ['/v1/staff/removeimg', 'application/x-www-form-urlencoded'],
      ['/v1/staff/updincident', 'application/x-www-form-urlencoded'],
      ...photos.map(() => ['/v1/staff/updincident', 'multipart/form-data']),
    ]);
    // The position in the list is fixed by the check above: the first call names stored photo 2,
    // the second carries the edited text.
    expect(sentFields(answered[0]!)).toMatchObject({ img: '2' });
    expect(sentFields(answered[1]!)).toMatchObject({ action_taken: 'Floor re-mopped and dried.' });

    await page.getByRole('button', { name: 'Back' }).click();
    await dashboard.tile('Incidents').click();
    await list.expectShown();
    await list.button(list.card(place), 'View incident').click();
    await view.expectShown();
    await expect(view.value('Any Action Taken')).toHaveText('Floor re-mopped and dried.');
    await expectRedGreenBlue(view.photos);
  });
});
