/*
 * Drives the incident screens through a browser and checks both what they show and what they post
 * to the service. The Manager's tests share one start, from signing in to the shown list, and go
 * on from there through page objects built over the same page; the Authority's test makes that
 * walk itself. A request or popup is caught by starting the wait before the tap that causes it and
 * awaiting it afterwards, so the order of those lines matters. Refusals and lost connections are
 * made by routing the page's own requests, while an incident is closed by a call from the test
 * process.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { IncidentFormPage } from './pages/IncidentFormPage';
import { IncidentListPage } from './pages/IncidentListPage';
import { IncidentViewPage } from './pages/IncidentViewPage';
import { DEMO_AUTHORITY, DEMO_MANAGER, HARBOUR_LEVEL_1 } from './support/demo';
import type { ReferenceService } from './support/referenceService';
import { slashedDay } from './support/dayTexts';
import { isServiceCall, sentFields } from './support/serviceCalls';

/** A 160 × 120 striped JPEG, as the phone's camera would hand one over. */
const PHOTO = path.join(import.meta.dirname, 'fixtures', 'before.jpg');
/**
 * The typed location is also the key by which the new card is found again, so it has to differ
 * from the seeded places for the counts of 1 to hold.
 */
const PLACE = 'Stairwell B landing';

/** Closes an incident the way the office does, through the service's development route. */
async function closeOnService(service: ReferenceService, iid: string): Promise<void> {
  // The request leaves from the test process, not from the page, so the page takes no part in it:
  // the caller has to leave the list and open it again before it reads the new status.
  const response = await fetch(`${service.origin}/dev/incidents/close`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ iid }),
  });
  // fetch resolves for 4xx and 5xx answers too. Without this check a refused close would show only
  // later, as a card that never turns "Closed".
  expect(response.ok).toBe(true);
}

/** The incident's id, as the edit screen asks the service for it. */
async function openEditor(page: Page, list: IncidentListPage, place: string): Promise<string> {
  // Not awaited here: the click that sends the request comes next, so awaiting first would block
  // until the timeout, and starting after the click could miss a quick request.
  const asked = page.waitForRequest(isServiceCall('staff/editincident'));
  await list.button(list.card(place), 'Edit incident').click();
  // Returned as text whatever type it was sent in. The update is later compared with it by
  // toMatchObject, which converts nothing, so the form has to send the id as text there too.
  return String(sentFields(await asked).iid);
}

