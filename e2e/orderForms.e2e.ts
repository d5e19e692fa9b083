/*
 * Drives the order forms of the Manager and the Authority, and compares what is typed with the
 * fields that reach the service. Raising is checked with its separate photo upload, and editing
 * against the record the service handed to the form, so that untouched values must go back
 * unchanged. Refused orders are shown by an empty list of watched requests, and the watching
 * always starts before the button is tapped. Helpers at the top fill the common fields and tell a
 * photo upload from the order call that shares its endpoint.
 */
import path from 'node:path';
import type { Page, Request, Response } from '@playwright/test';
import { expect, test } from './fixtures';
import { OrderFormPage } from './pages/OrderFormPage';
import { OrderListPage } from './pages/OrderListPage';
import { expectClearOfToast } from './pages/OrderToastRoom';
import { TimeWheels } from './pages/TimeWheels';
import { DEMO_AUTHORITY, DEMO_MANAGER, HARBOUR_LEVEL_1 } from './support/demo';
import { isoDay } from './support/dayTexts';
import { isServiceCall, sentFields } from './support/serviceCalls';

/**
 * Built from this module's own folder, so the photo is found whatever directory the tests are
 * started from.
 */
const PHOTO = path.join(import.meta.dirname, 'fixtures', 'before.jpg');
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Gives the day as the form's pickers show it: 5 March 2026 becomes 05-Mar-2026. getMonth counts
 * from 0, which fits the index into MONTHS.
 */
const shownDay = (day: Date): string =>
  `${String(day.getDate()).padStart(2, '0')}-${MONTHS[day.getMonth()]}-${day.getFullYear()}`;

/** Every required field but the times, the way a user fills them in, for one day. */
async function fillOrder(form: OrderFormPage, description: string, day: Date): Promise<void> {
  // Start and end fall on the same day, so the times the caller picks decide whether the order is
  // accepted. Location is left to the caller: the Manager's form opens with the block's name in
  // it, the Authority's opens with it empty.
  await form.pickDay('Start Date', day);
  await form.pickDay('End Date', day);
  await form.type('Inspection Unit', 'Unit 4');
  await form.type('Description of Services', description);
}

/**
 * Only the start is compared because a boundary follows the type. A request without a content type
 * gives undefined, which the comparison with true turns into false.
 */
const isUpload = (request: Request): boolean =>
  request.headers()['content-type']?.startsWith('multipart/form-data') === true;

/** The photo upload that follows a raise on the same endpoint; the service's tests read its parts. */
function photoUploaded(page: Page, endpoint: string): Promise<Response> {
  // The order and its photo go to the same endpoint, so the content type is what tells them apart.
  // Call this before tapping the submit button and await it afterwards, because a response that
  // arrived earlier would be missed.
  return page.waitForResponse(
    (response) => isServiceCall(endpoint)(response.request()) && isUpload(response.request()),
  );
}

/** Every call of an endpoint from now on, uploads aside, to show that none was sent. */
function watchCalls(page: Page, endpoint: string): Request[] {
  // The array returned is live and grows with each matching request. One watch can therefore show
  // that nothing was sent after a refusal and that exactly one call was sent later on.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (isServiceCall(endpoint)(request) && !isUpload(request)) seen.push(request);
  });
  return seen;
}

