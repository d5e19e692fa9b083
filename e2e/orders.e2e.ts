/*
 * Drives the works-order screens in the browser through page objects and fixtures, first as a
 * Manager, then as the Authority, and last by way of a pushed notification. Tests begin by signing
 * in and opening the Level 1 dashboard, go to a list through its tile, and then find a card by the
 * description text held in the constants below. The page objects supply the locators, while the
 * request helpers show what went to the service, so a test can check both the screen and the
 * fields sent. Listeners for requests, responses and file choosers are set up before the action
 * that triggers them, and that order has to be kept. The groups that change orders ask for fresh
 * data; the Authority's group only reads and does without it.
 */
import path from 'node:path';
import { expect, test } from './fixtures';
import { OrderDocumentViewer } from './pages/OrderDocumentViewer';
import { NotificationPopup } from './pages/NotificationPopup';
import { OrderListPage } from './pages/OrderListPage';
import { OutboxBar } from './pages/OutboxBar';
import { expectClearOfToast } from './pages/OrderToastRoom';
import { DEMO_AUTHORITY, DEMO_MANAGER, HARBOUR_LEVEL_1 } from './support/demo';
import { DEVICE_ADDRESS, DEVICE_POSITION } from './support/position';
import { CallRecord, isServiceCall, sentFields } from './support/serviceCalls';

/**
 * Resolved from this module's own folder, so the upload works whatever directory the runner is
 * started in.
 */
const PHOTO = path.join(import.meta.dirname, 'fixtures', 'before.jpg');

/** Open today, raised by the Authority without its photo: the Manager may complete it. */
const OPEN_URGENT = 'Water leaking from the ceiling near the lifts';
/** Open, with before and progress photos taken. */
const PHOTOGRAPHED_URGENT = 'Broken glass panel at the main entrance';
/** Completed two days ago, with its document. */
const DONE_URGENT = 'Blocked floor trap in the male toilet';
/** Closed before completion dates were kept: no document. */
const UNDATED_URGENT = 'Fallen ceiling light cover in the stairwell';
/** Raised by the demo Manager on Level 1, not yet worked on: it may still be withdrawn. */
const EDITABLE_ADHOC = 'Loose skirting tile along the corridor';
/** On Level 2 of the same site, raised by another Manager. */
const OTHER_LEVEL_ADHOC = 'Flickering light in meeting room 2';

/** A document link of an order, as opened in the viewer on the phone's day. */
function documentPath(root: string, orderId: number, today: Date): RegExp {
  // getMonth counts from 0, so 1 is added before padding: March is 2, becomes 3 and is written
  // "03", while October gives "10" and needs no padding.
  const month = String(today.getMonth() + 1).padStart(2, '0');
  // Anchored only at the end, so the host and anything before the root may vary. The segment after
  // the order id may be any run of digits; the site, month, year and order id must match exactly.
  // For order 501 in March the tail has to read /03/, the four-digit year, /501/, digits, /I.
  return new RegExp(
    `/${root}/pdfdownload_app/${HARBOUR_LEVEL_1.siteId}/${month}/${today.getFullYear()}/${orderId}/\\d+/I$`,
  );
}

