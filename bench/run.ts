/*
 * Runs the whole benchmark: it brings up the app's service, a static server for the baseline pages
 * and a browser, takes the measurements one after another, then saves and prints the judged
 * results. `main` owns those three resources and closes them, `measure` gathers the figures and
 * attaches the verdicts from bench/report.ts, and `save` writes the JSON. The order inside
 * `measure` matters, because its steps share one service and some seed data that later ones rely
 * on or must not meet.
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type LaunchOptions } from 'playwright-core';
import { requireBuiltClient } from '../e2e/support/builtClient';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { PASSWORD_COST } from '../server/src/passwords';
import { startReferenceService, type ReferenceService } from '../e2e/support/referenceService';
import { CPU_SLOWDOWN, measureColdStarts, median } from './coldStart';
import { measureDeviceStarts } from './deviceStarts';
import { measureInspectionForm } from './inspectionForm';
import { measureKeptList } from './keptList';
import { measureOrderList } from './orderList';
import { measurePeriodicList } from './periodicList';
import { measurePictureMemory } from './pictureMemory';
import {
  formatResults,
  GOALS,
  meetsFirstScreenGoal,
  meetsFormSaveGoal,
  meetsKeptListGoal,
  listVerdicts,
  meetsLayoutShiftGoal,
  meetsPictureGoals,
  meetsScrollGoal,
  meetsSectionsGoal,
  meetsStartGoal,
  meetsDeviceStartGoal,
  meetsTapGoal,
  type BenchResults,
} from './report';
import { measureBuild, measureFirstScreen } from './sizes';
import { startStaticServer } from './staticServer';

const RESULTS_DIR = path.resolve(import.meta.dirname, 'results');
/**
 * Used for the cold starts and the phone starts alone; the other measurements are not handed a run
 * count.
 */
const RUNS = 11;

/**
 * Each step is awaited before the next begins, so no two measurements compete for the processor.
 * If one rejects, the rest are skipped and nothing is saved.
 */
async function measure(
  launch: LaunchOptions,
  browser: Browser,
  clientDir: string,
  urls: { readonly app: string; readonly baseline: string },
  service: ReferenceService,
): Promise<BenchResults> {
  const firstScreen = await measureFirstScreen(browser, urls.app);
  const build = measureBuild(path.join(clientDir, 'assets'));
  const samplesMs = await measureColdStarts(browser, urls, RUNS);
  const appMedianMs = median(samplesMs.app);
  const staticMedianMs = median(samplesMs.baseline);
  // A ratio of the two medians, not a median of paired ratios: 1300 ms against 1000 ms gives 1.3,
  // which just meets the goal.
  const ratio = appMedianMs / staticMedianMs;
  // The worst run counts here, not the median, so a single run with a shift fails the goal.
  const worstLayoutShift = Math.max(...samplesMs.appLayoutShift);
  const form = await measureInspectionForm(browser, service);
  // Before the long lists are seeded, whose reloads after each picture would weigh in.
  const pictures = await measurePictureMemory(chromium, launch, browser, service);
  const list = await measurePeriodicList(browser, service);
  const orders = await measureOrderList(browser, service);
  // On the long list the order list's bench seeded.
  const kept = await measureKeptList(browser, service);
  // Needs the bare origin, without the trailing slash that `urls.baseline` carries.
  const phone = await measureDeviceStarts(
    browser,
    { service, staticOrigin: new URL(urls.baseline).origin },
    clientDir,
    RUNS,
  );
  return {
    date: new Date().toISOString(),
    goals: GOALS,
    firstScreen: { ...firstScreen, met: meetsFirstScreenGoal(firstScreen.total) },
    build,
    coldStart: {
      cpuSlowdown: CPU_SLOWDOWN,
      samplesMs,
      appMedianMs,
      staticMedianMs,
      ratio,
      met: meetsStartGoal(ratio),
      worstLayoutShift,
      layoutShiftMet: meetsLayoutShiftGoal(worstLayoutShift),
    },
    inspectionForm: {
      ...form,
      saveMet: meetsFormSaveGoal(form.saveRatio),
      scrollMet: meetsScrollGoal(form.scroll.app.longestTaskMs),
    },
    periodicList: { ...list, ...listVerdicts(list), sectionsMet: meetsSectionsGoal(list) },
    orderList: { ...orders, ...listVerdicts(orders) },
    keptList: meetsKeptListGoal(kept),
    pictureMemory: { ...pictures, ...meetsPictureGoals(pictures) },
    deviceStarts: {
      chooser: meetsDeviceStartGoal(phone.starts.chooser),
      home: meetsDeviceStartGoal(phone.starts.home),
    },
    tapToSignIn: {
      browser: meetsTapGoal(phone.tap.browser),
      device: meetsTapGoal(phone.tap.device),
    },
  };
}

function save(results: BenchResults): string {
  fs.mkdirSync(RESULTS_DIR, { recursive: true });
  // Colons are not allowed in Windows file names, so they and the dot become hyphens: a time of
  // 10:20:30.456Z ends up as 10-20-30-456Z. The milliseconds keep the files of successive runs
  // apart.
  const file = path.join(RESULTS_DIR, `bench-${results.date.replace(/[:.]/g, '-')}.json`);
  fs.writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
  return file;
}

/**
 * Each resource gets its own `try` as soon as it is up, so a failure at any later step closes what
 * was already started, in reverse order: browser, static server, service.
 */
async function main(): Promise<void> {
  const clientDir = requireBuiltClient();
  const executablePath = findChromium();
  // The sign-ins measured wait on the hashing a user waits on: the service's real cost.
  const service = await startReferenceService({ passwordCost: PASSWORD_COST });
  try {
    const baseline = await startStaticServer();
    try {
      // Kept as an object because `measurePictureMemory` is given the same options along with
      // `chromium`.
      const launch = { executablePath, args: [...CHROMIUM_ARGS] };
      const browser = await chromium.launch(launch);
      try {
        const urls = { app: `${service.origin}/`, baseline: `${baseline.origin}/` };
        const results = await measure(launch, browser, clientDir, urls, service);
        // Saved before anything is printed, so the figures are on disk even if formatting them
        // fails.
        const file = save(results);
        process.stdout.write(
          [
            ...formatResults(results),
            '',
            `Written to ${path.relative(process.cwd(), file)}`,
            '',
          ].join('\n'),
        );
      } finally {
        await browser.close();
      }
    } finally {
      await baseline.close();
    }
  } finally {
    await service.close();
  }
}

// A goal missed is a finding, not a failure: only a measurement that could not be made fails.
main().catch((error: unknown) => {
  // By now the `finally` blocks have run. Setting `exitCode` instead of calling `process.exit`
  // lets the message be written out before the process ends.
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
