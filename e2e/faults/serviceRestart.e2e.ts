import { test, type WorkLedger } from './fixtures';
import { PERIODIC_WORK, URGENT_WORK, type PeriodicWork, type UrgentWork } from './faultRunWork';
import type { Technician } from './Technician';

/** Long enough for the rest of a burst, and the client's next tries, to find the service gone. */
const DOWN_MS = 3_000;

interface Burst<Work> {
  readonly endpoint: string;
  readonly work: readonly Work[];
  readonly complete: (technician: Technician, ledger: WorkLedger, work: Work) => Promise<void>;
}

const URGENT_BURST: Burst<UrgentWork> = {
  endpoint: '/v1/staff/updurgentworks',
  work: URGENT_WORK,
  complete: async (technician, ledger, work) => {
    const comment = `Fixed ${work.description} across a restart`;
    ledger.note(`${work.description} completion`, {
      kind: 'urgent completion',
      orderId: work.orderId,
      comment,
    });
    await technician.completeUrgent(work, comment);
  },
};

const PERIODIC_BURST: Burst<PeriodicWork> = {
  endpoint: '/v1/staff/update_status',
  work: PERIODIC_WORK.slice(0, 4),
  complete: async (technician, ledger, work) => {
    const remarks = `Swept ${work.location} across a restart`;
    ledger.note(`${work.location} completion`, {
      kind: 'periodic completion',
      scheduleId: work.scheduleId,
      remarks,
    });
    await technician.completePeriodic(work, remarks);
  },
};

test('the service restarted during a burst of completions', async ({
  faults,
  technician,
  outbox,
  ledger,
}) => {
  /**
   * The second completion of the burst is held at the proxy until the service starts going
   * down, then let go into the closing service; the next ones follow while it is down.
   */
  async function burst<Work>({ endpoint, work, complete }: Burst<Work>): Promise<void> {
    let restarted: Promise<void> | undefined;
    for (const [index, next] of work.entries()) {
      if (index !== 1) {
        await complete(technician, ledger, next);
        continue;
      }
      const second = faults.proxy.hold((path) => path === endpoint);
      const completing = complete(technician, ledger, next);
      await second.arrived;
      second.release();
      restarted = faults.restart(DOWN_MS);
      await completing;
    }
    await restarted;
  }

  await technician.open('Urgent Work orders');
  // Slow answers keep calls on their way while the service goes down under them; answers lost
  // before the restart leave work whose resend meets the service started again.
  faults.proxy.setFaults({ dropAfter: 0.25, delay: 0.3, maxDelayMs: 1_000 });
  await burst(URGENT_BURST);
  await technician.open('Periodic Works');
  await burst(PERIODIC_BURST);

  await ledger.expectExactlyOnce(outbox);
});
