// Maximum flow by shortest augmenting paths, phase by phase (Dinic), on flat arrays. Arcs
// come in pairs (a, a ^ 1); an undirected edge is one pair with the capacity on both arcs.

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
  /** Capacity by CSR position. */
  base: Float64Array;
  /** Residual capacity by CSR position: `base` but for the pairs the last run used. */
  residual: Float64Array;
  /** Those pairs are dirty[0 .. dirtyCount - 1]; the next run restores only them. */
  dirty: Int32Array;
  dirtyCount: number;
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
    return {
      n, start, to, arcId, capacity, base, position, partner,
      residual: base.slice(), dirty: new Int32Array(arcs >> 1), dirtyCount: 0,
      eps: Math.max(top, 1) * 1e-12,
    };
  }
}

/**
 * Runs the flow from s to t and leaves the flow on each added arc readable through
 * `pairFlow`. Scratch arrays are reused between runs on the same network.
 *
 * Each phase labels the nodes on the shortest residual paths with their distance to t
 * (`layer`) and saturates those paths by a depth-first search that drops a dead end
 * for the rest of the phase; the next phase's paths are longer. Labels carry the phase
 * in their value, so nodes off this phase's paths need no clearing.
 */
export function maxFlow(net: FlowNetwork, s: number, t: number, scratch = flowScratch(net)): number {
  const { residual, base, position, dirty } = net;
  for (let i = 0; i < net.dirtyCount; i++) {
    const p = position[dirty[i] << 1];
    const q = position[(dirty[i] << 1) | 1];
    residual[p] = base[p];
    residual[q] = base[q];
  }
  scratch.stamp++;
  scratch.used = 0;
  const total = s === t || s < 0 || t < 0 || s >= net.n || t >= net.n ? 0 : phases(net, s, t, scratch);
  dirty.set(scratch.usedPairs.subarray(0, scratch.used));
  net.dirtyCount = scratch.used;
  return total;
}

function phases(net: FlowNetwork, s: number, t: number, scratch: FlowScratch): number {
  const { start, to, partner, residual, eps, arcId } = net;
  const { key, it, pathArc, pathNode, pairMark, usedPairs, stamp } = scratch;
  let total = 0;
  while (layer(net, s, t, scratch)) {
    let top = 0;
    pathNode[0] = s;
    for (;;) {
      const u = pathNode[top];
      if (u === t) {
        let f = Infinity;
        for (let i = 0; i < top; i++) if (residual[pathArc[i]] < f) f = residual[pathArc[i]];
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
      const want = key[u] - 1;
      const end = start[u + 1];
      let p = it[u];
      while (p < end && !(key[to[p]] === want && residual[p] > eps)) p++;
      it[u] = p;
      if (p < end) {
        pathArc[top] = p;
        pathNode[++top] = to[p];
        continue;
      }
      key[u] = -1;
      if (top === 0) break;
      top--;
      it[pathNode[top]]++;
    }
  }
  return total;
}

/**
 * Labels the nodes of every shortest residual path from s to t for one phase. A search
 * grows from s and from t at once, a level at a time on the side whose next level costs
 * less, and stops where the two first meet, after a levels from s and b from t: no path
 * is shorter than d = a + b (the balls were disjoint before that level) and the meeting
 * closes one of that length. Every node of a shortest path lies in a ball and gets its
 * distance to t: in t's ball the one searched, in s's d minus its distance from s (less
 * than the truth off the shortest paths, where the search soon finds a dead end). A
 * level cut short at the meeting leaves out no node of a shortest path, as such a node
 * lies in the other ball as well. Nodes in neither ball keep an earlier phase's label,
 * which never matches. One search from t alone would cover most of a small-world graph
 * before it reached s. False: one side ran out first, so s reaches t no more.
 */
function layer(net: FlowNetwork, s: number, t: number, scratch: FlowScratch): boolean {
  const { n, start, to, partner, residual, eps } = net;
  const { key, fromS, queueT, queueS, it } = scratch;
  if ((scratch.phase + 2) * (n + 1) > 0x7fffffff) {
    scratch.phase = 0;
    key.fill(-1);
  }
  // This phase's labels are base + distance; every earlier one lies below base.
  const base = ++scratch.phase * (n + 1);
  key[t] = base;
  fromS[s] = 0;
  queueT[0] = t;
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
  search: while (headS < tailS && headT < tailT) {
    let next = 0;
    if (costS <= costT) {
      a++;
      for (const end = tailS; headS < end; headS++) {
        const u = queueS[headS];
        for (let p = start[u]; p < start[u + 1]; p++) {
          const v = to[p];
          if (fromS[v] < 0 && residual[p] > eps) {
            fromS[v] = a;
            queueS[tailS++] = v;
            next += start[v + 1] - start[v];
            if (key[v] >= base) {
              met = true;
              break search;
            }
          }
        }
      }
      costS = next;
    } else {
      b++;
      for (const end = tailT; headT < end; headT++) {
        const u = queueT[headT];
        for (let p = start[u]; p < start[u + 1]; p++) {
          const v = to[p];
          if (key[v] < base && residual[partner[p]] > eps) {
            key[v] = base + b;
            queueT[tailT++] = v;
            next += start[v + 1] - start[v];
            if (fromS[v] >= 0) {
              met = true;
              break search;
            }
          }
        }
      }
      costT = next;
    }
  }
  const d = base + a + b;
  for (let i = 0; i < tailT; i++) it[queueT[i]] = start[queueT[i]];
  for (let i = 0; i < tailS; i++) {
    const v = queueS[i];
    if (met && key[v] < d - fromS[v]) key[v] = d - fromS[v];
    it[v] = start[v];
    fromS[v] = -1;
  }
  return met;
}

export interface FlowScratch {
  /** Phase label of each node (see `layer`); below the phase's base: off its paths. */
  key: Int32Array;
  phase: number;
  /** Distance from s during a phase's search; -1 otherwise. */
  fromS: Int32Array;
  queueT: Int32Array;
  queueS: Int32Array;
  it: Int32Array;
  pathArc: Int32Array;
  pathNode: Int32Array;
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
    key: new Int32Array(n).fill(-1),
    phase: 0,
    fromS: new Int32Array(n).fill(-1),
    queueT: new Int32Array(n),
    queueS: new Int32Array(n),
    it: new Int32Array(n),
    pathArc: new Int32Array(n + 1),
    pathNode: new Int32Array(n + 1),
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
