/*
 * Sets the limits the benchmark is judged by, the shape of its results, and the text a person
 * reads at the end. The small `meets...` functions compare a measured figure with its limit, and
 * bench/run.ts stores their answers in a `BenchResults`. `formatResults` then prints those stored
 * verdicts without judging again, so the saved JSON and the printed text cannot disagree on pass
 * or fail. Nothing here measures, reads files or keeps state between calls.
 */
import type { StartSamples } from './coldStart';
import type { DeviceStartFigures, RatioFigure, TapFigures } from './deviceStarts';
import type { InspectionFormResults } from './inspectionForm';
import type { KeptListFigures } from './keptList';
import type { ListFigures } from './longList';
import type { PeriodicListResults } from './periodicList';
import type { PictureMemoryResults } from './pictureMemory';
import type { FirstScreenSizes, Sizes } from './sizes';

const KB = 1024;
/**
 * Each limit is inclusive, since the checks below use `<=`: a figure equal to its goal passes, and
 * a goal of 0 tolerates nothing above zero. `as const` keeps the numbers as literal types, which
 * `BenchResults.goals` takes over. Most goals are also printed from here, but
 * `heldPicturesOverOne` is put into words in `formatPictures`, so changing it means changing that
 * text too.
 */
export const GOALS = {
  firstScreenKb: 120,
  startRatio: 1.3,
  startLayoutShift: 0,
  formSaveRatio: 1.5,
  longListFirstRowsRatio: 1.5,
  otherSectionsDrawn: 0,
  /** Twenty pictures' session may grow the page's live heap by at most one sent picture's bytes. */
  liveHeapGrowthPictures: 1,
  /** Pictures the browser still holds for the page after twenty, beyond those after one. */
  heldPicturesOverOne: 0,
  scrollLongTaskMs: 50,
  deviceStartRatio: 1.3,
  tapToSignInRatio: 1.5,
  keptListRatio: 1.5,
} as const;

/**
 * This object is written out whole as JSON, so renaming a field renames a key in the results
 * files. The goals travel with the figures, which lets an old file be read against the limits that
 * held when it was made.
 */
export interface BenchResults {
  readonly date: string;
  readonly goals: typeof GOALS;
  readonly firstScreen: FirstScreenSizes & { readonly met: boolean };
  readonly build: Sizes & { readonly allFiles: number };
  /**
   * The raw samples stay beside their medians, because the report prints their range and takes the
   * number of runs from their length. The ratio is app over static page, so below 1 means the app
   * was faster.
   */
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
  readonly periodicList: PeriodicListResults & ListVerdicts & { readonly sectionsMet: boolean };
  readonly orderList: ListFigures & ListVerdicts;
  readonly keptList: KeptListFigures & Met;
  /**
   * Taking the verdicts' type from the function means that a verdict added to `meetsPictureGoals`
   * becomes part of the results without a second declaration.
   */
  readonly pictureMemory: PictureMemoryResults & ReturnType<typeof meetsPictureGoals>;
  /**
   * Mapped over the keys of the measured figures: a start added to `DeviceStartFigures` must also
   * be judged in bench/run.ts before the results type-check.
   */
  readonly deviceStarts: { readonly [start in keyof DeviceStartFigures]: RatioFigure & Met };
  readonly tapToSignIn: { readonly [build in keyof TapFigures]: RatioFigure & Met };
}

interface Met {
  readonly met: boolean;
}

/**
 * Returns a copy with the verdict added and leaves the measured figure unchanged. With the goal at
 * 1.3, a ratio of 1.3 passes and 1.31 fails; a NaN ratio fails too, as every comparison with NaN
 * is false.
 */
export function meetsDeviceStartGoal(figure: RatioFigure): RatioFigure & Met {
  return { ...figure, met: figure.ratio <= GOALS.deviceStartRatio };
}

export function meetsKeptListGoal(figures: KeptListFigures): KeptListFigures & Met {
  return { ...figures, met: figures.ratio <= GOALS.keptListRatio };
}

