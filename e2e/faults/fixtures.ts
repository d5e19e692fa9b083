import fs from 'node:fs';
import { test as base, expect, type Page, type TestInfo } from '@playwright/test';
import { OutboxBar } from '../pages/OutboxBar';
import { requireBuiltClient } from '../support/builtClient';
import { DEMO_MANAGER, HARBOUR_LEVEL_1 } from '../support/demo';
import { runSeed, type ProxyEntry } from '../support/faultProxy';
import { WorkspaceRoads } from '../support/workspaceRoads';
import { FIGURES_ATTACHMENT, held, tally, type ScenarioFigures } from './figures';
import { startFaultService, type FaultService } from './faultService';
import { expectDrained, refusals } from './drained';
import { drawPhoto, type Photo } from './photos';
import { ServiceRecords, type WorkItem } from './serviceRecords';
import { Technician } from './Technician';

export { expect };

/** How long the client may take, once the line is good again, to send all it kept. */
const DRAIN_TIMEOUT_MS = 60_000;
/** A scenario works through many roundabout roads, then waits for the client to catch up. */
const SCENARIO_TIMEOUT_MS = 180_000;

const FIRST_PHOTO_WIDTH = 200;

const logLine = (entry: ProxyEntry): string =>
  `${String(entry.at).padStart(7)} ms ${entry.method} ${entry.path} [${entry.fault}] ${entry.outcome}` +
  (entry.idempotencyKey === undefined ? '' : ` key=${entry.idempotencyKey}`);

/** The work a scenario's user did, to be looked for on the service afterwards. */
export class WorkLedger {
  private readonly items: { readonly label: string; readonly item: WorkItem }[] = [];
  private photos = 0;

  constructor(
    private readonly faults: FaultService,
    private readonly testInfo: TestInfo,
  ) {}

  note(label: string, item: WorkItem): void {
    this.items.push({ label, item });
  }

  /** A photo for a piece of work, of a width that no other photo of the run has. */
  photo(page: Page, label: string): Promise<Photo> {
    this.photos += 1;
    const file = this.testInfo.outputPath(`${label.replace(/\W+/g, '-')}.jpg`);
    return drawPhoto(page, label, FIRST_PHOTO_WIDTH + this.photos, file);
  }

  /**
   * With the faults off, waits until the client has nothing more to send, then counts every
   * piece of work on the service: each must be there exactly once.
   */
  async expectExactlyOnce(outbox: OutboxBar): Promise<void> {
    this.faults.proxy.faultsOff();
    await expectDrained(outbox, DRAIN_TIMEOUT_MS);
    const records = new ServiceRecords(this.faults.dataDir);
    const copies = (() => {
      try {
        return this.items.map(({ item }) => records.copies(item));
      } finally {
        records.close();
      }
    })();
    const figures: ScenarioFigures = {
      scenario: this.testInfo.title,
      seed: this.faults.proxy.seed,
      ...tally(copies, await refusals(outbox).count()),
    };
    const perItem = this.items.map(
      ({ label }, index) => `${label}: ${copies[index]} on the service`,
    );
    await this.testInfo.attach(FIGURES_ATTACHMENT, {
      body: JSON.stringify(figures),
      contentType: 'application/json',
    });
    await this.testInfo.attach('work on the service', { body: perItem.join('\n') });
    expect(
      held(figures),
      `FAULT_SEED=${figures.seed}: ${JSON.stringify(figures)}\n${perItem.join('\n')}`,
    ).toBe(true);
  }
}

interface FaultFixtures {
  /** The scenario's service runs as a process of its own, which a restart kills outright. */
  serviceProcess: boolean;
  faults: FaultService;
  roads: WorkspaceRoads;
  technician: Technician;
  outbox: OutboxBar;
  ledger: WorkLedger;
  /** Signed in as the demo Manager, on the dashboard of Level 1 of Harbour View Towers. */
  onSite: void;
}

export const test = base.extend<FaultFixtures>({
  serviceProcess: [false, { option: true }],
  faults: async ({ serviceProcess }, use, testInfo) => {
    testInfo.setTimeout(SCENARIO_TIMEOUT_MS);
    const faults = await startFaultService({
      clientDir: requireBuiltClient(),
      // Every scenario draws from the run's seed: FAULT_SEED replays them all.
      seed: runSeed(),
      ownProcess: serviceProcess,
    });
    await use(faults);
    const log = testInfo.outputPath('requests.log');
    fs.writeFileSync(log, `${faults.proxy.log.map(logLine).join('\n')}\n`);
    await testInfo.attach('request log', { path: log, contentType: 'text/plain' });
    await faults.close();
  },
  baseURL: async ({ faults }, use) => use(`${faults.origin}/`),
  roads: async ({ page }, use) => use(WorkspaceRoads.on(page)),
  technician: async ({ page }, use) => use(new Technician(page)),
  outbox: async ({ page }, use) => use(new OutboxBar(page)),
  ledger: async ({ faults }, use, testInfo) => use(new WorkLedger(faults, testInfo)),
  onSite: [
    async ({ roads }, use) => {
      await roads.signIn(DEMO_MANAGER);
      await roads.openDashboard(HARBOUR_LEVEL_1);
      await use();
    },
    { auto: true },
  ],
});
