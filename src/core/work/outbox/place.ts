import { NO_POSITION, type PositionFields } from '../../position/positionStep';
import type { OutboxItem, PlaceFields, Work } from './items';

/** The fields most completions send their place in. */
export const PLACE_FIELDS: PlaceFields = { lat: 'lat', lng: 'lng', add: 'add' };

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** The work with where it was done in its place's fields (`lat`, `lng`, `add`), in their places. */
export function withPlace(
  work: Work,
  place: PositionFields | undefined,
  names: PlaceFields = PLACE_FIELDS,
): Work {
  if (work.kind !== 'call') return work;
  const { lat, lng, add } = place ?? NO_POSITION;
  return {
    ...work,
    fields: { ...work.fields, [names.lat]: lat, [names.lng]: lng, [names.add]: add },
  };
}

/** The item as it went or will go: its place settled into its fields, never looked up again. */
export function settled(item: OutboxItem, work: Work): OutboxItem {
  const copy: Mutable<OutboxItem> = { ...item, work };
  delete copy.place;
  delete copy.placeFields;
  return copy;
}
