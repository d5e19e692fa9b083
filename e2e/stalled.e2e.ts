import { GEOCODER_LIMIT_MS } from '../src/core/position/positionStep';
import { expect, test } from './fixtures';
import { CallsInFlight } from './support/callsInFlight';
import { DEMO_MANAGER, HARBOUR_LEVEL_1 } from './support/demo';
import { isServiceCall, sentFields } from './support/serviceCalls';

/** A stalled connection never holds the user: the overlay can be left, the position step ends. */
test.describe('a stalled connection', () => {
  // A completion cannot be taken back: each test starts from the seed.
  test.use({ freshData: true });

  test.beforeEach(async ({ page, roads }) => {
    await roads.signIn(DEMO_MANAGER);
    // The dashboard's calls (its counts, the account's re-check) end whatever overlay is up
    // when they answer: wait until every one has been answered.
    const calls = new CallsInFlight(page);
    const counted = Promise.all(
      ['staff/geturgentcount', 'staff/getaddhoccount'].map((endpoint) =>
        page.waitForResponse((response) => isServiceCall(endpoint)(response.request())),
      ),
    );
    await roads.openDashboard(HARBOUR_LEVEL_1);
    await counted;
    await calls.answered();
  });

  test('back on the busy overlay leaves the call; the screen stays and works again', async ({
    page,
    dashboard,
    periodic,
    feedback,
  }) => {
    // Every service call from now on waits for an answer that never comes.
    await page.route(
      (url) => url.pathname.startsWith('/v1/'),
      () => undefined,
    );
    await dashboard.tile('Periodic Works').click();
    // The screen is in front, its lists' call under the overlay.
    await periodic.expectShown();
    await expect(feedback.busyOverlay).toBeVisible();
    await page.goBack();
    await expect(feedback.busyOverlay).toBeHidden();
    await feedback.expectStickyToast('Stopped waiting for the service.');
    await periodic.expectShown();

    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await feedback.closeToast('Stopped waiting for the service.');
    await page.goBack();
    await dashboard.tile('Periodic Works').click();
    await periodic.expand('TODAY LIST');
    await expect(periodic.card('TODAY LIST', 'Corridor L1')).toBeVisible();
  });

  test('a geocoder that never answers: the step shows it is locating, then the work goes unlocated', async ({
    page,
    dashboard,
    periodic,
  }) => {
    await dashboard.tile('Periodic Works').click();
    await periodic.expectShown();
    let askGeocoder = (): void => undefined;
    const geocoderAsked = new Promise<void>((resolve) => (askGeocoder = resolve));
    await page.route('**/geocode/reverse**', () => askGeocoder());
    await periodic.expand('TODAY LIST');
    const sent = page.waitForRequest(isServiceCall('staff/update_status'));
    await periodic.complete(periodic.card('TODAY LIST', 'Corridor L1'), 'Done without a fix');
    const locating = page.getByRole('status').filter({ hasText: 'Finding where you are…' });
    await expect(locating).toBeVisible();
    // The geocoder's time limit runs from its call on: the phone's clock is moved past it.
    await geocoderAsked;
    await page.clock.fastForward(GEOCODER_LIMIT_MS);
    expect(sentFields(await sent)).toMatchObject({ lat: '', lng: '', add: '' });
    await expect(locating).toBeHidden();
  });
});
