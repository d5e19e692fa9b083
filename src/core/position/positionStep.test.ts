/*
 * Drives `takePosition` and `promptLocationServices` against a harness whose fake location,
 * geocoder and device are set before the call and whose records are read after it. Each test
 * builds its own harness, so only the timer mode could carry over, and that is reset after each
 * test. The first group checks that a reading and the geocoder's third result become one set of
 * fields, and that the failures tried end in `NO_POSITION`. The second checks when the location
 * settings are opened and when an alert appears instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GeocodedAddress } from '../platform/geocoder/definitions';
import { createHarness } from '../../../test/support/harness';
import { promptLocationServices } from './locationPrompt';
import {
  GEOCODER_LIMIT_MS,
  LOCATING_TEXT,
  NO_POSITION,
  NO_POSITION_SERVICE_TEXT,
  takePosition,
} from './positionStep';

/**
 * The places differ in `thoroughfare` alone, so the street name in a result tells which element of
 * the list was used.
 */
const place = (thoroughfare: string): GeocodedAddress => ({
  subThoroughfare: '8',
  thoroughfare,
  subLocality: 'Keppel Bay',
  locality: 'Singapore',
  postalCode: '098401',
  administrativeArea: 'Central Region',
  countryName: 'Singapore',
});
const threePlaces = [place('First Road'), place('Second Road'), place('Third Road')];

// The time-limit cases switch to fake timers; left on, they could stall a later test that waits on
// real ones.
afterEach(() => vi.useRealTimers());

describe('position step', () => {
  it('reads once (3000 ms, high accuracy) and builds the address from the third result', async () => {
    const h = await createHarness();
    h.location.position = { latitude: 1.2645, longitude: 103.8223 };
    // With four results, index 2 is neither end of the list: taking the first or the last would
    // give First Road or Fourth Road and fail.
    h.geocoder.addresses = [...threePlaces, place('Fourth Road')];
    expect(await takePosition(h.ctx)).toEqual({
      lat: 1.2645,
      lng: 103.8223,
      add: '8,Third Road,Keppel Bay,Singapore-098401,Central Region,Singapore',
    });
    expect(h.location.readings).toEqual([{ timeoutMs: 3000, highAccuracy: true }]);
    expect(h.geocoder.requests).toEqual([
      {
        position: { latitude: 1.2645, longitude: 103.8223 },
        options: { locale: 'en-GB', maxResults: 10 },
      },
    ]);
    expect(h.ui.toasts).toEqual([]);
  });

  // Where the position is undefined the harness keeps its own, so the reading succeeds and the
  // failure comes from the geocoder's side. With two places, index 2 is past the end and the
  // coordinates are dropped along with the address.
  it.each([
    ['no position within the time-out', new Error('timeout'), threePlaces],
    ['the geocoder fails although a position was found', undefined, new Error('no network')],
    ['the geocoder finds fewer than three places', undefined, threePlaces.slice(0, 2)],
  ])('%s: lat, lng and address are all empty', async (_case, position, addresses) => {
    const h = await createHarness();
    if (position !== undefined) h.location.position = position;
    h.geocoder.addresses = addresses;
    expect(await takePosition(h.ctx)).toEqual(NO_POSITION);
    expect(h.ui.toasts).toEqual([]);
  });

  it('shows that it is locating while it runs, and only then', async () => {
    const h = await createHarness();
    h.geocoder.addresses = threePlaces;
    // Not awaited yet: `takePosition` runs up to its first wait at once, so the note is already on
    // screen for the next check.
    const step = takePosition(h.ctx);
    expect(h.ui.progress).toEqual([{ message: LOCATING_TEXT, ended: false }]);
    await step;
    expect(h.ui.progress).toEqual([{ message: LOCATING_TEXT, ended: true }]);
  });

  // 5000 is the reading's own 3000 ms plus the 2000 ms of grace, which is not exported and so is
  // written out here.
  it.each([
    ['a position reading that never answers', 'position', 5000],
    ['a geocoder that never answers', 'geocoder', GEOCODER_LIMIT_MS],
  ] as const)(
    '%s is given up after its limit: the work goes unlocated',
    async (_case, silent, limitMs) => {
      const h = await createHarness();
      // Switched on after the harness is ready, so its setup runs on real timers, but before
      // `takePosition`, so the limit is measured on fake ones.
      vi.useFakeTimers();
      if (silent === 'position') h.location.position = 'silent';
      else h.geocoder.addresses = 'silent';
      // The result is caught in a variable because awaiting the step here would hang: the fake
      // clock moves only when the test advances it.
      let taken: unknown;
      void takePosition(h.ctx).then((fields) => (taken = fields));
      // One millisecond short of the limit, 4999 or 7999, the step must still be waiting; the next
      // millisecond ends it.
      await vi.advanceTimersByTimeAsync(limitMs - 1);
      expect(taken).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(taken).toEqual(NO_POSITION);
      expect(h.ui.progress).toEqual([{ message: LOCATING_TEXT, ended: true }]);
    },
  );

  it('a platform without any position service says so and yields the empty position', async () => {
    const h = await createHarness();
    h.location.hasService = false;
    expect(await takePosition(h.ctx)).toEqual(NO_POSITION);
    expect(h.ui.toasts).toEqual([{ message: NO_POSITION_SERVICE_TEXT, sticky: true }]);
    // Availability is checked before anything else, so no reading is even tried.
    expect(h.location.readings).toEqual([]);
  });

  it('a browser, which has a position service, takes the position like a phone', async () => {
    const h = await createHarness();
    h.device.platformName = 'web';
    h.geocoder.addresses = threePlaces;
    expect((await takePosition(h.ctx)).add).toContain('Third Road');
  });
});

describe('location-services prompt', () => {
  it.each(['iOS', 'Android'] as const)(
    'on %s with services off leads to the location settings',
    async (platform) => {
      const h = await createHarness();
      h.device.platformName = platform;
      h.location.services = false;
      await promptLocationServices(h.ctx);
      expect(h.location.settingsOpened).toBe(1);
      expect(h.ui.popups).toEqual([]);
    },
  );

  it('with services on does nothing', async () => {
    const h = await createHarness();
    await promptLocationServices(h.ctx);
    expect(h.location.settingsOpened).toBe(0);
    expect(h.ui.popups).toEqual([]);
  });

  it('a failed question shows the platform`s error in a system alert', async () => {
    const h = await createHarness();
    h.location.services = new Error('Location permissions are not declared');
    h.ui.script(true);
    await promptLocationServices(h.ctx);
    expect(h.ui.popups).toEqual([
      {
        kind: 'systemAlert',
        message: 'The following error occurred: Location permissions are not declared',
      },
    ]);
    // The failure path returns before `enabled` is looked at, so a failed question is not taken
    // for services being off.
    expect(h.location.settingsOpened).toBe(0);
  });

  it('is not asked on other platforms', async () => {
    const h = await createHarness();
    h.device.platformName = 'web';
    // Services are off, so the zero below can only come from the platform check, which returns
    // before the question is asked.
    h.location.services = false;
    await promptLocationServices(h.ctx);
    expect(h.location.settingsOpened).toBe(0);
  });
});