export function meetsTapGoal(figure: RatioFigure): RatioFigure & Met {
  return { ...figure, met: figure.ratio <= GOALS.tapToSignInRatio };
}

interface ListVerdicts {
  readonly firstRowsMet: boolean;
  readonly scrollMet: boolean;
}

/**
 * Rounds for display only, while verdicts use the exact bytes. A first screen of 122,900 bytes
 * prints as 120.0 KB and still fails the 120 KB goal, which is 122,880 bytes.
 */
const kb = (bytes: number): string => `${(bytes / KB).toFixed(1)} KB`;
const verdict = (met: boolean): string => (met ? 'PASS' : 'FAIL');

/**
 * Takes bytes, not KB: the goal is scaled up to 120 * 1024 = 122,880 rather than the total being
 * scaled down and rounded.
 */
export function meetsFirstScreenGoal(total: number): boolean {
  return total <= GOALS.firstScreenKb * KB;
}

export function meetsStartGoal(ratio: number): boolean {
  return ratio <= GOALS.startRatio;
}

/**
 * With the goal at 0, the smallest recorded shift fails. The report shows three decimals, so a
 * shift of 0.0004 reads as 0.000 beside FAIL.
 */
export function meetsLayoutShiftGoal(shift: number): boolean {
  return shift <= GOALS.startLayoutShift;
}

/**
 * Serves both the periodic and the urgent list. Scrolling is judged on the app's own longest task;
 * the baseline's scroll figures are printed for comparison but decide nothing.
 */
export function listVerdicts(list: ListFigures): ListVerdicts {
  return {
    firstRowsMet: list.firstRowsRatio <= GOALS.longListFirstRowsRatio,
    scrollMet: meetsScrollGoal(list.scroll.app.longestTaskMs),
  };
}

/** Rows drawn in the sections that were not opened, over every opening. */
export function otherSectionsDrawn(list: PeriodicListResults): number {
  // Sections are matched by title, so `opened` must be spelled as its key in `drawn`. Opening A
  // with drawn A 20, B 0, C 3 adds 3, then opening B with A 4, B 20, C 0 adds 4, giving 7. With no
  // openings the sum is 0.
  return list.openings.reduce(
    (sum, { opened, drawn }) =>
      sum +
      Object.entries(drawn)
        .filter(([title]) => title !== opened)
        .reduce((rows, [, count]) => rows + count, 0),
    0,
  );
}

/** How far the twenty-picture session's live heap rose above the one-picture one's, in sent pictures. */
export function liveHeapGrowth({ one, many, sentPhotoBytes }: PictureMemoryResults): number {
  // Measured in pictures, so the goal holds whatever size of picture is sent. Peaks of 30 MB and
  // 33 MB with a 2 MB sent picture give 1.5, over the goal of 1. A lower peak in the longer
  // session gives a negative number, which passes.
  return (many.peakLiveHeapBytes - one.peakLiveHeapBytes) / sentPhotoBytes;
}

/**
 * Both checks compare the long session with the one-picture session, so what the page holds after
 * a single picture is not counted against it. Holding 1 picture after each session gives 0 and
 * passes; 1 and then 2 gives 1 and fails.
 */
export function meetsPictureGoals(memory: PictureMemoryResults): {
  readonly liveHeapMet: boolean;
  readonly heldMet: boolean;
} {
  return {
    liveHeapMet: liveHeapGrowth(memory) <= GOALS.liveHeapGrowthPictures,
    heldMet: memory.many.heldPictures - memory.one.heldPictures <= GOALS.heldPicturesOverOne,
  };
}

/**
 * The sum runs over all openings, so with the goal at 0 a single row drawn in an unopened section
 * during one of them is enough to fail.
 */