test.describe('the Manager`s adhoc / defect order forms', { tag: '@date' }, () => {
  // Raised and edited orders stay in the service: each test starts from the seed.
  test.use({ freshData: true });

  test.beforeEach(async ({ page, roads, dashboard }) => {
    await roads.signIn(DEMO_MANAGER);
    await roads.openDashboard(HARBOUR_LEVEL_1);
    await dashboard.tile('Adhoc / Defect Work order').click();
    const list = new OrderListPage(page);
    await list.expectShown(HARBOUR_LEVEL_1.site, HARBOUR_LEVEL_1.block);
    await list.addButton('Adhoc / Defect Work order').tap();
    await new OrderFormPage(page).expectShown('ADD Adhoc / Defect Work order');
  });

  test('raises an order with a photo, then edits it: what is left alone goes back as received', async ({
    page,
    clock,
  }) => {
    const form = new OrderFormPage(page);
    await expect(form.siteName).toHaveValue(HARBOUR_LEVEL_1.site);
    await expect(form.field('Location')).toHaveValue(HARBOUR_LEVEL_1.block);
    // Save is still disabled although site and location are already filled in, because other
    // required fields are empty.
    await expect(form.submit('Save')).toBeDisabled();

    await form.type('Location', 'Lift lobby');
    await fillOrder(form, 'Cracked floor tile by the lift', clock.phoneDay());
    await form.pickTime('Start Time', { hour: 9, minute: 30, half: 'AM' });
    await form.pickTime('End Time', { hour: 9, minute: 15, half: 'PM' });
    await expect(form.picker('Start Date')).toHaveText(shownDay(clock.phoneDay()));
    await expect(form.picker('Start Time')).toHaveText('9:30 AM');
    await expect(form.picker('End Time')).toHaveText('9:15 PM');
    await form.capture(PHOTO);
    await expect(form.captureImage).toBeHidden();

    // Both waits are set up before the tap, as the requests could otherwise leave before anyone
    // listens. Uploads are excluded here, so this one resolves with the order's fields and the
    // next with the photo's response.
    const raise = page.waitForRequest(
      (request) => isServiceCall('staff/addadhoc')(request) && !isUpload(request),
    );
    const uploaded = photoUploaded(page, 'staff/addadhoc');
    await form.submit('Save').tap();
    // Entries are compared as a list, so the order of the fields counts as well as their values;
    // the first field is skipped. The hour goes out on a 24-hour clock without a leading zero:
    // 9:30 AM becomes 9:30:00, and 9:15 PM becomes 9 + 12 = 21, so 21:15:00.
    expect(Object.entries(sentFields(await raise)).slice(1)).toEqual([
      ['staff_id', String(DEMO_MANAGER.staffId)],
      ['siteid', HARBOUR_LEVEL_1.siteId],
      ['block', HARBOUR_LEVEL_1.blockId],
      ['start_date', isoDay(clock.phoneDay())],
      ['start_time', '9:30:00'],
      ['end_date', isoDay(clock.phoneDay())],
      ['end_time', '21:15:00'],
      ['location', 'Lift lobby'],
      ['inspectionunit', 'Unit 4'],
      ['desc', 'Cracked floor tile by the lift'],
    ]);
    expect((await uploaded).ok()).toBe(true);

    const list = new OrderListPage(page);
    await list.expectShown(HARBOUR_LEVEL_1.site, HARBOUR_LEVEL_1.block);
    const card = list.card('Cracked floor tile by the lift');
    await expect(card).toBeVisible();

    // Listens before Edit is tapped, so the record the form is filled from is caught on its way
    // in.
    const record = page.waitForResponse((response) =>
      response.url().endsWith('/v1/staff/editadhoc'),
    );
    await list.control(card, 'Edit').tap();
    await form.expectShown('EDIT ADHOC WORKS ORDER');
    // The service answers with an array, and its first entry is the order. Its values serve as the
    // expected ones after the update.
    const [received] = (await (await record).json()) as Record<string, unknown>[];
    await expect(form.field('Location')).toHaveValue('Lift lobby');
    await expect(form.picker('End Time')).toHaveText('9:15 PM');
    await expect(form.captureImage).toHaveCount(0);

    await form.type('Description of Services', 'Cracked floor tile by the lift, two tiles');
    const update = page.waitForRequest(isServiceCall('staff/updateadhoc'));
    await form.submit('Update').tap();
    const sent = sentFields(await update);
    // An update names the order by adcid and, unlike the raise, has no block field. Comparing the
    // keys in full also catches a field that is added or moved.
    expect(Object.keys(sent)).toEqual([
      'secretCode',
      'staff_id',
      'siteid',
      'adcid',
      'start_date',
      'start_time',
      'end_date',
      'end_time',
      'location',
      'inspectionunit',
      'desc',
    ]);
    // Some names differ between the two directions: what arrives as subcat goes back as location,
    // and iunit goes back as inspectionunit. Only the description was retyped, so every other
    // value here has to be the one received.
    expect(sent).toMatchObject({
      adcid: received?.adcid,
      start_date: received?.start_date,
      start_time: received?.start_time,
      end_date: received?.end_date,
      end_time: received?.end_time,
      location: received?.subcat,
      inspectionunit: received?.iunit,
      desc: 'Cracked floor tile by the lift, two tiles',
    });
    await list.expectShown(HARBOUR_LEVEL_1.site, HARBOUR_LEVEL_1.block);
    await expect(list.card('Cracked floor tile by the lift, two tiles')).toBeVisible();
  });

  test('refuses a start at 10:00 and an end at 9:30 on one day, keeping what was typed', async ({
    page,
    clock,
    feedback,
  }) => {
    const form = new OrderFormPage(page);
    // Watching begins before the first Save, so the same list covers the refused attempt and the
    // accepted one.
    const raises = watchCalls(page, 'staff/addadhoc');
    await fillOrder(form, 'Door closer needs adjusting', clock.phoneDay());
    // With both dates on the same day, 10:00 lies after 9:30 and the order must be refused.
    await form.pickTime('Start Time', { hour: 10, minute: 0, half: 'AM' });
    await form.pickTime('End Time', { hour: 9, minute: 30, half: 'AM' });
    await form.submit('Save').tap();
    await feedback.expectTimedToast('Start Date and Time should be less then End Date and Time');
    expect(raises).toEqual([]);
    await expect(form.field('Description of Services')).toHaveValue('Door closer needs adjusting');
    await expect(form.picker('Start Time')).toHaveText('10:00 AM');

    // A wheel turned and then cancelled leaves the time as it was.
    await form.picker('Start Time').tap();
    const panel = form.panel('Start Time');
    // The wheels are turned to 11:00, a value other than the chosen 10:00. If Cancel took over the
    // wheels' position, the check below would show it.
    await new TimeWheels(panel).turnTo({ hour: 11, minute: 0, half: 'AM' });
    await panel.getByRole('button', { name: 'Cancel', exact: true }).tap();
    await expect(panel).toBeHidden();
    await expect(form.picker('Start Time')).toHaveText('10:00 AM');

    // The same times on consecutive days are a sound order.
    await form.pickDay('End Date', clock.phoneDay(1));
    await expect(form.picker('End Date')).toHaveText(shownDay(clock.phoneDay(1)));
    await form.submit('Save').tap();
    await new OrderListPage(page).expectShown(HARBOUR_LEVEL_1.site, HARBOUR_LEVEL_1.block);
    // A length of one, counted since before the refusal, shows that the refused tap sent nothing
    // and the second tap sent a single order.
    expect(raises).toHaveLength(1);
  });
});

