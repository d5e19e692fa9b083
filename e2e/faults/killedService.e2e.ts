import { expect, test } from './fixtures';
import { PERIODIC_WORK } from './faultRunWork';
import { Neighbour } from './Neighbour';

/** Long enough for the client's next tries to find the service gone. */
const DOWN_MS = 3_000;
const BATCH = PERIODIC_WORK.slice(0, 4);
/** The completion after whose answer the service is killed. */
const KILLED_AFTER = 1;
const COMPLETION = '/v1/staff/update_status';

test.use({ serviceProcess: true });

test('the service killed while another user`s slow call runs', async ({
  faults,
  technician,
  outbox,
  ledger,
}) => {
  /** Completions that the service answered, whether or not the answer reached the phone. */
  const answered = () =>
    faults.proxy.log.filter(
      (entry) =>
        entry.path === COMPLETION &&
        /^(passed|dropped after the service answered)/.test(entry.outcome),
    ).length;

  await technician.open('Periodic Works');
  // Priya works on the same level, on her own phone, while the Manager completes their work.
  const neighbour = await Neighbour.signIn(faults.origin, 'priya', 'manager123');
  neighbour.keepChanging();
  // Answers lost after the service recorded the work: the client sends it again, and the
  // service must know it has it.
  faults.proxy.setFaults({ dropAfter: 0.25 });

  for (const [index, work] of BATCH.entries()) {
    const remarks = `Swept ${work.location} before a crash`;
    ledger.note(`${work.location} completion`, {
      kind: 'periodic completion',
      scheduleId: work.scheduleId,
      remarks,
    });
    if (index !== KILLED_AFTER) {
      await technician.completePeriodic(work, remarks);
      continue;
    }
    // The service dies just after answering this one, with one of Priya's calls on its way.
    const before = answered();
    const completing = technician.completePeriodic(work, remarks);
    await expect.poll(answered, { timeout: 30_000, intervals: [10] }).toBeGreaterThan(before);
    const stopped = neighbour.stop();
    await faults.restart(DOWN_MS);
    await stopped;
    await completing;
  }
  expect(neighbour.sent).toBeGreaterThan(0);

  await ledger.expectExactlyOnce(outbox);
});