export function meetsSectionsGoal(list: PeriodicListResults): boolean {
  return otherSectionsDrawn(list) <= GOALS.otherSectionsDrawn;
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
  orderList: orders,
  keptList: kept,
  pictureMemory: memory,
  deviceStarts,
  tapToSignIn,
}: BenchResults): string[] {
  // One array entry per printed line, without line ends, which the caller adds by joining; an
  // empty string makes a blank line between groups. PASS and FAIL come from the stored verdicts,
  // while the goals beside them come from `GOALS`.
  return [
    `Bundle, gzipped (1 KB = ${KB} bytes)`,
    `  first screen (second), until the client has drawn its own: page ` +
      `${kb(firstScreen.page)} + JS ${kb(firstScreen.js)} + CSS ${kb(firstScreen.css)} = ` +
      `${kb(firstScreen.total)}   goal <= ${GOALS.firstScreenKb} KB   ${verdict(firstScreen.met)}`,
    `  whole app (dist/assets): ${kb(build.allFiles)} in all files; JS ${kb(build.js)} ` +
      `+ CSS ${kb(build.css)} = ${kb(build.total)}`,
    '',
    `Cold start to an interactive role chooser, CPU ${coldStart.cpuSlowdown}x slower, ` +
      `median of ${coldStart.samplesMs.app.length}`,
    `  app ${coldStart.appMedianMs.toFixed(0)} ms (${spread(coldStart.samplesMs.app)}), ` +
      `static page ${coldStart.staticMedianMs.toFixed(0)} ms ` +
      `(${spread(coldStart.samplesMs.baseline)}): ${coldStart.ratio.toFixed(2)}x   ` +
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
    ...formatList(`Periodic works list, ${list.rows} orders due today`, 'section opened', list),
    `  opening one section while the others are open, rows drawn: ` +
      list.openings
        .map(
          ({ opened, drawn }) =>
            `${opened} ${drawn[opened]} (others ${Object.entries(drawn)
              .filter(([title]) => title !== opened)
              .map(([, count]) => count)
              .join(' + ')})`,
        )
        .join('; ') +
      `   goal ${GOALS.otherSectionsDrawn} in the others   ${verdict(list.sectionsMet)}`,
    '',
    ...formatList(`Urgent works list, ${orders.rows} orders`, 'reply in', orders),
    `  offline, from its kept copy: tap to first rows painted ${kept.keptMedianMs.toFixed(0)} ms ` +
      `(${spread(kept.keptSamplesMs)}), plain page of all rows ${kept.staticMedianMs.toFixed(0)} ms: ` +
      `${kept.ratio.toFixed(2)}x   goal <= ${GOALS.keptListRatio}x   ${verdict(kept.met)}`,
    `  kept on the device once the lists were opened: ${kept.keptReplies} replies, ` +
      `${kb(kept.keptBytes)} sealed`,
    '',
    ...formatPictures(memory),
    '',
    `The phone build on Android's bridge, CPU ${coldStart.cpuSlowdown}x slower, against a static ` +
      `page of the same content served as the web view serves the app`,
    ratioLine('start to a usable role chooser', deviceStarts.chooser, GOALS.deviceStartRatio),
    ratioLine(
      'a signed-in Manager`s start to the home with its sites painted',
      deviceStarts.home,
      GOALS.deviceStartRatio,
    ),
    `A tap on "Manager" as the role chooser shows, to a sign-in form that takes keys, against a ` +
      `static role chooser whose link opens a static sign-in form`,
    ratioLine('browser build', tapToSignIn.browser, GOALS.tapToSignInRatio),
    ratioLine('phone build', tapToSignIn.device, GOALS.tapToSignInRatio),
  ];
}

/**
 * `goal` is only printed; the verdict was settled earlier in `figure.met`. The caller must
 * therefore pass the same goal that figure was judged by, or the line would show a limit that does
 * not match its PASS or FAIL.
 */
function ratioLine(what: string, figure: RatioFigure & Met, goal: number): string {
  return (
    `  ${what}: app ${figure.appMedianMs.toFixed(0)} ms (${spread(figure.samplesMs.app)}), ` +
    `static ${figure.staticMedianMs.toFixed(0)} ms (${spread(figure.samplesMs.baseline)}): ` +
    `${figure.ratio.toFixed(2)}x   goal <= ${goal}x   ${verdict(figure.met)}`
  );
}

