/*
 * Works six orders, periodic ones first and then urgent ones, through a proxy that drops calls,
 * and checks that the service ends up holding each piece of work exactly once. A table of jobs
 * pairs the user's steps with the records they must leave, so one loop drives both kinds of order.
 * The ledger collects those records along the way and compares them with the service at the end.
 */
import { test } from './fixtures';
import { PERIODIC_WORK, URGENT_WORK } from './faultRunWork';
import type { WorkItem } from './serviceRecords';
import type { Screen, Technician } from './Technician';

/** One order worked through with calls dropped: its steps, and what each must leave on the service. */
interface Job {
  /** How the order is named in the ledger: its card's location or description. */
  readonly name: string;
  photograph(technician: Technician, photo: string): Promise<void>;
  complete(technician: Technician): Promise<void>;
  /**
   * A function, because the width that identifies the photo is known only once the ledger has
   * drawn it.
   */
  photoRecord(width: number): WorkItem;
  readonly completionRecord: WorkItem;
}

const ROUNDS: readonly { readonly screen: Screen; readonly jobs: readonly Job[] }[] = [
  {
    screen: 'Periodic Works',
    jobs: PERIODIC_WORK.slice(0, 4).map((work) => {
      // Shared by the step and its expected record, which must carry the same text to match.
      const remarks = `Swept ${work.location} with calls dropped`;
      return {
        name: work.location,
        photograph: (technician, photo) => technician.photographPeriodic(work, 'Before', photo),
        complete: (technician) => technician.completePeriodic(work, remarks),
        photoRecord: (width) => ({
          kind: 'periodic photo',
          scheduleId: work.scheduleId,
          slot: 'before',
          width,
        }),
        completionRecord: { kind: 'periodic completion', scheduleId: work.scheduleId, remarks },
      };
    }),
  },
  {
    screen: 'Urgent Work orders',
    jobs: URGENT_WORK.slice(0, 2).map((work) => {
      const comment = `Fixed ${work.description} with calls dropped`;
      return {
        name: work.description,
        photograph: (technician, photo) => technician.photographUrgent(work, 'Before', photo),
        complete: (technician) => technician.completeUrgent(work, comment),
        photoRecord: (width) => ({
          kind: 'urgent photo',
          orderId: work.orderId,
          slot: 'before',
          width,
        }),
        completionRecord: { kind: 'urgent completion', orderId: work.orderId, comment },
      };
    }),
  },
];

test('30 % of calls dropped, half before and half after the service saw them', async ({
  page,
  faults,
  technician,
  outbox,
  ledger,
}) => {
  for (const { screen, jobs } of ROUNDS) {
    await technician.open(screen);
    faults.proxy.setFaults({ dropBefore: 0.15, dropAfter: 0.15 });
    for (const job of jobs) {
      // Widths run from 201 for the first job to 206 for the last.
      const photo = await ledger.photo(page, `dropped ${job.name} before`);
      await job.photograph(technician, photo.file);
      // Noted even if the upload's call was dropped, so a lost photo counts as 0 copies.
      ledger.note(`${job.name} Before photo`, job.photoRecord(photo.width));
      await job.complete(technician);
      ledger.note(`${job.name} completion`, job.completionRecord);
    }
  }

  await ledger.expectExactlyOnce(outbox);
});
