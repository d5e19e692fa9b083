import type { SlotName } from './PhotoSlots';

/** A screen's slot buttons, one operation each (`takeImage`, `takeImage1`, `takeImage2`). */
export interface SlotOperations<Row> {
  takeImage(row: Row): Promise<void>;
  takeImage1(row: Row): Promise<void>;
  takeImage2(row: Row): Promise<void>;
}

/** Runs the operation of the slot button tapped on a row. */
export function takeSlotImage<Row>(
  screen: SlotOperations<Row>,
  row: Row,
  slot: SlotName,
): Promise<void> {
  if (slot === 'before') return screen.takeImage(row);
  if (slot === 'progress') return screen.takeImage1(row);
  return screen.takeImage2(row);
}