const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function formatPictures(memory: BenchResults['pictureMemory']): string[] {
  const { one, many } = memory;
  // Lists the largest process first. `Object.entries` builds a new array, so sorting it leaves the
  // measured record in its own order.
  const byProcess = (held: Readonly<Record<string, number>>): string =>
    Object.entries(held)
      .sort(([, a], [, b]) => b - a)
      .map(([kind, bytes]) => `${kind} ${mb(bytes)}`)
      .join(', ');
  // The growth is worked out again here for display, rounded to two decimals, while the verdict
  // used the exact value: 1.004 prints as 1.00 and fails.
  return [
    `Pictures: ${one.photos} against ${many.photos} taken into one slot, a ` +
      `${mb(memory.takenPhotoBytes)} camera picture sent as ${mb(memory.sentPhotoBytes)}`,
    `  page's JS heap after each photo, collected, at its highest ${mb(one.peakLiveHeapBytes)} ` +
      `against ${mb(many.peakLiveHeapBytes)}: ${liveHeapGrowth(memory).toFixed(2)} sent pictures more   ` +
      `goal <= ${GOALS.liveHeapGrowthPictures}   ${verdict(memory.liveHeapMet)}`,
    `  page's JS heap at its peak, garbage included, ${mb(one.peakHeapBytes)} against ` +
      `${mb(many.peakHeapBytes)}`,
    `  pictures the browser holds for the page after the session ${one.heldPictures} against ` +
      `${many.heldPictures}   goal no more than after one   ${verdict(memory.heldMet)}`,
    `  browser (all processes) after the session, its caches let go, ${mb(one.heldBrowserBytes)} ` +
      `against ${mb(many.heldBrowserBytes)}; of these, the test driver's network log keeps ` +
      `${mb(one.driverHeldBytes)} against ${mb(many.driverHeldBytes)} of upload bodies`,
    `    by process, ${one.photos}: ${byProcess(one.heldByProcess)}`,
    `    by process, ${many.photos}: ${byProcess(many.heldByProcess)}`,
  ];
}

/**
 * Samples of 790.6, 812.4 and 901.2 print as "791-901 ms". It needs at least one sample, since the
 * minimum and maximum of none are infinite. Being a `const`, it exists only once this module has
 * loaded, so the functions above that use it must not be called while it loads.
 */
const spread = (samples: readonly number[]): string =>
  `${Math.min(...samples).toFixed(0)}-${Math.max(...samples).toFixed(0)} ms`;

/**
 * `start` opens the sentence about the first rows and names the moment the clock started, as in
 * "section opened to its first rows painted".
 */
function formatList(title: string, start: string, list: ListFigures & ListVerdicts): string[] {
  return [
    `${title}, CPU ${list.cpuSlowdown}x slower`,
    `  ${start} to its first rows painted (${list.firstCards} cards) ` +
      `${list.firstRowsMedianMs.toFixed(0)} ms (${spread(list.firstRowsSamplesMs)}), plain page ` +
      `of all rows ${list.staticMedianMs.toFixed(0)} ms (${spread(list.staticSamplesMs)}): ` +
      `${list.firstRowsRatio.toFixed(2)}x   goal <= ${GOALS.longListFirstRowsRatio}x   ` +
      `${verdict(list.firstRowsMet)}`,
    `  scrolling: p95 frame ${list.scroll.app.p95FrameMs.toFixed(1)} ms, plain page ` +
      `${list.scroll.baseline.p95FrameMs.toFixed(1)} ms; ${list.scroll.app.longTasks} long tasks, ` +
      `longest ${list.scroll.app.longestTaskMs.toFixed(0)} ms   ` +
      `goal none over ${GOALS.scrollLongTaskMs} ms   ${verdict(list.scrollMet)}`,
  ];
}
