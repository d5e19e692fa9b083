import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { WorkLedger } from '../faults/fixtures';
import { startFaultService, type FaultService } from '../faults/faultService';
import { OutboxBar } from '../pages/OutboxBar';
import { requireBuiltClient } from '../support/builtClient';
import { DEMO_MANAGER, HARBOUR_LEVEL_1 } from '../support/demo';
import { runSeed } from '../support/faultProxy';
import { TEST_SECRET_CODE } from '../support/referenceService';
import { WorkspaceRoads } from '../support/workspaceRoads';
import { test as deviceTest } from './fixtures';
import { DeviceTechnician } from './roads/DeviceTechnician';

export { expect } from './fixtures';

/** A scenario works through many roundabout roads, then waits for the app to catch up. */
const SCENARIO_TIMEOUT_MS = 240_000;

interface DeviceFaultFixtures {
  /** The reference service behind its fault proxy; the device's settings point at the proxy. */
  faults: FaultService;
  /** The app launched and signed in as the demo Manager, on the dashboard of Level 1. */
  app: Page;
  /** The Manager at work on a bad connection, taking photos with the device's camera. */
  technician: DeviceTechnician;
  outbox: OutboxBar;
  ledger: WorkLedger;
}

export const test = deviceTest.extend<DeviceFaultFixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
  faults: async ({}, use, testInfo) => {
    testInfo.setTimeout(SCENARIO_TIMEOUT_MS);
    // Every scenario draws from the run's seed: FAULT_SEED replays them all.
    const faults = await startFaultService({ clientDir: requireBuiltClient(), seed: runSeed() });
    await use(faults);
    // The proxy logs statuses and idempotency keys only, never a body or a reply.
    const log = testInfo.outputPath('requests.log');
    // The seed heads the log, so that even a run that timed out can be replayed.
    const lines = [
      `FAULT_SEED=${faults.proxy.seed}`,
      ...faults.proxy.log.map((e) => JSON.stringify(e)),
    ];
    fs.writeFileSync(log, `${lines.join('\n')}\n`);
    await testInfo.attach('request log', { path: log, contentType: 'text/plain' });
    await faults.close();
  },
  // The device's native stack reaches the service only through the proxy, whose origin the
  // service hands out in its settings; the fault service closes itself.
  service: async ({ faults }, use) =>
    use({
      origin: faults.origin,
      dataDir: faults.dataDir,
      secretCode: TEST_SECRET_CODE,
      close: () => Promise.resolve(),
    }),
  app: async ({ launch }, use) => {
    const page = await launch();
    const roads = WorkspaceRoads.on(page);
    await roads.signInOnScreen(DEMO_MANAGER);
    await roads.openDashboard(HARBOUR_LEVEL_1);
    await use(page);
  },
  technician: async ({ app, device }, use) => use(new DeviceTechnician(app, device)),
  outbox: async ({ app }, use) => use(new OutboxBar(app)),
  ledger: async ({ faults }, use, testInfo) => use(new WorkLedger(faults, testInfo)),
});
