// Maximum flow by shortest augmenting paths on flat arrays. Arcs come in pairs (a, a ^ 1);
// an undirected edge is one pair with the capacity on both arcs.

export interface FlowNetwork {
  n: number;
  start: Int32Array;
  to: Int32Array;
  /** Arc index in the order the arcs were added, for reading flows back. */
  arcId: Int32Array;
  /** Capacity of each added arc (position = arc id). */
  capacity: Float64Array;
  /** Where each added arc and its partner sit in the CSR arrays. */
  position: Int32Array;
  partner: Int32Array;
  /** Capacity by CSR position, copied into `residual` before each run. */
  base: Float64Array;
  /** Residual capacity by CSR position. */
  residual: Float64Array;
  eps: number;
}

export class FlowNetworkBuilder {
  private tails: Int32Array;
  private heads: Int32Array;
  private caps: Float64Array;
  private arcs = 0;

  /** `pairs` is how many pairs will be added at most. */
  constructor(private readonly n: number, pairs: number) {
    this.tails = new Int32Array(2 * pairs);
    this.heads = new Int32Array(2 * pairs);
    this.caps = new Float64Array(2 * pairs);
  }

  /** Adds u -> v with capacity `forward` and v -> u with `backward`; returns the pair id. */
  add(u: number, v: number, forward: number, backward = 0): number {
    const a = this.arcs;
    if (a + 2 > this.tails.length) throw new Error('flow network: more pairs than announced');
    this.tails[a] = u;
    this.heads[a] = v;
    this.caps[a] = forward;
    this.tails[a + 1] = v;
    this.heads[a + 1] = u;
    this.caps[a + 1] = backward;
    this.arcs += 2;
    return a >> 1;
  }

  build(): FlowNetwork {
    const { n, arcs, tails, heads } = this;
    const start = new Int32Array(n + 1);
    for (let a = 0; a < arcs; a++) start[tails[a] + 1]++;
    for (let v = 0; v < n; v++) start[v + 1] += start[v];
    const fill = start.slice(0, n);
    const to = new Int32Array(arcs);
    const arcId = new Int32Array(arcs);
    const position = new Int32Array(arcs);
    const capacity = this.caps.slice(0, arcs);
    let top = 0;
    for (let a = 0; a < arcs; a++) {
      const p = fill[tails[a]]++;
      to[p] = heads[a];
      arcId[p] = a;
      position[a] = p;
      if (Number.isFinite(capacity[a])) top = Math.max(top, capacity[a]);
    }
    const partner = new Int32Array(arcs);
    const base = new Float64Array(arcs);
    for (let a = 0; a < arcs; a++) {
      partner[position[a]] = position[a ^ 1];
      base[position[a]] = capacity[a];
    }
    const residual = new Float64Array(arcs);
    return { n, start, to, arcId, capacity, base, position, partner, residual, eps: Math.max(top, 1) * 1e-12 };
  }
}

/**
 * Runs the flow from s to t and leaves the flow on each added arc readable through
 * `pairFlow`. Scratch arrays are reused between runs on the same network.
 *
 * Shortest augmenting paths on labels that bound the distance to t: paths grow forward
 * from s and a dead end is relabelled on the spot. When no node keeps a label, nothing
 * above it reaches t any more and the flow is maximal, with no final search over all
 * that s still reaches. Local relabels drift from the true distances on hub-heavy
 * graphs, so after n / 20 of them the labels are searched afresh (`relabelAll`).
 */
export function maxFlow(net: FlowNetwork, s: number, t: number, scratch = flowScratch(net), labels?: Int32Array): number {
  const { n, start, to, partner, residual, eps, arcId } = net;
  residual.set(net.base);
  const stamp = ++scratch.stamp;
  scratch.used = 0;
  if (s === t || s < 0 || t < 0 || s >= n || t >= n) return 0;
  const { level, it, pathArc, pathNode, count, pairMark, usedPairs } = scratch;
  let total = 0;
  if (!labels) level.fill(0);
  let labelled = labels ? takeLabels(net, s, labels, scratch) : relabelAll(net, s, t, scratch);
  for (; labelled; labelled = relabelAll(net, s, t, scratch)) {
    let top = 0;
    pathNode[0] = s;
    let budget = Math.ceil(n / 20);
    while (level[s] < n && budget > 0) {
      const u = pathNode[top];
      if (u === t) {
        let f = Infinity;
        for (let i = 0; i < top; i++) f = Math.min(f, residual[pathArc[i]]);
        let back = top;
        for (let i = 0; i < top; i++) {
          const p = pathArc[i];
          residual[p] -= f;
          residual[partner[p]] += f;
          if (residual[p] <= eps && back === top) back = i;
          const pair = arcId[p] >> 1;
          if (pairMark[pair] !== stamp) {
            pairMark[pair] = stamp;
            usedPairs[scratch.used++] = pair;
          }
        }
        total += f;
        top = back;
        continue;
      }
      const want = level[u] - 1;
      const end = start[u + 1];
      let p = it[u];
      for (; p < end; p++) if (level[to[p]] === want && residual[p] > eps) break;
      it[u] = p;
      if (p < end) {
        pathArc[top] = p;
        pathNode[++top] = to[p];
        continue;
      }
      let lowest = n;
      for (let q = start[u]; q < end; q++) if (residual[q] > eps && level[to[q]] < lowest) lowest = level[to[q]];
      if (--count[level[u]] === 0) return total;
      level[u] = lowest + 1 < n ? lowest + 1 : n;
      count[level[u]]++;
      it[u] = start[u];
      budget--;
      if (top > 0) top--;
    }
    if (level[s] >= n) return total;
  }
  return total;
}

