/** The figures of one fault run: what the user did, and what the service holds of it. */
export interface Figures {
  readonly tried: number;
  /** On the service exactly once. */
  readonly sent: number;
  /** On the service more than once. */
  readonly duplicates: number;
  /** Not on the service (whether or not the phone still keeps it). */
  readonly lost: number;
  /** Shown to the user as refused by the service (nothing in these runs is refusable). */
  readonly refused: number;
}

export interface ScenarioFigures extends Figures {
  readonly scenario: string;
  readonly seed: number;
}

/** The name under which a scenario hands its figures to the reporter. */
export const FIGURES_ATTACHMENT = 'fault figures';

/** Figures from how many times the service recorded each item, and how many were refused. */
export function tally(copies: readonly number[], refused: number): Figures {
  return {
    tried: copies.length,
    sent: copies.filter((count) => count === 1).length,
    duplicates: copies.filter((count) => count > 1).length,
    lost: copies.filter((count) => count === 0).length,
    refused,
  };
}

export function total(figures: readonly Figures[]): Figures {
  const sum = (key: keyof Figures) => figures.reduce((acc, entry) => acc + entry[key], 0);
  return {
    tried: sum('tried'),
    sent: sum('sent'),
    duplicates: sum('duplicates'),
    lost: sum('lost'),
    refused: sum('refused'),
  };
}

/** Whether the run held: nothing doubled, nothing lost, nothing turned away. */
export const held = (figures: Figures): boolean =>
  figures.duplicates === 0 && figures.lost === 0 && figures.refused === 0;

const COLUMNS = ['tried', 'sent', 'duplicates', 'lost', 'refused'] as const;

/** The figures as a small table, one line per scenario and the total last. */
export function figuresTable(scenarios: readonly ScenarioFigures[]): string {
  const rows: string[][] = [
    ['scenario', ...COLUMNS],
    ...scenarios.map((entry) => [entry.scenario, ...COLUMNS.map((key) => String(entry[key]))]),
  ];
  const sum = total(scenarios);
  rows.push(['total', ...COLUMNS.map((key) => String(sum[key]))]);
  const widths = rows[0]?.map((_, column) =>
    Math.max(...rows.map((row) => row[column]?.length ?? 0)),
  );
  return rows
    .map((row) =>
      row
        .map((cell, column) =>
          column === 0 ? cell.padEnd(widths?.[column] ?? 0) : cell.padStart(widths?.[column] ?? 0),
        )
        .join('  '),
    )
    .join('\n');
}
