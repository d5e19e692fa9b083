/*
 * Walks the periodic works screen as a Manager, who completes orders and adds pictures, and as an
 * Authority, who reads the result. Before each test a hook signs in, opens one place's dashboard
 * and goes on to the works. A completion follows a fixed road: expand the section, complete the
 * card, confirm the popup, then expand again, because the rebuilt list comes back collapsed.
 * Requests and responses are awaited from before the tap that causes them, so that a quick one is
 * not missed.
 */
import path from 'node:path';
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import type { PeriodicWorksPage } from './pages/PeriodicWorksPage';
import type { Popups } from './pages/Popups';
import { DEMO_AUTHORITY, DEMO_MANAGER, HARBOUR_LEVEL_1 } from './support/demo';
import { DEVICE_ADDRESS, DEVICE_POSITION } from './support/position';
import { isServiceCall, sentFields } from './support/serviceCalls';

/** A 160 × 120 striped JPEG, as a phone's photo library would hand one over. */
const BEFORE_PHOTO = path.join(import.meta.dirname, 'fixtures', 'before.jpg');
/**
 * Must match the pixel size of the JPEG above, since pictures are recognised by it.
 */
const BEFORE_PHOTO_SIZE = { width: 160, height: 120 };

/**
 * Checks the shape of the time stamp, not its value, because the moment of completion differs from
 * run to run.
 */
const COMPLETED_ON = /^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/;

/** The size of a picture as it arrived, which tells it is the one sent and not a stand-in. */
function pictureSize(picture: Locator): Promise<{ width: number; height: number }> {
  // The natural size is that of the picture data, whatever size the layout gives it; it reads 0 by
  // 0 until the picture has loaded.
  return picture.evaluate((image: HTMLImageElement) => ({
    width: image.naturalWidth,
    height: image.naturalHeight,
  }));
}

async function expectPicture(picture: Locator): Promise<void> {
  await expect(picture).toBeVisible();
  // An image element can be visible before its data is in, so the size is polled until it fits.
  await expect.poll(() => pictureSize(picture)).toEqual(BEFORE_PHOTO_SIZE);
}

/**
 * Closes the confirmation of a completion tapped in TODAY LIST, and waits until the list has
 * been built again from scratch, its sections collapsed.
 */
async function confirmCompletion(popups: Popups, periodic: PeriodicWorksPage): Promise<void> {
  await popups.button(popups.saying('The works order has been completed.'), 'OK').click();
  // The section was expanded for the tap, so finding it collapsed shows that the rebuild has
  // happened. Going on earlier could click a header that is about to be replaced.
  await expect(periodic.sectionHeader('TODAY LIST')).toHaveAttribute('aria-expanded', 'false');
}

