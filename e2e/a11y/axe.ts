import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';

const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** The WCAG 2.2 A and AA rules (axe files each rule under the version that brought it). */
export const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] as const;

interface AxeWindow {
  axe?: { run(context: Document, options: object): Promise<AxeResults> };
}

/**
 * The page's violations of the WCAG rules. axe is put into the page as a script of its own,
 * which the client's content security policy would refuse: the axe tests run in a context
 * that bypasses it.
 */
export async function wcagViolations(page: Page): Promise<Result[]> {
  const loaded = await page.evaluate(() => (window as AxeWindow).axe !== undefined);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(
    async (tags) => {
      const { axe } = window as AxeWindow;
      if (axe === undefined) throw new Error('axe did not load');
      const results = await axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      });
      return results.violations;
    },
    [...WCAG_22_AA],
  );
}

/** One line per element in violation: its rule, the impact and where it is. */
export function violationReport(violations: readonly Result[]): string {
  return violations
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id} (${node.impact ?? violation.impact ?? 'unknown'}) at ${node.target.join(' ')}: ${node.failureSummary ?? violation.help}`,
      ),
    )
    .join('\n');
}
