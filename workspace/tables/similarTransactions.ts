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
  const times = new Float64Array(rows.length);
  const amounts = new Float64Array(rows.length);
  const readTime = dateReader();
  for (let i = 0; i < rows.length; i += 1) {
    times[i] = readTime(rows[i].date);
    amounts[i] = rowAmount(rows[i].weight);
  }
  const similar =
    params.daysThreshold === 0 && params.amountThreshold === 0
      ? repeatedPairs(times, amounts)
      : pairsWithinTolerance(times, amounts, params, percent);
  return rows.filter((_row, i) => similar[i] === 1);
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

/**
 * Sorts the readable rows by time once and sweeps a window of the rows within
 * the day tolerance; the window's amounts sit in a counting tree by amount rank.
 * The best partners of an amount are its nearest neighbours in the window and,
 * for a negative amount under a percentage above 100, the largest amount, so
 * at most three look-ups decide each row.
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
  const timeCount = ranks(readable, times, timeSlot);
  // By time, and by amount within one time, so that neighbouring look-ups share the tree's paths.
  const order = countingSort(countingSort(Uint32Array.from(readable), rank, distinct.length + 1), timeSlot, timeCount.length + 1);
  const tree = new CountTree(distinct.length);
  // Only a negative amount under more than 100 % can pair best with the largest amount.
  const largestToo = percent && tolerance > 100;

  let lo = 0;
  let hi = 0;
  for (const i of order) {
    const t = times[i];
    while (!inThresholdDate(times[order[lo]], t, days)) tree.add(rank[order[lo++]], -1);
    while (hi < order.length && inThresholdDate(times[order[hi]], t, days)) tree.add(rank[order[hi++]], 1);
    tree.add(rank[i], -1);
    const total = tree.total();
    if (total > 0) {
      const amount = amounts[i];
      const below = tree.prefix(rank[i]);
      const passes = (n: number) => inThresholdWeight(amount, distinct[tree.nth(n) - 1], tolerance, percent);
      if ((below > 0 && passes(below)) || (below < total && passes(below + 1)) || (largestToo && amount < 0 && passes(total))) {
        similar[i] = 1;
      }
    }
    tree.add(rank[i], 1);
  }
  return similar;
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