test.describe('a Manager at work on the periodic works', () => {
  // Completions and pictures cannot be taken back: each test starts from the seed.
  test.use({ freshData: true });

  test.beforeEach(async ({ roads, dashboard, periodic }) => {
    await roads.signIn(DEMO_MANAGER);
    await roads.openDashboard(HARBOUR_LEVEL_1);
    await dashboard.tile('Periodic Works').click();
    await periodic.expectShown();
  });

  test('completes a due order with remarks; it moves to TODAY COMPLETED with its place', async ({
    page,
    periodic,
    popups,
  }) => {
    await periodic.expand('TODAY LIST');
    const due = periodic.card('TODAY LIST', 'Corridor L1');
    // Left without await on purpose: the wait has to be running before Save sends the request.
    const sent = page.waitForRequest(isServiceCall('staff/update_status'));
    await periodic.complete(due, 'Bins emptied and washed');
    // Compares the listed fields and lets the request carry others. The staff id is turned into a
    // string because the fields are matched strictly by type.
    expect(sentFields(await sent)).toMatchObject({
      staff_id: String(DEMO_MANAGER.staffId),
      site: HARBOUR_LEVEL_1.siteId,
      lat: DEVICE_POSITION.latitude,
      lng: DEVICE_POSITION.longitude,
      add: DEVICE_ADDRESS,
      remarks: 'Bins emptied and washed',
    });
    await confirmCompletion(popups, periodic);
    await periodic.expand('TODAY COMPLETED');
    const completed = periodic.card('TODAY COMPLETED', 'Corridor L1');
    await expect(periodic.value(completed, 'Completed On')).toHaveText(COMPLETED_ON);
    await expect(periodic.value(completed, 'Geo Location')).toHaveText(DEVICE_ADDRESS);
    await expect(completed.getByText('Completed', { exact: true })).toBeVisible();
    // A daily order has no pictures to show.
    await expect(completed.getByRole('button', { name: 'View Images' })).toHaveCount(0);

    await completed.getByRole('button', { name: 'Comments' }).click();
    const comments = popups.titled('Comments');
    // The whole list is compared, so a second remark or a stray blank line would fail as well.
    expect(await popups.messageLines(comments)).toEqual(['• Bins emptied and washed']);
    await popups.button(comments, 'OK').click();

    await periodic.expand('TODAY LIST');
    // Waiting for an order that is still due proves that the list has loaded. Without it, the
    // count of 0 below would also pass on a list that is still empty.
    await expect(periodic.card('TODAY LIST', 'Generator Room')).toBeVisible();
    await expect(periodic.card('TODAY LIST', 'Corridor L1')).toHaveCount(0);
  });

  test('a Before photo from a file fills its slot and, once the order is done, its gallery', async ({
    page,
    periodic,
    popups,
    feedback,
    gallery,
    roads,
    dashboard,
  }) => {
    await periodic.expand('TODAY LIST');
    const due = periodic.card('TODAY LIST', 'Generator Room');
    // The starting state is checked first, so that the filled slot seen later can be put down to
    // this upload.
    await periodic.expectSlotFilled(due, 'Before', false);

    // The service call matcher takes a request, so each response is judged by the request it
    // answers.
    const uploaded = page.waitForResponse((response) =>
      isServiceCall('staff/imgworkorder')(response.request()),
    );
    await periodic.uploadFromLibrary(due, 'Before', BEFORE_PHOTO);
    expect((await uploaded).ok()).toBe(true);
    await feedback.expectTimedToast('Image has been uploaded successfully.');
    await periodic.expectSlotFilled(due, 'Before', true);
    // The upload must fill its own slot and leave the neighbouring one empty.
    await periodic.expectSlotFilled(due, 'Progress', false);

    // The filled slot shows the picture the service now holds before offering a new one.
    await periodic.slotButton(due, 'Before').click();
    const stored = periodic.storedPicture('Before');
    await expectPicture(stored.getByRole('img'));
    await stored.getByRole('button', { name: 'Close' }).click();
    await expect(stored).toBeHidden();

    await periodic.complete(due, 'Generator run for 30 minutes');
    await confirmCompletion(popups, periodic);
    await periodic.expand('TODAY COMPLETED');
    const completed = periodic.card('TODAY COMPLETED', 'Generator Room');
    await completed.getByRole('button', { name: 'View Images' }).click();

    // A list of texts fixes number and order as well: exactly one picture, from the one slot that
    // was filled.
    await expect(gallery.items).toHaveText(['before']);
    await gallery.show('before');
    await expectPicture(gallery.fullSize('before'));
    await expect(gallery.viewerCaption('before')).toBeVisible();
    // The back press closes the full-size view first, and only then the gallery.
    await page.goBack();
    await expect(gallery.viewer).toBeHidden();
    await expect(gallery.thumbnail('before')).toBeVisible();
    await gallery.back.click();
    await periodic.expectShown();

    // The Authority looks at the same order, and can only look.
    await periodic.home.click();
    // Logging out goes by way of the home screen, reached just above, and frees the same page for
    // the second role.
    await roads.logOut();
    await roads.signIn(DEMO_AUTHORITY);
    await roads.openDashboard(HARBOUR_LEVEL_1);
    await dashboard.tile('Periodic Works').click();
    await periodic.expectShown();
    // Both sections are opened because collapsed ones hold no cards, and the check for missing
    // work controls would then prove nothing.
    await periodic.expand('TODAY LIST');
    await periodic.expand('TODAY COMPLETED');
    const seen = periodic.card('TODAY COMPLETED', 'Generator Room');
    await expect(periodic.value(seen, 'Geo Location')).toHaveText(DEVICE_ADDRESS);
    await expect(seen.getByRole('button', { name: 'Comments' })).toBeVisible();
    // The Manager's card of this same order did carry this mark; the Authority's does not.
    await expect(seen.getByText('Completed', { exact: true })).toHaveCount(0);
    // The due orders have arrived, and neither they nor the done ones offer a tick or a photo.
    await expect(periodic.card('TODAY LIST', 'Corridor L1')).toBeVisible();
    await expect(periodic.workControls).toHaveCount(0);
    await seen.getByRole('button', { name: 'View Images' }).click();
    await expect(gallery.items).toHaveText(['before']);
    await expectPicture(gallery.thumbnail('before').getByRole('img'));
  });
});

test.describe("the Authority's periodic works", () => {
  // These tests just open comments and pictures and change no order, so unlike the Manager's they
  // do not ask for fresh data.
  test.beforeEach(async ({ roads, dashboard, periodic }) => {
    await roads.signIn(DEMO_AUTHORITY);
    await roads.openDashboard(HARBOUR_LEVEL_1);
    await dashboard.tile('Periodic Works').click();
    await periodic.expectShown();
    await periodic.expand('TODAY COMPLETED');
  });

  test('show the pictures of a weekly order, and say briefly that it has no comments', async ({
    periodic,
    feedback,
  }) => {
    // Lift Car 1 is weekly, done once of twice, without remarks.
    const weekly = periodic.card('TODAY COMPLETED', 'Lift Car 1');
    await expect(weekly.getByRole('button', { name: 'View Images' })).toBeVisible();
    await weekly.getByRole('button', { name: 'Comments' }).click();
    await feedback.expectTimedToast('No comments given', 1000);
  });

  test('show the gallery of an order in the order of its slots', async ({ periodic, gallery }) => {
    await periodic
      .card('TODAY COMPLETED', 'AHU Room')
      .getByRole('button', { name: 'View Images' })
      .click();
    // The expected list is in slot order, so the same three pictures in another order would fail.
    await expect(gallery.items).toHaveText(['before', 'progress', 'after']);
    await gallery.show('progress');
    await expect(gallery.viewerCaption('progress')).toBeVisible();
  });
});
