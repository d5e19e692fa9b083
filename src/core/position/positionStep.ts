import type { AppContext } from '../context';
import type { GeocodedAddress } from '../platform/geocoder/definitions';
import type { Position } from '../platform/location/definitions';
import { withinTime } from '../timeLimit';
import { errorToast } from '../ui/toasts';
import { addressText } from './addressText';

/**
 * Where the work was done, as the completion calls send it: decimal degrees as JSON numbers,
 * or the empty text for each part when the place is unknown.
 */
export interface PositionFields {
  readonly lat: number | '';
  readonly lng: number | '';
  readonly add: string;
}

export const NO_POSITION: PositionFields = { lat: '', lng: '', add: '' };

export const POSITION_READING = { timeoutMs: 3000, highAccuracy: true } as const;
/** A platform that does not keep its own time-out is given up on this much later. */
const POSITION_GRACE_MS = 2000;
/** The geocoder has no time-out of its own; a slow network must not hold the completion. */
export const GEOCODER_LIMIT_MS = 8000;
export const GEOCODER_MAX_RESULTS = 10;
/** The address is taken from this result of the geocoder's list, not from the nearest one. */
const ADDRESS_RESULT = 2;

export const NO_POSITION_SERVICE_TEXT =
  'The position could not be taken on this device. The work is sent without it.';

export const LOCATING_TEXT = 'Finding where you are…';

/**
 * One position reading turned into a street address, with a note on screen while it runs
 * (it takes seconds on a phone and shows no overlay). Every way this can fail, a platform
 * that never answers included, ends in the empty position within a bounded time, never in a
 * lost completion: the work is sent without where it was done.
 */
export async function takePosition(
  ctx: Pick<AppContext, 'platform' | 'ui'>,
): Promise<PositionFields> {
  return (await takePlace(ctx)).fields;
}

/** Where the work was done, and the reading itself while the geocoder could not answer. */
export interface TakenPlace {
  readonly fields: PositionFields;
  /** A reading whose address is still to be asked for; `fields` are empty meanwhile. */
  readonly unplaced?: Position;
}

/**
 * The position step for work that may wait for the connection: a reading that the geocoder
 * gave no answer for (as it cannot offline) comes back as well, so that the work can ask for
 * its address once it is sent later.
 */
export async function takePlace(ctx: Pick<AppContext, 'platform' | 'ui'>): Promise<TakenPlace> {
  if (!ctx.platform.location.available()) {
    errorToast(ctx.ui, NO_POSITION_SERVICE_TEXT);
    return { fields: NO_POSITION };
  }
  const endNote = ctx.ui.showProgress(LOCATING_TEXT);
  try {
    return await locate(ctx.platform);
  } finally {
    endNote();
  }
}

async function locate(platform: AppContext['platform']): Promise<TakenPlace> {
  let position: Position;
  try {
    position = await withinTime(
      platform.location.currentPosition(POSITION_READING),
      POSITION_READING.timeoutMs + POSITION_GRACE_MS,
    );
  } catch {
    return { fields: NO_POSITION };
  }
  const fields = await placeOf(platform, position);
  return fields === undefined ? { fields: NO_POSITION, unplaced: position } : { fields };
}

/**
 * The position with its address, or the empty position when the geocoder answered without
 * placing it; undefined when the geocoder gave no answer at all (as it cannot offline).
 */
export async function placeOf(
  { geocoder, device }: Pick<AppContext['platform'], 'geocoder' | 'device'>,
  position: Position,
): Promise<PositionFields | undefined> {
  let results: GeocodedAddress[];
  try {
    results = await withinTime(
      geocoder.reverse(position, { locale: device.locale(), maxResults: GEOCODER_MAX_RESULTS }),
      GEOCODER_LIMIT_MS,
    );
  } catch {
    return undefined;
  }
  const address = results[ADDRESS_RESULT];
  // Too few results is a geocoder that could not place us: a position without an address
  // would be sent as if it had one.
  if (address === undefined) return NO_POSITION;
  return {
    lat: position.latitude,
    lng: position.longitude,
    add: addressText(address),
  };
}
