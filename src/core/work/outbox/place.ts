import { NO_POSITION, type PositionFields } from '../../position/positionStep';
import type { OutboxItem, Work } from './items';

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** The work with where it was done in its `lat`, `lng` and `add` fields, in their places. */
export function withPlace(work: Work, place: PositionFields | undefined): Work {
  if (work.kind !== 'call') return work;
  const { lat, lng, add } = place ?? NO_POSITION;
  return { ...work, fields: { ...work.fields, lat, lng, add } };
}

/** The item as it went or will go: its place settled into its fields, never looked up again. */
export function settled(item: OutboxItem, work: Work): OutboxItem {
  const copy: Mutable<OutboxItem> = { ...item, work };
  delete copy.place;
  return copy;
}
