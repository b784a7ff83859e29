// The similar-transactions filter: rows whose date and amount recur in another
// row, exactly or within a day and an amount tolerance. Pure code.
import type { TableRow } from '../graph/GraphModel';
import { dateReader, leadingNumber } from './cellValues';

export interface SimilarAnalysisParams {
  daysThreshold: number;
  amountThreshold: number;
}

export const DAY_MS = 86_400_000;

/** A row's date as milliseconds since 1970 UTC; NaN when it does not read. */
export function rowTime(value: unknown): number {
  return dateReader()(value);
}

/** A row's amount: a number, or the number a text begins with; NaN otherwise. */
export function rowAmount(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' ? leadingNumber(value.trimStart()) : NaN;
}

export function inThresholdDate(a: number, b: number, days: number): boolean {
  return Math.abs(a - b) / DAY_MS <= days;
}

/**
 * Whether two amounts lie within the tolerance: absolute, or in percent of the
 * larger and the smaller one. A negative tolerance (the input does not offer
 * one) lets nothing pass, like a tolerance that is no number.
 */
export function inThresholdWeight(a: number, b: number, tolerance: number, percent: boolean): boolean {
  if (!(tolerance >= 0)) return false;
  if (!percent) return Math.abs(a - b) <= tolerance;
  const hi = Math.max(a, b);
  const lo = Math.min(a, b);
  return lo * (1 + tolerance / 100) >= hi || lo >= hi * (1 - tolerance / 100);
}

/** The rows that have a similar partner among the given ones, in their order. */
export function similarRows<Row extends TableRow>(
  rows: readonly Row[],
  params: SimilarAnalysisParams,
  percent: boolean,
): Row[] {
  const similar = similarFlags(rows.length, (i) => rows[i].date, (i) => rows[i].weight, params, percent);
  return rows.filter((_row, i) => similar[i] === 1);
}

/** 1 for each of the positions 0..count-1 that has a similar partner among the others. */
export function similarFlags(
  count: number,
  dateAt: (i: number) => unknown,
  weightAt: (i: number) => unknown,
  params: SimilarAnalysisParams,
  percent: boolean,
): Uint8Array {
  const times = new Float64Array(count);
  const amounts = new Float64Array(count);
  const readTime = dateReader();
  for (let i = 0; i < count; i += 1) {
    times[i] = readTime(dateAt(i));
    amounts[i] = rowAmount(weightAt(i));
  }
  return params.daysThreshold === 0 && params.amountThreshold === 0
    ? repeatedPairs(times, amounts)
    : pairsWithinTolerance(times, amounts, params, percent);
}

/** Rows whose exact date and amount occur in another row; unread members equal each other. */
function repeatedPairs(times: Float64Array, amounts: Float64Array): Uint8Array {
  // Map keys compare NaN equal to NaN, so the unread members count as one value.
  const counts = new Map<number, Map<number, number>>();
  for (let i = 0; i < times.length; i += 1) {
    let byAmount = counts.get(times[i]);
    if (!byAmount) counts.set(times[i], (byAmount = new Map()));
    byAmount.set(amounts[i], (byAmount.get(amounts[i]) ?? 0) + 1);
  }
  const similar = new Uint8Array(times.length);
  for (let i = 0; i < times.length; i += 1) similar[i] = counts.get(times[i])!.get(amounts[i])! > 1 ? 1 : 0;
  return similar;
}

interface Sweep {
  /** Readable rows by time, and by amount within one time. */
  order: Uint32Array;
  /** Where each run of one time starts in `order`, and the end as the last entry. */
  groupStart: Uint32Array;
  /** The first and last group within the day tolerance of each group. */
  windowFirst: Uint32Array;
  windowLast: Uint32Array;
  amounts: Float64Array;
  tolerance: number;
  percent: boolean;
  /** Only a negative amount under more than 100 % can pair best with the largest amount. */
  largestToo: boolean;
  similar: Uint8Array;
}

/** Beyond this many amount comparisons per row, the counting tree is cheaper than merging runs. */
const MERGE_BUDGET = 64;

