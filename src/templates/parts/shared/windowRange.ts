/** What a long list draws: the rows in and near the visible part, and room for the rest. */
export interface ListWindow {
  /** The rows drawn, in list order. */
  readonly indexes: readonly number[];
  /** Empty room above the first drawn row and below the last, standing in for the others. */
  readonly before: number;
  readonly after: number;
}

export interface WindowInput {
  /**
   * Where each row begins, in pixels from the top of the list, and then where the last one ends
   * (see `rowTops`): worked out once for the rows' heights, not again for each scroll.
   */
  readonly tops: readonly number[];
  /** The visible part, in pixels from the top of the list (negative while the list starts below it). */
  readonly viewTop: number;
  readonly viewBottom: number;
  /** How far beyond each edge of the visible part rows are drawn, so scrolling finds them there. */
  readonly overscan: number;
  /** A list of at most this many rows is drawn whole. */
  readonly wholeUpTo: number;
  /** A row that stays drawn wherever it is scrolled to: the one holding the keyboard focus. */
  readonly kept?: number | undefined;
  /**
   * How many rows were drawn before. The window keeps up to that many, one more than the view
   * needs at most: as the count the view needs goes up and down by one while scrolling, a row
   * then comes in as another goes out, in the same drawing, and takes over its element.
   */
  readonly drawnBefore?: number;
}

/** The tops of rows of these heights, measured where drawn, else estimated; then the list's end. */
export function rowTops(heights: readonly number[]): number[] {
  const tops = [0];
  let top = 0;
  for (const height of heights) {
    top += height;
    tops.push(top);
  }
  return tops;
}

const sameIndexes = (a: readonly number[], b: readonly number[]): boolean =>
  a.length === b.length && a.every((index, at) => index === b[at]);

export function sameWindow(a: ListWindow, b: ListWindow): boolean {
  return a.before === b.before && a.after === b.after && sameIndexes(a.indexes, b.indexes);
}

/**
 * The height taken for a row not measured yet: the middle one of those measured, so that one
 * more row of the usual height leaves it as it was (and the room it stands for with it).
 */
export function typicalHeight(measured: readonly number[], estimate: number): number {
  if (measured.length === 0) return estimate;
  const sorted = [...measured].sort((a, b) => a - b);
  return sorted[(sorted.length - 1) >> 1] ?? estimate;
}

/** The first row at or after `from` whose test passes, or the row count. */
function firstRow(count: number, from: number, test: (index: number) => boolean): number {
  let low = from;
  let high = count;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (test(middle)) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * The part of the list drawn for a view widened by its overscan, `from` to `to`. Once it meets
 * the list, it keeps its length: at an end of the list it reaches further the other way. Rows
 * then come in only as others go out while the list is scrolled, also away from its ends, where
 * the drawn part would otherwise grow a row at a time, each one built from nothing.
 */
function reach(from: number, to: number, total: number): [number, number] {
  if (to <= 0 || from >= total) return [from, to];
  if (from < 0) return [0, Math.min(total, to - from)];
  if (to > total) return [Math.max(0, from - (to - total)), total];
  return [from, to];
}

/**
 * The rows that meet the visible part widened by the overscan, as far as `reach` takes it. A
 * kept row outside them is drawn next to them and takes its height from their room: it is off
 * screen on that side either way, and the rows around it keep their places.
 */
export function windowRange({
  tops,
  viewTop,
  viewBottom,
  overscan,
  wholeUpTo,
  kept,
  drawnBefore = 0,
}: WindowInput): ListWindow {
  const count = Math.max(0, tops.length - 1);
  if (count <= wholeUpTo) {
    return { indexes: Array.from({ length: count }, (_, index) => index), before: 0, after: 0 };
  }
  const top = (index: number): number => tops[index] ?? 0;
  const total = top(count);
  const [from, to] = reach(viewTop - overscan, viewBottom + overscan, total);
  let start = firstRow(count, 0, (index) => top(index + 1) > from);
  let end = firstRow(count, start, (index) => top(index) >= to);
  const wanted = Math.min(drawnBefore, end - start + 1, count);
  if (end - start < wanted) {
    end = Math.min(count, start + wanted);
    start = end - wanted;
  }
  const indexes = Array.from({ length: end - start }, (_, at) => start + at);
  let before = top(start);
  let after = total - top(end);
  if (kept !== undefined && kept >= 0 && kept < count && (kept < start || kept >= end)) {
    const keptHeight = top(kept + 1) - top(kept);
    if (kept < start) {
      indexes.unshift(kept);
      before -= keptHeight;
    } else {
      indexes.push(kept);
      after -= keptHeight;
    }
  }
  return { indexes, before, after };
}

/**
 * Gives each drawn row a place among the drawn rows' elements: a row that stays keeps its own,
 * and a row coming into view takes over one that a row going out of view left, so that its
 * element is filled anew instead of being built from nothing.
 */
export function assignPlaces<K>(
  previous: ReadonlyMap<K, number>,
  keys: readonly K[],
): Map<K, number> {
  const places = new Map<K, number>();
  const taken = new Set<number>();
  for (const key of keys) {
    const place = previous.get(key);
    if (place === undefined) continue;
    places.set(key, place);
    taken.add(place);
  }
  const free = [...previous.values()].filter((place) => !taken.has(place)).sort((a, b) => a - b);
  let next = Math.max(-1, ...previous.values()) + 1;
  for (const key of keys) {
    if (places.has(key)) continue;
    const place = free.shift() ?? next++;
    places.set(key, place);
  }
  return places;
}
