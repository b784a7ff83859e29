// Nodes that pass money on: incoming and outgoing sums that nearly balance.
import type { PostmanRecord, PostmanResult } from '../../common/protocol';
import type { LayerData } from './layer-data';

export interface PostmanOptions {
  groupByDate: boolean;
  /**
   * A fraction: 0.15 allows 15 percentage points, both between in and out and between the
   * differences of two layers.
   */
  tolerance: number;
}

export interface PostmanFigures {
  /** Qualifying nodes, in node order. */
  nodes: number[];
  /**
   * Both arrays are indexed by node, not by position in `nodes`. With grouping by date they sum
   * the qualifying days only, so other nodes stay at 0.
   */
  in: Float64Array;
  out: Float64Array;
  /** With grouping by date: the days each qualifying node holds on. */
  days: Map<number, Set<number>> | null;
}

/**
 * Signed percentage of the larger sum: 100 in and 90 out give 10, 90 in and 100 out give -10. Two
 * zero sums give 0 instead of a division by zero.
 */
export function difference(inSum: number, outSum: number): number {
  const top = Math.max(inSum, outSum);
  return top > 0 ? ((inSum - outSum) / top) * 100 : 0;
}

/** Whether the in and out sums agree within the tolerance (a fraction). */
export function holds(inSum: number, outSum: number, tolerance: number): boolean {
  // Both sums must be positive, so a pure source or sink fails at any tolerance. The 1e-9 keeps
  // rounding from rejecting a difference right at the limit.
  return inSum > 0 && outSum > 0 && Math.abs(difference(inSum, outSum)) <= tolerance * 100 + 1e-9;
}

function totals(n: number, records: LayerData, dayOf?: (r: number) => boolean): { in: Float64Array; out: Float64Array } {
  const inSum = new Float64Array(n);
  const outSum = new Float64Array(n);
  for (let r = 0; r < records.src.length; r++) {
    if (dayOf && !dayOf(r)) continue;
    // A record from a node to itself counts on both of its sides.
    outSum[records.src[r]] += records.weight[r];
    inSum[records.dst[r]] += records.weight[r];
  }
  return { in: inSum, out: outSum };
}

export function postmanFigures(n: number, records: LayerData, options: PostmanOptions): PostmanFigures {
  if (!options.groupByDate) {
    const sums = totals(n, records);
    const nodes: number[] = [];
    for (let v = 0; v < n; v++) if (holds(sums.in[v], sums.out[v], options.tolerance)) nodes.push(v);
    return { nodes, ...sums, days: null };
  }
  const perDay = dayCells(n, records);
  const inSum = new Float64Array(n);
  const outSum = new Float64Array(n);
  const days = new Map<number, Set<number>>();
  for (const [key, cell] of perDay) {
    if (!holds(cell[0], cell[1], options.tolerance)) continue;
    // `%` keeps the sign of a negative day, so the remainder is lifted back into 0 .. n - 1. With
    // n = 5, day -2 and node 3 the key is -7, which gives node 3 and then day (-7 - 3) / 5 = -2.
    const v = ((key % n) + n) % n;
    const day = (key - v) / n;
    inSum[v] += cell[0];
    outSum[v] += cell[1];
    let set = days.get(v);
    if (!set) days.set(v, (set = new Set()));
    set.add(day);
  }
  // The map walks nodes in the order they first held, so they are sorted back into node order,
  // numerically because the default sort compares text.
  const nodes = [...days.keys()].sort((a, b) => a - b);
  return { nodes, in: inSum, out: outSum, days };
}

export function postman(
  ids: string[],
  records: LayerData,
  options: PostmanOptions,
  other: LayerData | null,
): PostmanResult {
  const n = ids.length;
  const figures = postmanFigures(n, records, options);
  // No prototype, so an identifier such as "__proto__" is an ordinary key.
  const result: PostmanResult = Object.create(null);
  let otherIn: Float64Array | null = null;
  let otherOut: Float64Array | null = null;
  // Filled at the first qualifying node and reused for the rest; never built when no node
  // qualifies.
  let otherDays: Map<number, Float64Array> | undefined;
  if (other && !figures.days) ({ in: otherIn, out: otherOut } = totals(n, other));
  for (const v of figures.nodes) {
    const record: PostmanRecord = {
      in: figures.in[v],
      out: figures.out[v],
      differencePercentage: difference(figures.in[v], figures.out[v]),
    };
    if (other) {
      let inOther: number;
      let outOther: number;
      if (figures.days) {
        // The second layer is read over the days the node holds on in the first.
        otherDays ??= dayCells(n, other);
        inOther = 0;
        outOther = 0;
        for (const day of figures.days.get(v)!) {
          const cell = otherDays.get(day * n + v);
          // A day with no second-layer records for this node adds nothing.
          if (cell) {
            inOther += cell[0];
            outOther += cell[1];
          }
        }
      } else {
        inOther = otherIn![v];
        outOther = otherOut![v];
      }
      record.in_other = inOther;
      record.out_other = outOther;
      record.differencePercentage_other = difference(inOther, outOther);
      // Compares signed differences in percentage points: 10 and 4 are 6 apart, 50 and -100 are
      // 150 apart.
      record.similar_percentage =
        Math.abs(record.differencePercentage - record.differencePercentage_other) <= options.tolerance * 100 + 1e-9;
    }
    result[ids[v]] = record;
  }
  return result;
}

/** Sums per node and calendar day, keyed day * n + node: [in, out]. Undated records take no part. */
function dayCells(n: number, records: LayerData): Map<number, Float64Array> {
  const cells = new Map<number, Float64Array>();
  const add = (v: number, day: number, slot: 0 | 1, w: number) => {
    // Unique because v stays below n; `postmanFigures` and `postman` rely on this same formula to
    // split or rebuild keys.
    const key = day * n + v;
    let cell = cells.get(key);
    if (!cell) cells.set(key, (cell = new Float64Array(2)));
    cell[slot] += w;
  };
  for (let r = 0; r < records.src.length; r++) {
    const day = records.day[r];
    // A NaN day would make every key NaN, which a Map treats as one key, merging all undated
    // records.
    if (Number.isNaN(day)) continue;
    // Slot 1 is out and slot 0 is in, the order in which `holds` is given them.
    add(records.src[r], day, 1, records.weight[r]);
    add(records.dst[r], day, 0, records.weight[r]);
  }
  return cells;
}