/**
 * Raises the labels from a search that grows from s and from t at once, a whole level at
 * a time on the side whose next level costs less, until the two meet at distance d
 * (after a levels from s and b from t: d = a + b). Each node's bound on its distance to
 * t is then the distance itself inside t's ball, b + 1 outside it, and at least d minus
 * the distance from s inside s's ball; a label never goes down, so every round of local
 * relabels makes progress. The bounds are exact on every shortest path, and the search
 * stays within two small balls where one search from t would cover most of a
 * small-world graph. False: one side ran out first, so s reaches t no more.
 */
function relabelAll(net: FlowNetwork, s: number, t: number, scratch: FlowScratch): boolean {
  const { n, start, to, partner, residual, eps } = net;
  const { level, fromS, fromT, queue, queueS, it, count } = scratch;
  fromT.fill(-1);
  fromS.fill(-1);
  fromT[t] = 0;
  fromS[s] = 0;
  queue[0] = t;
  queueS[0] = s;
  // Each side's current level is queue[head .. tail - 1]; `cost` is its arcs.
  let headT = 0;
  let tailT = 1;
  let costT = start[t + 1] - start[t];
  let headS = 0;
  let tailS = 1;
  let costS = start[s + 1] - start[s];
  let a = 0;
  let b = 0;
  let met = false;
  while (!met) {
    if (headS === tailS || headT === tailT) return false;
    let next = 0;
    if (costS <= costT) {
      const end = tailS;
      for (; headS < end; headS++) {
        const u = queueS[headS];
        for (let p = start[u]; p < start[u + 1]; p++) {
          const v = to[p];
          if (fromS[v] < 0 && residual[p] > eps) {
            fromS[v] = a + 1;
            queueS[tailS++] = v;
            next += start[v + 1] - start[v];
            if (fromT[v] >= 0) met = true;
          }
        }
      }
      a++;
      costS = next;
    } else {
      const end = tailT;
      for (; headT < end; headT++) {
        const u = queue[headT];
        for (let p = start[u]; p < start[u + 1]; p++) {
          const v = to[p];
          if (fromT[v] < 0 && residual[partner[p]] > eps) {
            fromT[v] = b + 1;
            queue[tailT++] = v;
            next += start[v + 1] - start[v];
            if (fromS[v] >= 0) met = true;
          }
        }
      }
      b++;
      costT = next;
    }
  }
  const d = a + b;
  const rest = b + 1;
  for (let v = 0; v < n; v++) {
    const bound = fromT[v] < 0 ? rest : fromT[v];
    if (bound > level[v]) level[v] = bound;
  }
  for (let i = 0; i < tailS; i++) {
    const v = queueS[i];
    if (d - fromS[v] > level[v]) level[v] = d - fromS[v];
  }
  count.fill(0);
  for (let v = 0; v < n; v++) count[level[v]]++;
  it.set(start.subarray(0, n));
  return true;
}

/**
 * Every node's distance to t over the full capacities (n: none). Flows into one sink
 * from several sources all start from these labels, found once.
 */
export function sinkLabels(net: FlowNetwork, t: number): Int32Array {
  const { n, start, to, partner, base, eps } = net;
  const level = new Int32Array(n).fill(n);
  const queue = new Int32Array(n);
  level[t] = 0;
  let tail = 0;
  queue[tail++] = t;
  for (let head = 0; head < tail; head++) {
    const u = queue[head];
    for (let p = start[u]; p < start[u + 1]; p++) {
      const v = to[p];
      if (level[v] === n && base[partner[p]] > eps) {
        level[v] = level[u] + 1;
        queue[tail++] = v;
      }
    }
  }
  return level;
}

function takeLabels(net: FlowNetwork, s: number, labels: Int32Array, scratch: FlowScratch): boolean {
  const { n, start } = net;
  if (labels[s] >= n) return false;
  const { level, it, count } = scratch;
  level.set(labels);
  count.fill(0);
  for (let v = 0; v < n; v++) count[level[v]]++;
  it.set(start.subarray(0, n));
  return true;
}

export interface FlowScratch {
  level: Int32Array;
  /** Distance from s in the search of a fresh labelling (-1: not reached). */
  fromS: Int32Array;
  /** Distance to t in the same search. */
  fromT: Int32Array;
  queue: Int32Array;
  queueS: Int32Array;
  it: Int32Array;
  pathArc: Int32Array;
  pathNode: Int32Array;
  count: Int32Array;
  /** The pairs the last run sent flow along are usedPairs[0 .. used - 1], in no order. */
  usedPairs: Int32Array;
  used: number;
  pairMark: Int32Array;
  stamp: number;
}

export function flowScratch(net: FlowNetwork): FlowScratch {
  const { n } = net;
  const pairs = net.to.length >> 1;
  return {
    level: new Int32Array(n),
    fromS: new Int32Array(n),
    fromT: new Int32Array(n),
    queue: new Int32Array(n),
    queueS: new Int32Array(n),
    it: new Int32Array(n),
    pathArc: new Int32Array(n + 1),
    pathNode: new Int32Array(n + 1),
    count: new Int32Array(n + 1),
    usedPairs: new Int32Array(pairs),
    used: 0,
    pairMark: new Int32Array(pairs),
    stamp: 0,
  };
}

/** Net flow along pair `id` in its added direction (negative: the other way). */
export function pairFlow(net: FlowNetwork, id: number): number {
  const a = id << 1;
  return net.capacity[a] - net.residual[net.position[a]];
}
