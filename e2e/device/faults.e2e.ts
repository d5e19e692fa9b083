import { PERIODIC_WORK, URGENT_WORK } from '../faults/faultRunWork';
import { HomePage } from '../pages/HomePage';
import { OutboxBar } from '../pages/OutboxBar';
import type { FaultRates } from '../support/faultProxy';
import { test } from './faultFixtures';
import type { DeviceTechnician } from './roads/DeviceTechnician';
import type { WorkLedger } from '../faults/fixtures';
import type { Photo } from '../faults/photos';

/** Long enough for the rest of the work, and the app's next tries, to find the service gone. */
const DOWN_MS = 3_000;

/** A works order the Manager photographs, then completes, and how the service records both. */
interface OrderWork {
  readonly name: string;
  readonly photograph: (technician: DeviceTechnician, photo: Photo) => Promise<void>;
  readonly complete: (technician: DeviceTechnician, text: string) => Promise<void>;
  readonly notePhoto: (ledger: WorkLedger, photo: Photo) => void;
  readonly noteCompletion: (ledger: WorkLedger, text: string) => void;
}

/** A work screen, its completion call, and the orders done on it. */
interface WorkScreen {
  readonly screen: Parameters<DeviceTechnician['open']>[0];
  readonly completionPath: string;
  readonly orders: readonly OrderWork[];
}

const SCREENS: readonly WorkScreen[] = [
  {
    screen: 'Periodic Works',
    completionPath: '/v1/staff/update_status',
    orders: PERIODIC_WORK.slice(0, 3).map((work) => ({
      name: work.location,
      photograph: (technician, photo) => technician.photographPeriodic(work, 'Before', photo.file),
      complete: (technician, remarks) => technician.completePeriodic(work, remarks),
      notePhoto: (ledger, photo) =>
        ledger.note(`${work.location} Before photo`, {
          kind: 'periodic photo',
          scheduleId: work.scheduleId,
          slot: 'before',
          width: photo.width,
        }),
      noteCompletion: (ledger, remarks) =>
        ledger.note(`${work.location} completion`, {
          kind: 'periodic completion',
          scheduleId: work.scheduleId,
          remarks,
        }),
    })),
  },
  {
    screen: 'Urgent Work orders',
    completionPath: '/v1/staff/updurgentworks',
    orders: URGENT_WORK.slice(0, 2).map((work) => ({
      name: work.description,
      photograph: (technician, photo) => technician.photographUrgent(work, 'Before', photo.file),
      complete: (technician, comment) => technician.completeUrgent(work, comment),
      notePhoto: (ledger, photo) =>
        ledger.note(`${work.description} Before photo`, {
          kind: 'urgent photo',
          orderId: work.orderId,
          slot: 'before',
          width: photo.width,
        }),
      noteCompletion: (ledger, comment) =>
        ledger.note(`${work.description} completion`, {
          kind: 'urgent completion',
          orderId: work.orderId,
          comment,
        }),
    })),
  },
];

interface Scenario {
  readonly title: string;
  /** How the remarks and photos of the scenario's work tell where they were done. */
  readonly tag: string;
  readonly rates: FaultRates;
  /**
   * The second completion of each screen is held at the proxy until the service starts going
   * down, then let go into the closing service; the work after it meets the service down.
   */
  readonly restartsService: boolean;
}

const SCENARIOS: readonly Scenario[] = [
  {
    title: '30 % of calls dropped, half before and half after the service saw them',
    tag: 'with calls dropped',
    rates: { dropBefore: 0.15, dropAfter: 0.15 },
    restartsService: false,
  },
  {
    title: 'the service restarted while completions were on their way',
    tag: 'across a restart',
    // Slow answers keep calls on their way while the service goes down under them; answers
    // lost before the restart leave work whose resend meets the service started again.
    // Lost answers are kept to the other scenario's rate: each one in a row doubles the
    // outbox's pause, and five in a row alone would take more than a minute.
    rates: { dropAfter: 0.15, delay: 0.3, maxDelayMs: 1_000 },
    restartsService: true,
  },
];

for (const scenario of SCENARIOS) {
  test(`on the phone: ${scenario.title}`, async ({ app, faults, technician, outbox, ledger }) => {
    faults.proxy.setFaults(scenario.rates);
    for (const { screen, completionPath, orders } of SCREENS) {
      await technician.open(screen);
      let restarted: Promise<void> | undefined;
      for (const [index, order] of orders.entries()) {
        const photo = await ledger.photo(app, `${scenario.tag} ${order.name} before`);
        const text = `Done at ${order.name} ${scenario.tag}`;
        order.notePhoto(ledger, photo);
        order.noteCompletion(ledger, text);
        await order.photograph(technician, photo);
        if (!scenario.restartsService || index !== 1) {
          await order.complete(technician, text);
          continue;
        }
        const held = faults.proxy.hold((path) => path === completionPath);
        const completing = order.complete(technician, text);
        await held.arrived;
        held.release();
        restarted = faults.restart(DOWN_MS);
        await completing;
      }
      await restarted;
    }

    await ledger.expectExactlyOnce(outbox);
  });
}

test('on the phone: uploads cut mid-way', async ({ app, faults, technician, outbox, ledger }) => {
  faults.proxy.setFaults({ cutUpload: 0.5 });
  for (const { screen, orders } of SCREENS) {
    await technician.open(screen);
    for (const order of orders) {
      const photo = await ledger.photo(app, `cut ${order.name} before`);
      order.notePhoto(ledger, photo);
      await order.photograph(technician, photo);
    }
  }

  await ledger.expectExactlyOnce(outbox);
});

test('on the phone: the app killed between a photo and its upload', async ({
  app,
  faults,
  technician,
  ledger,
  relaunch,
}) => {
  const [screen] = SCREENS;
  const order = screen?.orders[0];
  const [work] = PERIODIC_WORK;
  if (screen === undefined || order === undefined || work === undefined)
    throw new Error('The fault runs have no periodic work.');
  await technician.open(screen.screen);
  const upload = faults.proxy.hold((path) => path === '/v1/staff/imgworkorder');
  const photo = await ledger.photo(app, `killed ${order.name} before`);
  order.notePhoto(ledger, photo);
  await technician.choosePeriodicPhoto(work, 'Before', photo.file);
  await upload.arrived;

  // The system ends the process with the upload on the line; the user starts the app again.
  const reopened = await relaunch({ kill: true });
  await new HomePage(reopened).expectShown();
  await ledger.expectExactlyOnce(new OutboxBar(reopened));
});