/**
 * Sorts the readable rows once, by time and by amount within one time, and
 * sweeps the window of times within the day tolerance. The best partners of an
 * amount are its nearest neighbours among the window's amounts and, for a
 * negative amount under a percentage above 100, the largest one, so at most
 * three tests decide each row against each run. Few distinct times (dates
 * without a time of day) merge the sorted runs of the window; many (times to
 * the second) keep the window's amounts in a counting tree instead.
 */
function pairsWithinTolerance(
  times: Float64Array,
  amounts: Float64Array,
  params: SimilarAnalysisParams,
  percent: boolean,
): Uint8Array {
  const similar = new Uint8Array(times.length);
  const days = params.daysThreshold;
  const tolerance = params.amountThreshold;
  if (!inThresholdDate(0, 0, days) || !inThresholdWeight(0, 0, tolerance, percent)) return similar;

  const readable: number[] = [];
  for (let i = 0; i < times.length; i += 1) if (!Number.isNaN(times[i]) && !Number.isNaN(amounts[i])) readable.push(i);
  const rank = new Uint32Array(times.length);
  const distinct = ranks(readable, amounts, rank);
  const timeSlot = new Uint32Array(times.length);
  const distinctTimes = ranks(readable, times, timeSlot);
  const order = countingSort(countingSort(Uint32Array.from(readable), rank, distinct.length + 1), timeSlot, distinctTimes.length + 1);

  const groups = distinctTimes.length;
  const groupStart = new Uint32Array(groups + 1);
  for (const i of order) groupStart[timeSlot[i] - 1] += 1;
  for (let g = 0, at = 0; g <= groups; g += 1) {
    const size = groupStart[g];
    groupStart[g] = at;
    at += size;
  }
  const windowFirst = new Uint32Array(groups);
  const windowLast = new Uint32Array(groups);
  let mergeCost = 0;
  for (let g = 0, first = 0, last = 0; g < groups; g += 1) {
    while (!inThresholdDate(distinctTimes[first], distinctTimes[g], days)) first += 1;
    last = Math.max(last, g);
    while (last + 1 < groups && inThresholdDate(distinctTimes[last + 1], distinctTimes[g], days)) last += 1;
    windowFirst[g] = first;
    windowLast[g] = last;
    const size = groupStart[g + 1] - groupStart[g];
    mergeCost += size * (last - first + 1) + (groupStart[last + 1] - groupStart[first]);
  }
  const sweep: Sweep = {
    order,
    groupStart,
    windowFirst,
    windowLast,
    amounts,
    tolerance,
    percent,
    largestToo: percent && tolerance > 100,
    similar,
  };
  if (mergeCost <= MERGE_BUDGET * order.length) mergeRuns(sweep);
  else treeSweep(sweep, rank, distinct);
  return similar;
}

/** Each run of one time against every run of its window, both in amount order. */
function mergeRuns(sweep: Sweep): void {
  const { order, groupStart, amounts, tolerance, percent, similar } = sweep;
  const passes = (i: number, k: number) => inThresholdWeight(amounts[i], amounts[order[k]], tolerance, percent);
  for (let g = 0; g + 1 < groupStart.length; g += 1) {
    for (let h = sweep.windowFirst[g]; h <= sweep.windowLast[g]; h += 1) {
      const from = groupStart[h];
      const to = groupStart[h + 1];
      let next = from;
      for (let k = groupStart[g]; k < groupStart[g + 1]; k += 1) {
        const i = order[k];
        if (h === g) {
          // Within its own run a row's neighbours lie beside it.
          if ((k > from && passes(i, k - 1)) || (k + 1 < to && passes(i, k + 1))) similar[i] = 1;
          if (sweep.largestToo && amounts[i] < 0 && to - 1 !== k && passes(i, to - 1)) similar[i] = 1;
          continue;
        }
        while (next < to && amounts[order[next]] < amounts[i]) next += 1;
        if (similar[i] === 1) continue;
        if ((next > from && passes(i, next - 1)) || (next < to && passes(i, next))) similar[i] = 1;
        else if (sweep.largestToo && amounts[i] < 0 && passes(i, to - 1)) similar[i] = 1;
      }
    }
  }
}