test.describe('a Manager at work on the urgent works orders', () => {
  // A completion and a photo cannot be taken back: each test starts from the seed.
  test.use({ freshData: true });

  // Leaves every test of this group on the urgent list. The steps depend on each other: the
  // dashboard is opened for a signed-in user, and the tile exists only on the dashboard.
  test.beforeEach(async ({ roads, dashboard }) => {
    await roads.signIn(DEMO_MANAGER);
    await roads.openDashboard(HARBOUR_LEVEL_1);
    await dashboard.tile('Urgent Work orders').click();
  });

  test(
    'completes an order with a comment and the position, then opens its document',
    { tag: '@date' },
    async ({ page, clock, feedback }) => {
      const list = new OrderListPage(page);
      await list.expectShown(HARBOUR_LEVEL_1.site, HARBOUR_LEVEL_1.block);
      const card = list.card(OPEN_URGENT);
      // No document is offered before the completion, so the PDF control used further down can
      // only have come from completing the order.
      await expect(list.control(card, 'PDF')).toHaveCount(0);

      // Started before the completion and deliberately not awaited here: a wait begun afterwards
      // could miss the request, and awaiting it now would block the very step that sends it.
      const sent = page.waitForRequest(isServiceCall('staff/updurgentworks'));
      await list.complete(card, 'Ceiling board replaced; leak traced to a loose joint');
      // Only the listed fields are compared, so the request may carry more. The staff id is turned
      // into text because the match is strict about types: the number 107 would not equal "107".
      expect(sentFields(await sent)).toMatchObject({
        staff_id: String(DEMO_MANAGER.staffId),
        blockid: HARBOUR_LEVEL_1.blockId,
        blockname: HARBOUR_LEVEL_1.block,
        sitename: HARBOUR_LEVEL_1.site,
        site: HARBOUR_LEVEL_1.siteId,
        lat: DEVICE_POSITION.latitude,
        lng: DEVICE_POSITION.longitude,
        add: DEVICE_ADDRESS,
        comment: 'Ceiling board replaced; leak traced to a loose joint',
      });

      // The list is fetched again: the card now tells of the completion.
      await expect(list.completedMark(card)).toBeVisible();
      // A completed order can be neither completed again nor given a "Before" photo, so both
      // controls must be gone from the card, not merely disabled.
      await expect(list.control(card, 'Complete')).toHaveCount(0);
      await expect(list.control(card, 'Before')).toHaveCount(0);
      await expect(list.value(card, 'Completed By')).toHaveText(DEMO_MANAGER.name);
      await expect(list.value(card, 'Geo Location')).toHaveText(
        `${DEVICE_POSITION.latitude},${DEVICE_POSITION.longitude}`,
      );
      await expect(feedback.busyOverlay).toBeHidden();

      // The click is handed over as a callback, which leaves it to the viewer's page object to
      // decide when it happens relative to its own waiting.
      const viewer = await OrderDocumentViewer.opening(page, () =>
        list.control(card, 'PDF').click(),
      );
      // 501 is the id the seeded data gives this order, so the number has to follow if the seed is
      // renumbered. Month and year come from the clock fixture, not from the machine running the
      // test.
      expect(viewer.documentLink()).toMatch(
        documentPath('urgentworksorder_pdf', 501, clock.phoneDay()),
      );
      await viewer.expectRendered();
    },
  );

  test('the Cancel of the comment sends nothing', async ({ page }) => {
    const list = new OrderListPage(page);
    const card = list.card(OPEN_URGENT);
    // Recording starts before the popup is opened, so a request wrongly sent by Cancel would be in
    // the record as well.
    const completions = new CallRecord(page, 'staff/updurgentworks');
    await list.control(card, 'Complete').click();
    const popup = list.commentPopup();
    // The box is the eight-line one, and takes the typing at once.
    await expect(popup.getByRole('textbox')).toHaveAttribute('rows', '8');
    // "Save" is the emphasised one of the two.
    const weight = (name: string) =>
      popup
        .getByRole('button', { name, exact: true })
        .evaluate((button) => Number(getComputedStyle(button).fontWeight));
    // Compares the computed weights with each other instead of with fixed numbers: 700 against 400
    // passes, equal weights fail, and a change of theme does not matter.
    expect(await weight('Save')).toBeGreaterThan(await weight('Cancel'));
    // Text is typed first so that Cancel has something to throw away; an empty box would prove
    // less.
    await popup.getByRole('textbox').fill('not yet');
    await popup.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(popup).toBeHidden();
    await expect(list.control(card, 'Complete')).toBeVisible();
    // The completion made after it is the one sent: the Cancel's would have gone before it.
    const sent = await completions.seenBy(() => list.complete(card, 'Ceiling board replaced'));
    // The array must hold exactly one entry. Had Cancel sent "not yet", there would be two and the
    // comparison would fail.
    expect(sent).toEqual([expect.objectContaining({ comment: 'Ceiling board replaced' })]);
  });

  test('a completion that cannot be sent is kept with its comment, and goes on "Send now"', async ({
    page,
    feedback,
  }) => {
    const list = new OrderListPage(page);
    const bar = new OutboxBar(page);
    const card = list.card(OPEN_URGENT);
    // Only the first completion request is cut off. With the limit of one, the later "Send now"
    // reaches the service without the route having to be removed.
    await page.route('**/v1/staff/updurgentworks', (route) => route.abort('internetdisconnected'), {
      times: 1,
    });
    await list.complete(card, 'Ceiling board replaced');
    await feedback.expectTimedToast(
      'Saved on this phone. It will be sent when the connection returns.',
    );
    await expect(feedback.busyOverlay).toBeHidden();
    await expect(bar.waitingMark(card)).toBeVisible();

    // Set up after the failed try has been reported, so that earlier request cannot satisfy it.
    const sent = page.waitForRequest(isServiceCall('staff/updurgentworks'));
    await bar.sendNow.click();
    // The comment has to come out of the kept work, since nobody types it a second time.
    expect(sentFields(await sent)).toMatchObject({ comment: 'Ceiling board replaced' });
    // Sent, the order shows as the list gives it again.
    await expect(list.completedMark(card)).toBeVisible();
    await expect(bar.waitingMark(card)).toBeHidden();
  });

  test('a photo from the camera fills its slot, and a filled slot shows its picture', async ({
    page,
    feedback,
  }) => {
    const list = new OrderListPage(page);
    const card = list.card(PHOTOGRAPHED_URGENT);
    // Fixes the starting point: one slot filled and one empty, as the same control behaves
    // differently in the two states.
    await list.expectSlotFilled(card, 'Before', true);
    await list.expectSlotFilled(card, 'After', false);

    // The camera opens at once: no choice of source on this list.
    const chooser = page.waitForEvent('filechooser');
    // The helper judges requests, so each response is traced back to the request it answers.
    // Waiting for the response lets the test check that the service accepted the photo.
    const uploaded = page.waitForResponse((response) =>
      isServiceCall('staff/imgurgentword')(response.request()),
    );
    // On an empty slot the control opens the file chooser; the same click further down, once the
    // slot is filled, opens the stored picture instead.
    await list.control(card, 'After').click();
    await (await chooser).setFiles(PHOTO);
    expect((await uploaded).ok()).toBe(true);
    await feedback.expectTimedToast('Image has been uploaded successfully.');
    await list.expectSlotFilled(card, 'After', true);

    await list.control(card, 'After').click();
    const stored = list.storedPicture('After');
    await expect(stored.getByRole('img')).toBeVisible();
    // An image element can be visible while its file is missing or still loading. Its natural
    // width is 0 until the picture has loaded, hence the polling until it is above 0.
    await expect
      .poll(() => stored.getByRole('img').evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    await stored.getByRole('button', { name: 'Close' }).click();
    await expect(stored).toBeHidden();
  });

  test('a photo the service refuses is told, and the list`s end stays clear of the toast', async ({
    page,
    feedback,
  }) => {
    const list = new OrderListPage(page);
    const card = list.card(OPEN_URGENT);
    // Refused, the photo stays listed for the user to retry or discard.
    await page.route(
      '**/v1/staff/imgurgentword',
      (route) => route.fulfill({ status: 400, body: 'refused' }),
      { times: 1 },
    );
    const chooser = page.waitForEvent('filechooser');
    // A tap sends touch events, as a finger would, and needs a browser context with touch enabled.
    await list.control(card, 'Before').tap();
    await (await chooser).setFiles(PHOTO);
    // This toast has no duration and stays until closed, which is why it is still up for the
    // layout check at the end of the test.
    await feedback.expectStickyToast('Image not upload try again later');
    await expect(feedback.busyOverlay).toBeHidden();
    // The refused photo must not make the slot look filled, even though the user did choose a
    // file.
    await list.expectSlotFilled(card, 'Before', false);

    // Scrolled to its end, the list shows its last card whole above the toast.
    await expectClearOfToast(page, feedback.toast('Image not upload try again later'), [
      list.cards.last(),
    ]);
  });
});

test.describe('a Manager on the adhoc / defect works orders', () => {
  // Withdrawing an order removes it from the data, so the test must not leave its result to others
  // or inherit theirs.
  test.use({ freshData: true });

  test('sees the whole site and withdraws an order of its own', async ({
    page,
    roads,
    dashboard,
    popups,
    feedback,
  }) => {
    await roads.signIn(DEMO_MANAGER);
    await roads.openDashboard(HARBOUR_LEVEL_1);
    await dashboard.tile('Adhoc / Defect Work order').click();
    const list = new OrderListPage(page);
    await list.expectShown(HARBOUR_LEVEL_1.site, HARBOUR_LEVEL_1.block);

    // Orders of the site's other levels are listed too, each with its own level.
    await expect(list.value(list.card(OTHER_LEVEL_ADHOC), 'Level')).toHaveText('Level 2');
    const card = list.card(EDITABLE_ADHOC);
    await expect(list.value(card, 'Level')).toHaveText(HARBOUR_LEVEL_1.block);
    await expect(list.control(card, 'Edit')).toBeVisible();

    // Cancel first: the order stays.
    await list.control(card, 'Delete').click();
    await popups.button(popups.saying('Do you confirm?'), 'Cancel').click();
    await expect(popups.saying('Do you confirm?')).toBeHidden();
    await expect(card).toBeVisible();

    // Set up only for the second round, the confirmed one; the cancelled round is judged by the
    // card still being there.
    const deleted = page.waitForRequest(isServiceCall('staff/deladhoc'));
    await list.control(card, 'Delete').click();
    await popups.button(popups.saying('Do you confirm?'), 'OK').click();
    expect(sentFields(await deleted)).toMatchObject({ staff_id: String(DEMO_MANAGER.staffId) });
    await feedback.expectTimedToast('Successfully deleted');
    await expect(card).toHaveCount(0);
    // Shows that just the one order went: an emptied or failed list would also have passed the
    // count of 0 above.
    await expect(list.card(OTHER_LEVEL_ADHOC)).toBeVisible();
    await expect(list.addButton('Adhoc / Defect Work order')).toBeVisible();
  });
});

test.describe("the Authority's order lists", () => {
  // Stops at the dashboard because the two tests go on to different tiles.
  test.beforeEach(async ({ roads }) => {
    await roads.signIn(DEMO_AUTHORITY);
    await roads.openDashboard(HARBOUR_LEVEL_1);
  });

  test(
    'the urgent works: what each order offers, and a done order`s document',
    { tag: '@date' },
    async ({ page, clock, dashboard }) => {
      // The Authority's tile is worded differently from the Manager's "Urgent Work orders". A text
      // name matches as a part and ignores case, so the plural would not find this singular tile.
      await dashboard.tile('Urgent Work Order').click();
      const list = new OrderListPage(page);
      await list.expectShown(HARBOUR_LEVEL_1.site, HARBOUR_LEVEL_1.block);
      await expect(list.addButton('Urgent Works Order')).toBeVisible();

      const open = list.card(OPEN_URGENT);
      // Given an array, the check compares the number of labels, their order and their text, so an
      // added or swapped label fails.
      await expect(list.labels(open)).toHaveText([
        'S/N',
        'Inspection Unit',
        'Level',
        'Description/Location',
        'Start Date',
        'End Date',
        'Completed By',
        'Completed On',
        'Geo Location',
      ]);
      // The const assertion keeps the names as literal types instead of widening them to plain
      // strings.
      for (const name of ['Complete', 'Edit', 'Delete', 'Before', 'Progress', 'After'] as const) {
        await expect(list.control(open, name)).toBeVisible();
      }
      // Not yet done: its completion date is two blanks, which hides the document.
      await expect(list.control(open, 'PDF')).toHaveCount(0);

      // Once a photo is in, the order can no longer be changed or withdrawn.
      const photographed = list.card(PHOTOGRAPHED_URGENT);
      await expect(list.control(photographed, 'Edit')).toHaveCount(0);
      await expect(list.control(photographed, 'Complete')).toBeVisible();

      const done = list.card(DONE_URGENT);
      await expect(list.completedMark(done)).toBeVisible();
      // A finished order keeps a single button. The click on "PDF" below shows which one it is.
      await expect(done.getByRole('button')).toHaveCount(1);
      await expect(list.control(list.card(UNDATED_URGENT), 'PDF')).toHaveCount(0);

      const viewer = await OrderDocumentViewer.opening(page, () =>
        list.control(done, 'PDF').click(),
      );
      // 503 is the seeded id of the finished order. The link carries the phone's current month and
      // year, although the order was completed two days earlier.
      expect(viewer.documentLink()).toMatch(
        documentPath('urgentworksorder_pdf', 503, clock.phoneDay()),
      );
      await viewer.expectRendered();
    },
  );

  test('the adhoc / defect works are only read', async ({ page, dashboard }) => {
    await dashboard.tile('Adhoc / Defect Work order').click();
    const list = new OrderListPage(page);
    await list.expectShown(HARBOUR_LEVEL_1.site, HARBOUR_LEVEL_1.block);
    const card = list.card(EDITABLE_ADHOC);
    // Here "Completed On" comes before "Completed By", the reverse of the urgent list, and the
    // comparison depends on that order.
    await expect(list.labels(card)).toHaveText([
      'S/N',
      'Inspection Unit',
      'Level',
      'Description/Location',
      'Start Date',
      'End Date',
      'Completed On',
      'Completed By',
      'Geo Location',
    ]);
    // Waits for a card first: the two counts of 0 that follow would also pass on a list that had
    // not loaded yet.
    await expect(list.cards.first()).toBeVisible();
    await expect(list.actionControls).toHaveCount(0);
    await expect(page.getByRole('main').getByRole('button')).toHaveCount(0);

    await list.back.click();
    await dashboard.expectShown(HARBOUR_LEVEL_1.site);
  });
});

test('a notification opened by the Authority shows its details once, without a picture', async ({
  page,
  roads,
  dev,
  pushBanner,
  dashboard,
}) => {
  // Listens for the push channel before signing in, since the sign-in is what leads to it being
  // opened. Comparing only the path leaves host and query free.
  const channelOpen = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/dev/push/events',
  );
  await roads.signIn(DEMO_AUTHORITY);
  await channelOpen;
  // Sent only once the channel has answered, so that the page can receive it. At least 1 is asked
  // for, not exactly 1, so a further receiver does no harm.
  expect(
    await dev.sendPush(DEMO_AUTHORITY.staffId, {
      sitename: HARBOUR_LEVEL_1.site,
      site: HARBOUR_LEVEL_1.siteId,
      blockname: HARBOUR_LEVEL_1.block,
      blockid: HARBOUR_LEVEL_1.blockId,
      desc: OPEN_URGENT,
      location: 'Lift lobby A',
      image: 'demo-reported.png',
    }),
  ).toBeGreaterThanOrEqual(1);
  await pushBanner.notification(OPEN_URGENT).click();

  const popup = new NotificationPopup(page);
  // Exactly these two lines may appear, so the site and block names sent along must not be listed.
  await expect(popup.lines()).toHaveText([
    'Location : Lift lobby A',
    `Description : ${OPEN_URGENT}`,
  ]);
  // The push did name an image, so its absence here is the popup's doing and not a lack of data.
  await expect(popup.picture).toHaveCount(0);
  // A back press closes the popup, as OK does, and leaves the list in front.
  await page.goBack();
  await expect(popup.dialog).toBeHidden();
  const list = new OrderListPage(page);
  await expect(list.card(OPEN_URGENT)).toBeVisible();

  await list.back.click();
  await dashboard.tile('Urgent Work Order').click();
  await expect(list.card(OPEN_URGENT)).toBeVisible();
  // Checked after the reopened list shows its card, so a popup coming up again with the list would
  // be caught.
  await expect(popup.dialog).toHaveCount(0);
});
