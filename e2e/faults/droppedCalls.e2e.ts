/*
 * Photographs and completes periodic and urgent orders while the proxy drops calls, then has the
 * ledger count each piece of work on the service. A call dropped before the service saw it risks
 * lost work; one dropped after risks a double when the client sends it again. The ledger covers
 * both, as it expects exactly one copy.
 */
import { test } from './fixtures';
import { PERIODIC_WORK, URGENT_WORK } from './faultRunWork';

/**
 * Four periodic and two urgent orders, each with a photo and a completion, give 12 ledger items.
 */
const PERIODIC_BATCH = PERIODIC_WORK.slice(0, 4);
const URGENT_BATCH = URGENT_WORK.slice(0, 2);

test('30 % of calls dropped, half before and half after the service saw them', async ({
  page,
  faults,
  technician,
  outbox,
  ledger,
}) => {
  await technician.open('Periodic Works');
  // The two shares of 0.15 make up the 30 % of the title.
  faults.proxy.setFaults({ dropBefore: 0.15, dropAfter: 0.15 });
  for (const work of PERIODIC_BATCH) {
    const photo = await ledger.photo(page, `dropped ${work.location} before`);
    await technician.photographPeriodic(work, 'Before', photo.file);
    ledger.note(`${work.location} Before photo`, {
      kind: 'periodic photo',
      scheduleId: work.scheduleId,
      slot: 'before',
      width: photo.width,
    });
    const remarks = `Swept ${work.location} with calls dropped`;
    await technician.completePeriodic(work, remarks);
    ledger.note(`${work.location} completion`, {
      kind: 'periodic completion',
      scheduleId: work.scheduleId,
      remarks,
    });
  }

  await technician.open('Urgent Work orders');
  for (const work of URGENT_BATCH) {
    const photo = await ledger.photo(page, `dropped ${work.description} before`);
    await technician.photographUrgent(work, 'Before', photo.file);
    ledger.note(`${work.description} Before photo`, {
      kind: 'urgent photo',
      orderId: work.orderId,
      slot: 'before',
      width: photo.width,
    });
    const comment = `Fixed ${work.description} with calls dropped`;
    await technician.completeUrgent(work, comment);
    ledger.note(`${work.description} completion`, {
      kind: 'urgent completion',
      orderId: work.orderId,
      comment,
    });
  }

  await ledger.expectExactlyOnce(outbox);
});
