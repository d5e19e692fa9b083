/*
 * Adds Before and After photos to two periodic and two urgent orders while the proxy cuts uploads.
 * Each photo is noted in the ledger after the technician has handed it over, whether or not it
 * arrived. The ledger's last step turns the faults off, lets the client catch up and counts the
 * copies, eight photos in all.
 */
import type { SlotLabel } from '../pages/OrderListPage';
import { test } from './fixtures';
import { PERIODIC_WORK, URGENT_WORK } from './faultRunWork';
import type { Slot } from './serviceRecords';

/**
 * Pairs the card's label with the slot name that the ledger's items use.
 */
const SLOTS: readonly [SlotLabel, Slot][] = [
  ['Before', 'before'],
  ['After', 'after'],
];

test('uploads cut mid-way', async ({ page, faults, technician, outbox, ledger }) => {
  await technician.open('Periodic Works');
  faults.proxy.setFaults({ cutUpload: 0.5 });
  for (const work of PERIODIC_WORK.slice(0, 2)) {
    for (const [label, slot] of SLOTS) {
      const photo = await ledger.photo(page, `cut ${work.location} ${slot}`);
      await technician.photographPeriodic(work, label, photo.file);
      ledger.note(`${work.location} ${label} photo`, {
        kind: 'periodic photo',
        scheduleId: work.scheduleId,
        slot,
        width: photo.width,
      });
    }
  }

  await technician.open('Urgent Work orders');
  for (const work of URGENT_WORK.slice(0, 2)) {
    for (const [label, slot] of SLOTS) {
      const photo = await ledger.photo(page, `cut ${work.description} ${slot}`);
      await technician.photographUrgent(work, label, photo.file);
      ledger.note(`${work.description} ${label} photo`, {
        kind: 'urgent photo',
        orderId: work.orderId,
        slot,
        width: photo.width,
      });
    }
  }

  await ledger.expectExactlyOnce(outbox);
});