test.describe('the Authority`s urgent order form', { tag: '@date' }, () => {
  test.use({ freshData: true });

  test('raises an urgent order only with its photo: "Image Requried" without one', async ({
    page,
    clock,
    roads,
    dashboard,
    feedback,
  }) => {
    await roads.signIn(DEMO_AUTHORITY);
    await roads.openDashboard(HARBOUR_LEVEL_1);
    await dashboard.tile('Urgent Work Order').click();
    const list = new OrderListPage(page);
    await list.addButton('Urgent Works Order').tap();
    const form = new OrderFormPage(page);
    await form.expectShown('ADD URGENT WORKS ORDER');
    await expect(form.siteName).toHaveValue(HARBOUR_LEVEL_1.site);
    // Unlike the Manager's form, this one does not offer the block as the location, so the test
    // has to type it.
    await expect(form.field('Location')).toHaveValue('');

    await form.type('Location', 'Car park entrance');
    await fillOrder(form, 'Barrier arm stuck in the raised position', clock.phoneDay());
    await form.pickTime('Start Time', { hour: 8, minute: 0, half: 'AM' });
    await form.pickTime('End Time', { hour: 5, minute: 45, half: 'PM' });
    await form.type('Amount ($)', '180');
    // The current level is chosen; "Select" takes the choice back and Save with it.
    await expect(form.submit('Save')).toBeEnabled();
    await form.chooseLevel('Select');
    await expect(form.submit('Save')).toBeDisabled();
    await form.chooseLevel(HARBOUR_LEVEL_1.block);

    // Used twice: the list must be empty after the attempt without a photo and hold one order
    // after the attempt with it.
    const raises = watchCalls(page, 'authority/addadhoc');
    await form.submit('Save').tap();
    await feedback.expectStickyToast('Image Requried');
    expect(raises).toEqual([]);
    // Scrolled to its end, the form brings its last buttons out from under the toast.
    await expectClearOfToast(page, feedback.toast('Image Requried'), [
      form.captureImage,
      form.submit('Save'),
      form.cancel,
    ]);
    // The toast is closed by its own button before the form is used again.
    await feedback.toast('Image Requried').getByRole('button').tap();

    await form.capture(PHOTO);
    // Set up before the second Save, since the upload follows the order without any further action
    // by the user.
    const uploaded = photoUploaded(page, 'authority/addadhoc');
    await form.submit('Save').tap();
    expect((await uploaded).ok()).toBe(true);
    expect(raises).toHaveLength(1);
    // The level chosen on the form is sent as category, by its id and not by its name. 5:45 PM
    // becomes 17:45:00, and the amount stays the text that was typed.
    expect(Object.entries(sentFields(raises[0]!)).slice(1)).toEqual([
      ['staff_id', String(DEMO_AUTHORITY.staffId)],
      ['siteid', HARBOUR_LEVEL_1.siteId],
      ['start_date', isoDay(clock.phoneDay())],
      ['start_time', '8:00:00'],
      ['end_date', isoDay(clock.phoneDay())],
      ['end_time', '17:45:00'],
      ['category', HARBOUR_LEVEL_1.blockId],
      ['location', 'Car park entrance'],
      ['inspectionunit', 'Unit 4'],
      ['amt', '180'],
      ['desc', 'Barrier arm stuck in the raised position'],
    ]);
    await list.expectShown(HARBOUR_LEVEL_1.site, HARBOUR_LEVEL_1.block);
    await expect(list.card('Barrier arm stuck in the raised position')).toBeVisible();
  });
});