/** Row by row in time order, with the amounts of the rows in the window counted by rank. */
function treeSweep(sweep: Sweep, rank: Uint32Array, distinct: Float64Array): void {
  const { order, groupStart, amounts, tolerance, percent, similar } = sweep;
  const tree = new CountTree(distinct.length);
  let inside = groupStart[0];
  let added = groupStart[0];
  for (let g = 0; g + 1 < groupStart.length; g += 1) {
    for (const end = groupStart[sweep.windowLast[g] + 1]; added < end; added += 1) tree.add(rank[order[added]], 1);
    for (const start = groupStart[sweep.windowFirst[g]]; inside < start; inside += 1) tree.add(rank[order[inside]], -1);
    for (let k = groupStart[g]; k < groupStart[g + 1]; k += 1) {
      const i = order[k];
      tree.add(rank[i], -1);
      const total = tree.total();
      const amount = amounts[i];
      const below = tree.prefix(rank[i]);
      const passes = (n: number) => inThresholdWeight(amount, distinct[tree.nth(n) - 1], tolerance, percent);
      if ((below > 0 && passes(below)) || (below < total && passes(below + 1)) || (sweep.largestToo && amount < 0 && total > 0 && passes(total))) {
        similar[i] = 1;
      }
      tree.add(rank[i], 1);
    }
  }
}

/** The sorted distinct values of the given rows; `rankOf` gets each row's rank among them, from 1. */
function ranks(rows: readonly number[], values: Float64Array, rankOf: Uint32Array): Float64Array {
  const sorted = new Float64Array(rows.length);
  rows.forEach((i, at) => (sorted[at] = values[i]));
  const distinct = distinctSorted(sorted);
  const at = new Map<number, number>();
  distinct.forEach((value, r) => at.set(value, r + 1));
  for (const i of rows) rankOf[i] = at.get(values[i])!;
  return distinct;
}

/** The items ordered by their key (0 ≤ key < buckets), keeping their order within one key. */
function countingSort(items: Uint32Array, key: Uint32Array, buckets: number): Uint32Array {
  const starts = new Uint32Array(buckets + 1);
  for (const i of items) starts[key[i] + 1] += 1;
  for (let b = 1; b <= buckets; b += 1) starts[b] += starts[b - 1];
  const sorted = new Uint32Array(items.length);
  for (const i of items) sorted[starts[key[i]]++] = i;
  return sorted;
}

function distinctSorted(values: Float64Array): Float64Array {
  values.sort();
  let out = 0;
  for (let i = 0; i < values.length; i += 1) if (out === 0 || values[i] !== values[out - 1]) values[out++] = values[i];
  return values.subarray(0, out);
}

/** Counts per rank 1..size (a Fenwick tree): add, prefix sums and the rank of the n-th counted item. */
class CountTree {
  private readonly counts: Int32Array;
  private readonly top: number;
  private sum = 0;

  constructor(private readonly size: number) {
    this.counts = new Int32Array(size + 1);
    let top = 1;
    while (top * 2 <= size) top *= 2;
    this.top = top;
  }

  add(rank: number, delta: number): void {
    this.sum += delta;
    for (let r = rank; r <= this.size; r += r & -r) this.counts[r] += delta;
  }

  total(): number {
    return this.sum;
  }

  prefix(rank: number): number {
    let sum = 0;
    for (let r = rank; r > 0; r -= r & -r) sum += this.counts[r];
    return sum;
  }

  /** The smallest rank whose prefix sum reaches n (1 ≤ n ≤ total). */
  nth(n: number): number {
    let at = 0;
    let left = n;
    for (let step = this.top; step > 0; step >>= 1) {
      const next = at + step;
      if (next <= this.size && this.counts[next] < left) {
        at = next;
        left -= this.counts[next];
      }
    }
    return at + 1;
  }
}
