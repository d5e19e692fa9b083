/*
 * Gathers the figures that the ledger attaches to each test and prints them as one table when the
 * run ends. The seed comes from FAULT_SEED and is printed at both ends of the run.
 */
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { FIGURES_ATTACHMENT, figuresTable, held, total, type ScenarioFigures } from './figures';

/** Prints the fault runs' figures once every scenario has ended, beside the usual list. */
export default class FiguresReporter implements Reporter {
  private readonly scenarios: ScenarioFigures[] = [];

  onBegin(): void {
    const seed = process.env.FAULT_SEED ?? '';
    process.stdout.write(`Fault seed ${seed} (FAULT_SEED=${seed} replays this run)\n`);
  }

  /**
   * The ledger attaches its figures before its final check, so a scenario that fails there is
   * still counted.
   */
  onTestEnd(_test: TestCase, result: TestResult): void {
    for (const attachment of result.attachments) {
      if (attachment.name === FIGURES_ATTACHMENT && attachment.body !== undefined) {
        this.scenarios.push(JSON.parse(attachment.body.toString()) as ScenarioFigures);
      }
    }
  }

  onEnd(result: FullResult): void {
    if (this.scenarios.length === 0) return;
    const sorted = [...this.scenarios].sort((a, b) => a.scenario.localeCompare(b.scenario));
    // Counts are never negative, so one bad scenario is enough to spoil the total.
    const verdict = held(total(sorted))
      ? 'nothing doubled, nothing lost'
      : 'work was doubled, lost or refused';
    const seed = process.env.FAULT_SEED ?? '';
    process.stdout.write(
      `\nFault figures, FAULT_SEED=${seed} (${verdict}; run ${result.status}):\n`,
    );
    process.stdout.write(`${figuresTable(sorted)}\n`);
  }
}