test.describe('the Authority`s urgent order edit form', { tag: '@date' }, () => {
  test.use({ freshData: true });

  const OPEN_URGENT = 'Water leaking from the ceiling near the lifts';

  test.beforeEach(async ({ page, roads, dashboard }) => {
    await roads.signIn(DEMO_AUTHORITY);
    await roads.openDashboard(HARBOUR_LEVEL_1);
    await dashboard.tile('Urgent Work Order').click();
    await new OrderListPage(page).expectShown(HARBOUR_LEVEL_1.site, HARBOUR_LEVEL_1.block);
  });

  /** Opens the order's edit form, and hands back the record the form was filled from. */
  async function openEdit(page: Page): Promise<Record<string, unknown>> {
    // The order list must already be on screen. The wait for the record is set before the tap, and
    // the form is awaited before the body is read. If the service answers with an empty array, the
    // caller gets an empty object, and its comparisons with real fields then fail.
    const list = new OrderListPage(page);
    const record = page.waitForResponse((response) =>
      response.url().endsWith('/v1/authority/editadhoc'),
    );
    await list.control(list.card(OPEN_URGENT), 'Edit').tap();
    await new OrderFormPage(page).expectShown('EDIT ADHOC WORKS ORDER');
    const [received] = (await (await record).json()) as Record<string, unknown>[];
    return received ?? {};
  }

  test('refuses a start after the end on one day, and Cancel leaves the order as it was', async ({
    page,
    clock,
    feedback,
  }) => {
    await openEdit(page);
    const form = new OrderFormPage(page);
    // Stays active until the end of the test, so it covers both the refused Update and the Cancel
    // after it.
    const updates = watchCalls(page, 'authority/updateadhoc');
    // Both days are set to the phone's current day, so that only the times, 10:00 against 9:30,
    // can cause the refusal.
    await form.pickDay('Start Date', clock.phoneDay());
    await form.pickDay('End Date', clock.phoneDay());
    await form.pickTime('Start Time', { hour: 10, minute: 0, half: 'AM' });
    await form.pickTime('End Time', { hour: 9, minute: 30, half: 'AM' });
    await form.submit('Update').tap();
    await feedback.expectTimedToast('Start Date and Time should be less then End Date and Time');
    expect(updates).toEqual([]);
    // The refusal must not reset the form: the time picked just before is still shown.
    await expect(form.picker('Start Time')).toHaveText('10:00 AM');

    await form.cancel.tap();
    const list = new OrderListPage(page);
    await list.expectShown(HARBOUR_LEVEL_1.site, HARBOUR_LEVEL_1.block);
    await expect(list.value(list.card(OPEN_URGENT), 'Level')).toHaveText(HARBOUR_LEVEL_1.block);
    expect(updates).toEqual([]);
  });

  test('moves the order to another level with a PO number: the rest goes back as received', async ({
    page,
  }) => {
    // The record the form was filled from is kept, both to check the fields on opening and to
    // compare what is sent back.
    const received = await openEdit(page);
    const form = new OrderFormPage(page);
    await expect(form.siteName).toHaveValue(HARBOUR_LEVEL_1.site);
    await expect(form.field('Location')).toHaveValue(String(received.subcat));
    await expect(form.field('Inspection Unit')).toHaveValue(String(received.iunit));
    await expect(form.field('Description of Services')).toHaveValue(OPEN_URGENT);
    await expect(form.level.getByRole('button')).toHaveAccessibleName(
      `Level, ${HARBOUR_LEVEL_1.block}`,
    );
    await expect(form.captureImage).toHaveCount(0);

    // The level list of an edit has no "Select": an order always has its level.
    await form.level.tap();
    // The sheet is found as the dialog that contains radio buttons, which keeps any other dialog
    // on the page out of the match.
    const sheet = page.getByRole('dialog').filter({ has: page.getByRole('radio') });
    // Given an array, toHaveText checks the number and order of the options too, so an extra
    // "Select" entry would fail here.
    await expect(sheet.getByRole('radio')).toHaveText(['Level 1', 'Level 2', 'Basement Car Park']);
    await sheet.getByRole('radio', { name: 'Level 2', exact: true }).tap();
    await expect(sheet).toBeHidden();
    await form.type('PO#', 'PO-26-0042');

    const update = page.waitForRequest(isServiceCall('authority/updateadhoc'));
    await form.submit('Update').tap();
    const sent = sentFields(await update);
    // Only category, po and the fields that identify the request differ from a plain return of the
    // record; amount goes back under the name amt. The ids are compared as text because form
    // fields are sent as text.
    expect(Object.entries(sent).slice(1)).toEqual([
      ['staff_id', String(DEMO_AUTHORITY.staffId)],
      ['siteid', HARBOUR_LEVEL_1.siteId],
      ['adcid', received.adcid],
      ['category', '112'],
      ['start_date', received.start_date],
      ['start_time', received.start_time],
      ['end_date', received.end_date],
      ['end_time', received.end_time],
      ['location', received.subcat],
      ['inspectionunit', received.iunit],
      ['po', 'PO-26-0042'],
      ['amt', received.amount],
      ['desc', OPEN_URGENT],
    ]);
    const list = new OrderListPage(page);
    await list.expectShown(HARBOUR_LEVEL_1.site, HARBOUR_LEVEL_1.block);
    // The list is the level's: the order has moved on to Level 2's.
    await expect(list.card('Broken glass panel at the main entrance')).toBeVisible();
    // This check comes after another card of the list is visible. On a list that had not loaded
    // yet, a count of 0 would pass without proving anything.
    await expect(list.card(OPEN_URGENT)).toHaveCount(0);
  });
});