test.describe('a Manager`s incidents', () => {
  // Reports, photos and deletions stay on the service: each test starts from the seed.
  test.use({ freshData: true });

  test.beforeEach(async ({ roads, dashboard, page }) => {
    await roads.signIn(DEMO_MANAGER);
    await roads.openDashboard(HARBOUR_LEVEL_1);
    await dashboard.tile('Incidents').click();
    await new IncidentListPage(page).expectShown();
  });

  // The steps stand in one test because each needs the one before: the edit needs the three stored
  // photos, the view needs the edited text, and the closing needs the id caught when the editor
  // opened.
  test(
    'reports an incident with three photos, finds it by search, edits, views, and opens its report once closed',
    { tag: '@date' },
    async ({ page, clock, activeService, feedback, dashboard }) => {
      // The whole life of one report, from the first tap to its closed report.
      test.setTimeout(120_000);
      const list = new IncidentListPage(page);
      const form = new IncidentFormPage(page);
      const view = new IncidentViewPage(page);
      // Read once, so the day picked, the day expected in the request and the day searched for
      // stay the same even if the run passes midnight.
      const today = clock.phoneDay();

      await list.addButton.click();
      await form.expectShown('ADD INCIDENT');
      // Site and block come prefilled. The block is only a starting value: PLACE replaces it
      // below, and the request must carry PLACE.
      await expect(form.text('Site Name')).toHaveValue(HARBOUR_LEVEL_1.site);
      await expect(form.text('Incident Location')).toHaveValue(HARBOUR_LEVEL_1.block);
      await form.fill('Incident Location', PLACE);
      // A location alone does not allow saving; the button is looked at again once both the date
      // and the time are chosen.
      await expect(form.saveButton('Save Incident')).toBeDisabled();
      await form.pickDay('Incident Date', today);
      await form.pickTime(9, 5, 'PM');
      await expect(form.saveButton('Save Incident')).toBeEnabled();

      // Turning this on takes back the permission to save that the form had just given, until the
      // details below are filled in.
      await form.switch('Third Party Injured?').click();
      await expect(form.saveButton('Save Incident')).toBeDisabled();
      await form.fill('Name of Injured *', 'Priya Nair');
      await form.fill('Contact No *', '+65 8123 4567');
      await form.fill('Witness Name', 'Daniel Ong');
      // This label differs from the injured person's only by the star. The two numbers part again
      // in the request, as contact_no for 8123 4567 and contactno for 9876 5432, so a mix-up would
      // show there.
      await form.fill('Contact No', '+65 9876 5432');
      await form.fill('Details of Accident / Incident', 'Visitor tripped on a loose stair nosing.');
      await expect(form.saveButton('Save Incident')).toBeEnabled();

      // Two photos are not enough.
      await form.takePhoto(PHOTO);
      await form.takePhoto(PHOTO);
      await expect(form.photos).toHaveCount(2);
      // Missing photos do not disable the button. They are counted on the tap, which answers with
      // a toast and leaves the form open.
      await form.saveButton('Save Incident').click();
      await feedback.expectStickyToast('3 Images Required ');
      await feedback.toast('3 Images Required ').getByRole('button').click();
      // Waiting until the toast is gone ensures that the same words, expected again during the
      // edit, come from a new refusal.
      await expect(feedback.toast('3 Images Required ')).toHaveCount(0);
      await form.takePhoto(PHOTO);
      await expect(form.photos).toHaveCount(3);
      // While adding, the capture control goes away at the third photo. The edit form behaves
      // differently: there it stays and answers a fourth tap with a message.
      await expect(form.capture).toHaveCount(0);

      // The record and its photos go to the same endpoint. This wait takes the first request,
      // which has to be the record, as its fields are read below; the listener counts the
      // multipart ones.
      const saved = page.waitForRequest(isServiceCall('staff/addincident'));
      // The file parts themselves are read by the service's own tests; here the three uploads
      // show as three multipart requests, and later as the three photos the service holds.
      const uploads: string[] = [];
      page.on('request', (request) => {
        const type = request.headers()['content-type'] ?? '';
        if (isServiceCall('staff/addincident')(request) && type.startsWith('multipart/form-data')) {
          uploads.push(type);
        }
      });
      await form.saveButton('Save Incident').click();
      // 9:05 PM must go out as 21:05, that is 9 + 12 hours with the minute padded. Switches nobody
      // touched are sent as "No". Fields not named here may be present and are not compared.
      expect(sentFields(await saved)).toMatchObject({
        incident_date: slashedDay(today),
        incident_time: '21:05',
        incident_location: PLACE,
        injured: 'No',
        third_party: 'Yes',
        injured_name: 'Priya Nair',
        contact_no: '+65 8123 4567',
        contactno: '+65 9876 5432',
        property: 'No',
      });
      await list.expectShown();
      // The list can be back while photos are still on their way, so the count is polled rather
      // than read once.
      await expect.poll(() => uploads.length).toBe(3);
      const card = list.card(PLACE);
      await expect(list.value(card, 'Incident Status')).toHaveText('Open');
      await expect(list.value(card, 'Third party Injured')).toHaveText('Yes');

      // Found by a search on its day and status.
      await list.openSearch();
      // The same day at both ends makes a range of one day, and both ends must count as inside it,
      // or today's incident would not be found.
      await list.searchFrom(today);
      await list.searchUntil(today);
      await expect(list.dateField('Start Date')).toContainText(slashedDay(today));
      await list.chooseStatus('Open');
      await list.search();
      await expect(list.card(PLACE)).toHaveCount(1);
      await expect(list.card('Level 1 pantry')).toHaveCount(0);
      await expect(list.card('Level 1 lift lobby')).toHaveCount(0);

      // Edit: empty one slot, which then asks for three new photos, and sign.
      const iid = await openEditor(page, list, PLACE);
      await form.expectShown('EDIT INCIDENT');
      await expect(form.text('Name of Injured *')).toHaveValue('Priya Nair');
      await expect(form.photos).toHaveCount(3);
      await form.removeButton('Remove stored photo 2').click();
      await expect(form.photos).toHaveCount(2);
      // The third photo keeps its own number: if the slots were renumbered, a mark with this name
      // would still be there.
      await expect(form.removeButton('Remove stored photo 2')).toHaveCount(0);
      await form.fill('Any Action Taken', 'Stair nosing screwed down.');
      await form.sign();
      await form.saveButton('Update Incident').click();
      await feedback.expectStickyToast('3 Images Required ');
      // Two stored photos and three new ones would make five, yet three are expected here and
      // again in the view: the new set takes the place of what was left.
      for (let taken = 0; taken < 3; taken += 1) await form.takePhoto(PHOTO);
      await expect(form.photos).toHaveCount(3);
      await form.capture.click();
      await feedback.expectStickyToast('Allowed only three images');
      const updated = page.waitForRequest(isServiceCall('staff/updincident'));
      await form.saveButton('Update Incident').click();
      const update = sentFields(await updated);
      // The time was not touched in this edit and must still go out as it was. The agent's name
      // was not typed either; it is expected to be that of the signed-in Manager.
      expect(update).toMatchObject({
        iid,
        incident_time: '21:05',
        action_taken: 'Stair nosing screwed down.',
        incidentstatus: 2,
        agentname: DEMO_MANAGER.name,
      });
      expect(String(update.sigagent_val)).toMatch(/^data:image\/png;base64,/);
      await list.expectShown();
      await expect(list.value(list.card(PLACE), 'Incident Status')).toHaveText('In Progress');

      // View: every field and the three photos the service now holds.
      await list.button(list.card(PLACE), 'View incident').click();
      await view.expectShown();
      await expect(view.value('STATION NAME')).toHaveText(HARBOUR_LEVEL_1.site);
      await expect(view.value('INCIDENT LOCATION')).toHaveText(PLACE);
      await expect(view.switch('Third Party Injured?')).toBeChecked();
      await expect(view.value('NAME OF INJURED')).toHaveText('Priya Nair');
      await expect(view.value('Any Action Taken')).toHaveText('Stair nosing screwed down.');
      await expect(view.photos).toHaveCount(3);
      // Counting finds broken pictures too. naturalWidth stays 0 until an image has loaded and
      // also when it fails, so polling for more than 0 proves that each photo really arrived.
      for (const photo of await view.photos.all()) {
        await expect
          .poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth))
          .toBeGreaterThan(0);
      }
      await page.getByRole('button', { name: 'Back' }).click();
      await list.expectShown();

      // Closed on the service: only view and report remain, and the report opens.
      await closeOnService(activeService, iid);
      // The close happened outside the page, so the list is left and opened again to get the new
      // status.
      await page.getByRole('button', { name: 'Back' }).click();
      await dashboard.tile('Incidents').click();
      await list.expectShown();
      const closed = list.card(PLACE);
      await expect(list.value(closed, 'Incident Status')).toHaveText('Closed');
      await expect(list.button(closed, 'Edit incident')).toHaveCount(0);
      await expect(list.button(closed, 'Delete incident')).toHaveCount(0);
      const viewer = page.waitForEvent('popup');
      await list.button(closed, 'Open report').click();
      const report = await viewer;
      // The viewer's address carries the report's link in its "url" parameter. If that is absent,
      // the empty text fails the match with a readable message instead of throwing.
      expect(decodeURIComponent(new URL(report.url()).searchParams.get('url') ?? '')).toMatch(
        /\/incidentpdf\/pdfdownload_app\/[0-9a-f]{32}\/I$/,
      );
      // The service renders the report and the viewer draws its first page.
      await expect(report.getByRole('img', { name: /^Page 1 of \d+$/ })).toBeVisible();
    },
  );

  test(
    'three refused uploads: the record stands, the list opens once, one failure toast shows',
    { tag: '@date' },
    async ({ page, clock, feedback }) => {
      const list = new IncidentListPage(page);
      const form = new IncidentFormPage(page);
      await list.addButton.click();
      await form.expectShown('ADD INCIDENT');
      await form.fill('Incident Location', PLACE);
      await form.pickDay('Incident Date', clock.phoneDay());
      await form.pickTime(9, 5, 'AM');
      for (let taken = 0; taken < 3; taken += 1) await form.takePhoto(PHOTO);
      let refused = 0;
      await page.route('**/staff/addincident', async (route) => {
        const type = route.request().headers()['content-type'] ?? '';
        // Only the multipart uploads are refused. The record uses the same endpoint and must pass,
        // or there would be no card to find afterwards.
        if (!type.startsWith('multipart/form-data')) return route.continue();
        refused += 1;
        return route.fulfill({ status: 400, body: 'refused' });
      });
      await form.saveButton('Save Incident').click();
      await list.expectShown();
      // All three uploads must be tried, so one refusal may not stop those after it.
      await expect.poll(() => refused).toBe(3);
      await expect(list.card(PLACE)).toHaveCount(1);
      // Each refusal puts the toast up again; while one replaces another, both are there.
      await expect(feedback.toasts).toHaveCount(1);
      await feedback.expectStickyToast('Image not upload try again later');
      await expect(feedback.toasts).toHaveCount(1);
      await expect(feedback.busyOverlay).toBeHidden();
    },
  );

  test('the marks on the photos and "Clear Signature" are big enough for a fingertip', async ({
    page,
  }) => {
    const list = new IncidentListPage(page);
    const form = new IncidentFormPage(page);
    await list.button(list.card('Level 1 lift lobby'), 'Edit incident').click();
    await form.expectShown('EDIT INCIDENT');
    await expect(form.photos).toHaveCount(3);
    for (const name of ['Remove stored photo 1', 'Clear Signature']) {
      const control = form.form.getByRole('button', { name, exact: true });
      await control.scrollIntoViewIfNeeded();
      const box = await control.boundingBox();
      // The shorter side decides: 60 by 44 passes, 60 by 40 does not. boundingBox gives null for a
      // control that is not visible, and null fails the comparison as well.
      expect(box && Math.min(box.width, box.height), name).toBeGreaterThanOrEqual(44);
    }
  });

  test(
    '"Done" on untouched time wheels takes the time they show',
    { tag: '@date' },
    async ({ page, clock }) => {
      const list = new IncidentListPage(page);
      const form = new IncidentFormPage(page);
      await list.addButton.click();
      await form.expectShown('ADD INCIDENT');
      const shown = await form.acceptShownTime();
      expect(shown).toMatch(/^\d{1,2}:\d{2} [AP]M$/);
      await expect(form.pickers.field(form.form, 'Time')).toContainText(shown);
      await form.pickDay('Incident Date', clock.phoneDay());
      // The time wheels were never turned, so an enabled button shows that the accepted time
      // counts as chosen and not merely as displayed.
      await expect(form.saveButton('Save Incident')).toBeEnabled();
    },
  );

  test('a failed search says so, and its sticky toast leaves the last card`s buttons free', async ({
    page,
    feedback,
  }) => {
    const list = new IncidentListPage(page);
    await expect(list.cards.first()).toBeVisible();
    // count() does not wait, hence the wait for a first card above; otherwise the number could be
    // taken from a list still empty.
    const shownRows = await list.cards.count();
    // Set only after the list has loaded, so that the search is what fails. An aborted request
    // looks to the page like a lost connection, not like an answer from the service.
    await page.route('**/staff/getincident', (route) => route.abort());
    await list.openSearch();
    await list.search();
    const message = 'No connection to the service. Please check your connection and try again.';
    await feedback.expectStickyToast(message);
    await list.scrollToEnd();
    const lastButton = list.cards.last().getByRole('button').last();
    await expect(lastButton).toBeInViewport();
    const button = await lastButton.boundingBox();
    // The toast's host spans the screen; its drawn box is the wrapper inside.
    const toast = await feedback.toast(message).locator('.toast-wrapper').boundingBox();
    // y + height is the button's lower edge: a button at 600 that is 44 high ends at 644 and
    // clears a toast starting at 650, but not one starting at 640. A missing box gives null, which
    // is not true and fails.
    expect(button && toast && button.y + button.height <= toast.y).toBe(true);
    // The failed search must leave the earlier cards standing rather than empty the list.
    await expect(list.cards).toHaveCount(shownRows);
  });

  test('the back button: from a form to the list, saving nothing; from the list to the dashboard', async ({
    page,
    dashboard,
    feedback,
  }) => {
    const list = new IncidentListPage(page);
    const form = new IncidentFormPage(page);
    const rows = await list.cards.count();
    await list.addButton.click();
    await form.expectShown('ADD INCIDENT');
    await form.fill('Incident Location', PLACE);
    await page.goBack();
    await list.expectShown();
    await expect(list.cards).toHaveCount(rows);
    await list.button(list.card('Level 1 lift lobby'), 'View incident').click();
    await new IncidentViewPage(page).expectShown();
    // Back on the busy overlay would leave the incident's call and stay: back once it came in.
    await expect(feedback.busyOverlay).toBeHidden();
    await page.goBack();
    await list.expectShown();
    // As a user would: back once the list has come in, not while it is still opening.
    await expect(list.cards).toHaveCount(rows);
    await page.goBack();
    await dashboard.expectShown(HARBOUR_LEVEL_1.site);
  });

  test('deletes an open incident after the question; Cancel keeps it', async ({ page, popups }) => {
    const list = new IncidentListPage(page);
    // A locator is looked up afresh at each use, so this one constant serves before the question,
    // after "Cancel" and after the deletion.
    const open = list.card('Level 1 lift lobby');
    await expect(open).toHaveCount(1);
    await list.button(open, 'Delete incident').click();
    const question = popups.saying('Do you confirm to delete the incident?');
    await popups.button(question, 'Cancel').click();
    await expect(question).toBeHidden();
    await expect(open).toHaveCount(1);

    await list.button(open, 'Delete incident').click();
    // Started while the question is open and before "OK", which is the tap expected to send the
    // deletion.
    const deleted = page.waitForRequest(isServiceCall('staff/deleteincident'));
    await popups.button(popups.saying('Do you confirm to delete the incident?'), 'OK').click();
    await deleted;
    await expect(open).toHaveCount(0);
    await expect(list.card('Level 1 pantry')).toHaveCount(1);
  });
});

test.describe('the Authority`s incidents', () => {
  test('reads the list; a closed incident offers its report alone', async ({
    roads,
    dashboard,
    page,
  }) => {
    await roads.signIn(DEMO_AUTHORITY);
    await roads.openDashboard(HARBOUR_LEVEL_1);
    await dashboard.tile('Incidents').click();
    const list = new IncidentListPage(page);
    await list.expectShown();
    await expect(list.addButton).toHaveCount(0);
    const closed = list.card('Level 1 pantry');
    // One button in total, and the next line shows that it is the report's: together they rule out
    // viewing, editing and deleting.
    await expect(closed.getByRole('button')).toHaveCount(1);
    await expect(list.button(closed, 'Open report')).toBeVisible();
    await expect(list.card('Level 1 lift lobby').getByRole('button')).toHaveCount(0);
  });
});
