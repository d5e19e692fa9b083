import { spawn } from 'node:child_process';
import { playwrightWorkers } from '../e2e/support/workers';

/**
 * `npm test`: every check and test suite, the independent ones side by side. Prints each
 * stage's time and the total; the first stage that fails stops the run, its output printed.
 */

interface Stage {
  readonly name: string;
  readonly command: readonly string[];
}

const npx = (...args: string[]): readonly string[] => ['npx', ...args];

/**
 * Vitest's own time limit guards against a test that hangs; beside the other stages a test
 * that hashes passwords or builds a typed program takes longer than alone, and is no slower.
 */
const vitest = (...args: string[]): readonly string[] =>
  npx('vitest', 'run', '--testTimeout=30000', ...args);

/** Playwright suites run together, so each gets its share of the cores: `share` of them. */
const playwright = (share: number, ...args: string[]): readonly string[] =>
  npx('playwright', 'test', `--workers=${playwrightWorkers(share)}`, ...args);

/**
 * Phases run one after another; the stages of a phase side by side. The suites of the built
 * client wait for the build; everything else reads only the sources.
 */
const PHASES: readonly (readonly Stage[])[] = [
  [
    { name: 'build', command: npx('vite', 'build', '--logLevel', 'warn') },
    { name: 'types (client)', command: npx('vue-tsc', '--noEmit', '-p', 'tsconfig.client.json') },
    { name: 'types (node)', command: npx('vue-tsc', '--noEmit', '-p', 'tsconfig.node.json') },
    { name: 'types (tests)', command: npx('vue-tsc', '--noEmit', '-p', 'tsconfig.test.json') },
    { name: 'lint', command: npx('eslint', '.') },
    { name: 'format', command: npx('prettier', '--check', '.') },
    { name: 'unit and view', command: vitest('--project', 'unit', '--project', 'view') },
    { name: 'service', command: vitest('--project', 'server') },
    { name: 'types, unit and view on Node 24', command: npx('tsx', 'build/checkOnCurrentLts.ts') },
  ],
  [
    { name: 'native projects', command: npx('tsx', 'build/checkNative.ts') },
    { name: 'end-to-end', command: playwright(0.75) },
    { name: 'device', command: playwright(0.35, '-c', 'playwright.device.config.ts') },
    { name: 'faults', command: playwright(0.25, '-c', 'playwright.faults.config.ts') },
  ],
];

interface Outcome {
  readonly stage: Stage;
  readonly code: number | null;
  readonly seconds: number;
  readonly output: string;
}

const running = new Set<number>();

function run(stage: Stage): Promise<Outcome> {
  const started = performance.now();
  const [command = '', ...args] = stage.command;
  // A process group of its own, so that a failed run can stop what it started, and only that.
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  if (child.pid !== undefined) running.add(child.pid);
  const output: Buffer[] = [];
  child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
  child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
  return new Promise((resolve) => {
    const finish = (code: number | null): void => {
      if (child.pid !== undefined) running.delete(child.pid);
      const seconds = (performance.now() - started) / 1000;
      resolve({ stage, code, seconds, output: Buffer.concat(output).toString() });
    };
    child.on('error', (error) => {
      output.push(Buffer.from(String(error)));
      finish(null);
    });
    child.on('close', finish);
  });
}

function stopRunning(): void {
  for (const pid of running) {
    try {
      process.kill(-pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
}

const seconds = (value: number): string => `${value.toFixed(1).padStart(6)} s`;

/** Runs a phase; settles with its first failure, once the rest of it has been stopped. */
async function runPhase(stages: readonly Stage[]): Promise<Outcome | undefined> {
  let failure: Outcome | undefined;
  await Promise.all(
    stages.map(async (stage) => {
      const outcome = await run(stage);
      if (failure !== undefined) return;
      const passed = outcome.code === 0;
      console.log(`${passed ? 'ok  ' : 'FAIL'} ${seconds(outcome.seconds)}  ${stage.name}`);
      if (!passed) {
        failure = outcome;
        stopRunning();
      }
    }),
  );
  return failure;
}

async function main(): Promise<number> {
  const started = performance.now();
  for (const phase of PHASES) {
    const failure = await runPhase(phase);
    if (failure !== undefined) {
      console.log(`\n${failure.stage.name} failed (${failure.stage.command.join(' ')}):\n`);
      console.log(failure.output);
      console.log(`${seconds((performance.now() - started) / 1000)}  in all, failed`);
      return 1;
    }
  }
  console.log(`${seconds((performance.now() - started) / 1000)}  in all`);
  return 0;
}

process.on('SIGINT', () => {
  stopRunning();
  process.exit(130);
});
process.exitCode = await main();
