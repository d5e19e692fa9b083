import type { StartSamples } from './coldStart';
import type { InspectionFormResults } from './inspectionForm';
import type { PeriodicListResults } from './periodicList';
import type { FirstScreenSizes, Sizes } from './sizes';

const KB = 1024;
export const GOALS = {
  firstScreenKb: 120,
  startRatio: 1.3,
  startLayoutShift: 0,
  formSaveRatio: 1.5,
  longListOpenRatio: 1.5,
  scrollLongTaskMs: 50,
} as const;

export interface BenchResults {
  readonly date: string;
  readonly goals: typeof GOALS;
  readonly firstScreen: FirstScreenSizes & { readonly met: boolean };
  readonly build: Sizes & { readonly allFiles: number };
  readonly coldStart: {
    readonly cpuSlowdown: number;
    readonly samplesMs: StartSamples;
    readonly appMedianMs: number;
    readonly staticMedianMs: number;
    readonly ratio: number;
    readonly met: boolean;
    readonly worstLayoutShift: number;
    readonly layoutShiftMet: boolean;
  };
  readonly inspectionForm: InspectionFormResults & {
    readonly saveMet: boolean;
    readonly scrollMet: boolean;
  };
  readonly periodicList: PeriodicListResults & {
    readonly openMet: boolean;
    readonly scrollMet: boolean;
  };
}

const kb = (bytes: number): string => `${(bytes / KB).toFixed(1)} KB`;
const verdict = (met: boolean): string => (met ? 'PASS' : 'FAIL');

export function meetsFirstScreenGoal(total: number): boolean {
  return total <= GOALS.firstScreenKb * KB;
}

export function meetsStartGoal(ratio: number): boolean {
  return ratio <= GOALS.startRatio;
}

export function meetsLayoutShiftGoal(shift: number): boolean {
  return shift <= GOALS.startLayoutShift;
}

export function meetsLongListOpenGoal(ratio: number): boolean {
  return ratio <= GOALS.longListOpenRatio;
}

export function meetsFormSaveGoal(ratio: number): boolean {
  return ratio <= GOALS.formSaveRatio;
}

/** Smooth scrolling: not one task over the limit while the form scrolls. */
export function meetsScrollGoal(longestTaskMs: number): boolean {
  return longestTaskMs <= GOALS.scrollLongTaskMs;
}

/** The figures and the goals, as a person reads them. */
export function formatResults({
  firstScreen,
  build,
  coldStart,
  inspectionForm: form,
  periodicList: list,
}: BenchResults): string[] {
  return [
    `Bundle, gzipped (1 KB = ${KB} bytes)`,
    `  first screen (second): JS ${kb(firstScreen.js)} + CSS ${kb(firstScreen.css)} = ` +
      `${kb(firstScreen.total)}   goal <= ${GOALS.firstScreenKb} KB   ${verdict(firstScreen.met)}`,
    `  whole app (dist/assets): ${kb(build.allFiles)} in all files; JS ${kb(build.js)} ` +
      `+ CSS ${kb(build.css)} = ${kb(build.total)}`,
    '',
    `Cold start to an interactive role chooser, CPU ${coldStart.cpuSlowdown}x slower, ` +
      `median of ${coldStart.samplesMs.app.length}`,
    `  app ${coldStart.appMedianMs.toFixed(0)} ms, static page ` +
      `${coldStart.staticMedianMs.toFixed(0)} ms: ${coldStart.ratio.toFixed(2)}x   ` +
      `goal <= ${GOALS.startRatio}x   ${verdict(coldStart.met)}`,
    `  layout shift while the app takes the screen over: worst of the runs ` +
      `${coldStart.worstLayoutShift.toFixed(3)}   goal ${GOALS.startLayoutShift}   ` +
      `${verdict(coldStart.layoutShiftMet)}`,
    '',
    `Inspection form of ${form.items} items, all sections open, CPU ${form.cpuSlowdown}x slower`,
    `  value pressed to reloaded form painted ${form.saveMedianMs.toFixed(0)} ms, one static ` +
      `render ${form.staticMedianMs.toFixed(0)} ms: ${form.saveRatio.toFixed(2)}x   ` +
      `goal <= ${GOALS.formSaveRatio}x   ${verdict(form.saveMet)}`,
    `  scrolling: p95 frame ${form.scroll.app.p95FrameMs.toFixed(1)} ms, static page ` +
      `${form.scroll.baseline.p95FrameMs.toFixed(1)} ms: ${form.scrollRatio.toFixed(2)}x; ` +
      `${form.scroll.app.longTasks} long tasks, longest ${form.scroll.app.longestTaskMs.toFixed(0)} ms   ` +
      `goal none over ${GOALS.scrollLongTaskMs} ms   ${verdict(form.scrollMet)}`,
    '',
    `Periodic works list, ${list.rows} orders due today, CPU ${list.cpuSlowdown}x slower`,
    `  section opened to its rows painted ${list.openMedianMs.toFixed(0)} ms, plain page ` +
      `${list.staticMedianMs.toFixed(0)} ms: ${list.openRatio.toFixed(2)}x   ` +
      `goal <= ${GOALS.longListOpenRatio}x   ${verdict(list.openMet)}`,
    `  scrolling: p95 frame ${list.scroll.app.p95FrameMs.toFixed(1)} ms, plain page ` +
      `${list.scroll.baseline.p95FrameMs.toFixed(1)} ms; ${list.scroll.app.longTasks} long tasks, ` +
      `longest ${list.scroll.app.longestTaskMs.toFixed(0)} ms   ` +
      `goal none over ${GOALS.scrollLongTaskMs} ms   ${verdict(list.scrollMet)}`,
  ];
}
