// Betweenness (weighted, Brandes with Dijkstra), closeness (unweighted, Wasserman-Faust)
// and degree, with the values networkx gives. Sources can be split into strided shares
// so several workers each take one and the partial sums are added.
import { touchedNodes, type LayerGraph } from './graph';
import { inGraphOrder, mapOrder, NodeValues, nodeValues } from './node-values';

export interface Share {
  /** This share takes every `of`-th source, beginning with the `index`-th. */
  index: number;
  of: number;
}

export const WHOLE: Share = { index: 0, of: 1 };

function members(mask: Uint8Array): number[] {
  const list: number[] = [];
  for (let v = 0; v < mask.length; v++) if (mask[v]) list.push(v);
  return list;
}

// ------------------------------------------------------------------ betweenness

/**
 * Every node of the layer counts, also one that only negative bundles touch: those bundles
 * are no edges (a shortest path needs lengths that are not negative), but dropping their
 * ends would change the normalisation of every other value.
 */
export function betweennessMask(graph: LayerGraph): Uint8Array {
  return touchedNodes(graph);
}

/**
 * Unscaled dependency sums of this share's sources, for every node.
 *
 * A source whose only arc s -> u has a positive length needs no search of its own: every
 * shortest path from s is that arc followed by a shortest path from u, and none of u's
 * shortest paths runs through s. So s's dependencies are u's, less what the single
 * target s gives in u's search, plus, at u, one for every node that s reaches beyond u.
 * Such sources ride along with their successor's search (about a fifth of the searches
 * on transfer graphs, where many accounts send to one other account only).
 */
export function betweennessPart(graph: LayerGraph, share: Share): Float64Array {
  const { n, out, bWeight, bSrc, bDst } = graph;
  const mask = betweennessMask(graph);
  // Arcs that count, packed per node.
  const start = new Int32Array(n + 1);
  for (let v = 0; v < n; v++) {
    let count = 0;
    for (let p = out.start[v]; p < out.start[v + 1]; p++) {
      const b = out.bundle[p];
      if (bWeight[b] >= 0 && bSrc[b] !== bDst[b]) count++;
    }
    start[v + 1] = start[v] + count;
  }
  const to = new Int32Array(start[n]);
  const weight = new Float64Array(start[n]);
  const inDegree = new Int32Array(n + 1);
  for (let v = 0, k = 0; v < n; v++) {
    for (let p = out.start[v]; p < out.start[v + 1]; p++) {
      const b = out.bundle[p];
      if (!(bWeight[b] >= 0 && bSrc[b] !== bDst[b])) continue;
      to[k] = out.to[p];
      weight[k++] = bWeight[b];
      inDegree[out.to[p] + 1]++;
    }
  }
  // Which sources ride along with which search: riders of u are riderList[riderStart[u] ..].
  // With arcs of length 0 the order in which equally distant nodes leave the heap decides
  // how paths are counted, and a search from u orders them unlike one from s: no riders then.
  let positive = true;
  for (let p = 0; p < weight.length && positive; p++) positive = weight[p] > 0;
  // With one length for every arc, a node is first reached at its distance: a queue keeps
  // the order a heap would give.
  let uniform = positive;
  for (let p = 1; p < weight.length && uniform; p++) uniform = weight[p] === weight[0];
  const foldable = (v: number) => positive && start[v + 1] - start[v] === 1;
  const riderStart = new Int32Array(n + 1);
  const rides = new Uint8Array(n);
  for (let v = 0; v < n; v++) {
    if (mask[v] && foldable(v) && !foldable(to[start[v]])) {
      rides[v] = 1;
      riderStart[to[start[v]] + 1]++;
    }
  }
  for (let v = 0; v < n; v++) riderStart[v + 1] += riderStart[v];
  const riderList = new Int32Array(riderStart[n]);
  const riderFill = riderStart.slice(0, n);
  for (let v = 0; v < n; v++) if (rides[v]) riderList[riderFill[to[start[v]]]++] = v;
  const roots: number[] = [];
  for (let v = 0; v < n; v++) if (mask[v] && !rides[v]) roots.push(v);

  // Predecessors of w sit at predStart[w] .. predStart[w] + predCount[w] - 1; a node has
  // at most as many as it has incoming arcs.
  for (let v = 0; v < n; v++) inDegree[v + 1] += inDegree[v];
  const predStart = inDegree;
  const preds = new Int32Array(predStart[n]);
  const predCount = new Int32Array(n);
  const sigma = new Float64Array(n);
  const delta = new Float64Array(n);
  const back = new Float64Array(n);
  const dist = new Float64Array(n).fill(Infinity);
  // The predecessor whose push of a node is the one popped (networkx counts paths there).
  const via = new Int32Array(n);
  const order = new Int32Array(n);
  const total = new Float64Array(n);
  let longest = 0;
  for (let p = 0; p < weight.length; p++) longest = Math.max(longest, weight[p]);
  const heap: Frontier = positive && longest < Infinity ? new BucketHeap(n, dist, longest) : new NodeHeap(n, dist);
  const queue = new Int32Array(n);
  // A node without outgoing arcs relaxes nothing, so it never needs the heap: its place in
  // the order only has to come after its predecessors, and all of them precede it anyway.
  const sinks = new Int32Array(n);
  for (let i = share.index; i < roots.length; i += share.of) {
    const s = roots[i];
    let count = 0;
    let sinkCount = 0;
    dist[s] = 0;
    via[s] = -1;
    sigma[s] = 1;
    let head = 0;
    let tail = 0;
    if (uniform) queue[tail++] = s;
    else heap.push(s);
    while (uniform ? head < tail : heap.size > 0) {
      const v = uniform ? queue[head++] : heap.pop();
      if (!positive && via[v] >= 0) sigma[v] += sigma[via[v]];
      order[count++] = v;
      const dv = dist[v];
      const sv = sigma[v];
      for (let p = start[v]; p < start[v + 1]; p++) {
        const w = to[p];
        const vw = dv + weight[p];
        const dw = dist[w];
        // Lengths are never negative, so a node already taken off the heap is never improved.
        if (vw < dw) {
          dist[w] = vw;
          if (start[w] === start[w + 1]) {
            if (dw === Infinity) sinks[sinkCount++] = w;
          } else if (uniform) queue[tail++] = w;
          else if (dw === Infinity) heap.push(w);
          else heap.decrease(w);
          // With positive lengths every predecessor of v left the frontier before v: its
          // count is final now. Otherwise networkx counts at the pop, through `via`.
          sigma[w] = positive ? sv : 0;
          via[w] = v;
          predCount[w] = 1;
          preds[predStart[w]] = v;
        } else if (vw === dw) {
          sigma[w] += sv;
          preds[predStart[w] + predCount[w]++] = v;
        }
      }
    }
    for (let k = 0; k < sinkCount; k++) {
      const w = sinks[k];
      if (!positive) sigma[w] += sigma[via[w]];
      order[count++] = w;
    }
    // Each rider first counts as the search's own source does, then is corrected below.
    const searches = 1 + riderStart[s + 1] - riderStart[s];
    for (let k = count - 1; k >= 0; k--) {
      const w = order[k];
      const coeff = (1 + delta[w]) / sigma[w];
      const end = predStart[w] + predCount[w];
      for (let j = predStart[w]; j < end; j++) {
        const v = preds[j];
        delta[v] += sigma[v] * coeff;
      }
      // Added as it stands now, as networkx does: on a cycle of length 0 a node's sum can
      // still grow after it was counted.
      if (w !== s) total[w] += searches === 1 ? delta[w] : delta[w] * searches;
    }
    if (searches > 1) {
      for (let r = riderStart[s]; r < riderStart[s + 1]; r++) {
        const rider = riderList[r];
        // What the single target `rider` gives each node on the paths from s to it.
        const reached = dist[rider] < Infinity;
        total[s] += count - 1 - (reached ? 1 : 0);
        total[rider] -= delta[rider];
        if (!reached) continue;
        back[rider] = 1;
        for (let k = count - 1; k > 0; k--) {
          const w = order[k];
          const b = back[w];
          if (b === 0) continue;
          back[w] = 0;
          if (w !== rider) total[w] -= (sigma[w] * b) / sigma[rider];
          const end = predStart[w] + predCount[w];
          for (let j = predStart[w]; j < end; j++) back[preds[j]] += b;
        }
        back[s] = 0;
      }
    }
    for (let k = 0; k < count; k++) {
      const v = order[k];
      dist[v] = Infinity;
      sigma[v] = 0;
      delta[v] = 0;
      predCount[v] = 0;
    }
  }
  return total;
}

export function betweennessResult(graph: LayerGraph, sums: Float64Array): NodeValues {
  const mask = betweennessMask(graph);
  let size = 0;
  for (let v = 0; v < mask.length; v++) size += mask[v];
  return nodeValues(graph.ids, mask, sums, size > 2 ? 1 / ((size - 1) * (size - 2)) : 1);
}

interface Frontier {
  size: number;
  push(v: number): void;
  decrease(v: number): void;
  pop(): number;
}

/** Past this span the ring itself no longer fits the caches. */
const MAX_SPAN = 1 << 17;

/**
 * Nodes by distance in buckets a span-th of the longest arc wide, only the nearest bucket
 * kept as a heap: every key lies within one longest arc of the smallest, so a ring of twice
 * span buckets holds them all (keys reach at most span + 2 buckets past the nearest). The
 * span grows with the graph: the more nodes, the closer their distances lie, and buckets of
 * about one node each need no heap. For positive lengths only: ties then pop in no
 * particular order, which changes no count.
 */
class BucketHeap implements Frontier {
  private near: NodeHeap;
  private readonly slots: number;
  /** Bucket numbers are whole, below 2 ** 53: their low bits, even past 2 ** 31, give the slot. */
  private readonly slotBits: number;
  private first: Int32Array;
  /** One bit per slot that holds a node: empty slots are skipped 32 at a time. */
  private filled: Int32Array;
  private next: Int32Array;
  private prev: Int32Array;
  /** The bucket a node waits in; -1: none. */
  private bucket: Float64Array;
  /** The bucket `near` holds. */
  private current = 0;
  private readonly scale: number;
  size = 0;

  constructor(n: number, private readonly key: Float64Array, longest: number) {
    this.near = new NodeHeap(n, key, false);
    this.next = new Int32Array(n);
    this.prev = new Int32Array(n);
    this.bucket = new Float64Array(n).fill(-1);
    let span = 64;
    while (span < 2 * n && span < MAX_SPAN) span *= 2;
    this.slots = 2 * span;
    this.slotBits = this.slots - 1;
    this.first = new Int32Array(this.slots).fill(-1);
    this.filled = new Int32Array(this.slots >> 5);
    this.scale = longest > 0 ? span / longest : 0;
  }

  push(v: number): void {
    const b = Math.floor(this.key[v] * this.scale);
    if (this.size++ === 0) this.current = b;
    if (b <= this.current) this.near.push(v);
    else this.link(v, b);
  }

  decrease(v: number): void {
    if (this.near.has(v)) {
      this.near.decrease(v);
      return;
    }
    const b = Math.floor(this.key[v] * this.scale);
    if (b === this.bucket[v]) return;
    this.unlink(v);
    if (b <= this.current) this.near.push(v);
    else this.link(v, b);
  }

  pop(): number {
    if (this.near.size === 0) {
      const slot = this.nextFilled((this.current + 1) & this.slotBits);
      this.current += (slot - this.current) & this.slotBits || this.slots;
      const only = this.first[slot];
      if (this.next[only] < 0) {
        // Buckets are narrow: most hold one node, which needs no heap.
        this.bucket[only] = -1;
        this.first[slot] = -1;
        this.filled[slot >> 5] &= ~(1 << (slot & 31));
        this.size--;
        return only;
      }
      for (let v = only; v >= 0; v = this.next[v]) {
        this.bucket[v] = -1;
        this.near.push(v);
      }
      this.first[slot] = -1;
      this.filled[slot >> 5] &= ~(1 << (slot & 31));
    }
    this.size--;
    return this.near.pop();
  }

  /** The first slot from `slot` on, round the ring, that holds a node; there is one. */
  private nextFilled(slot: number): number {
    const filled = this.filled;
    let word = slot >> 5;
    let bits = filled[word] & (-1 << (slot & 31));
    while (bits === 0) {
      word = word + 1 === filled.length ? 0 : word + 1;
      bits = filled[word];
    }
    return (word << 5) + 31 - Math.clz32(bits & -bits);
  }

  private link(v: number, b: number): void {
    const slot = b & this.slotBits;
    const head = this.first[slot];
    this.bucket[v] = b;
    this.filled[slot >> 5] |= 1 << (slot & 31);
    this.prev[v] = -1;
    this.next[v] = head;
    if (head >= 0) this.prev[head] = v;
    this.first[slot] = v;
  }

  private unlink(v: number): void {
    const p = this.prev[v];
    const q = this.next[v];
    if (p >= 0) this.next[p] = q;
    else {
      const slot = this.bucket[v] & this.slotBits;
      this.first[slot] = q;
      if (q < 0) this.filled[slot >> 5] &= ~(1 << (slot & 31));
    }
    if (q >= 0) this.prev[q] = p;
    this.bucket[v] = -1;
  }
}

/**
 * Four-ary min-heap of nodes keyed by distance, ties (when `ordered`) by the time of the
 * node's last improvement: the order in which networkx's heap of (distance, counter) pops
 * them. Keys sit beside the nodes so that sifting reads one array; the counter is read on
 * ties only.
 */
class NodeHeap implements Frontier {
  private heap: Int32Array;
  private heapKey: Float64Array;
  private seq: Float64Array;
  private pos: Int32Array;
  private counter = 0;
  size = 0;

  constructor(n: number, private readonly key: Float64Array, private readonly ordered = true) {
    this.heap = new Int32Array(n);
    this.heapKey = new Float64Array(n);
    this.seq = new Float64Array(n);
    this.pos = new Int32Array(n).fill(-1);
  }

  push(v: number): void {
    if (this.ordered) this.seq[v] = this.counter++;
    this.up(this.size++, v, this.key[v]);
  }

  has(v: number): boolean {
    return this.pos[v] >= 0;
  }

  decrease(v: number): void {
    if (this.ordered) this.seq[v] = this.counter++;
    this.up(this.pos[v], v, this.key[v]);
  }

  pop(): number {
    const top = this.heap[0];
    this.pos[top] = -1;
    const last = --this.size;
    if (last > 0) this.down(this.heap[last], this.heapKey[last]);
    return top;
  }

  private up(i: number, v: number, k: number): void {
    const { heap, heapKey, seq, pos } = this;
    while (i > 0) {
      const parent = (i - 1) >> 2;
      const pk = heapKey[parent];
      if (pk < k || (pk === k && seq[heap[parent]] < seq[v])) break;
      const u = heap[parent];
      heap[i] = u;
      heapKey[i] = pk;
      pos[u] = i;
      i = parent;
    }
    heap[i] = v;
    heapKey[i] = k;
    pos[v] = i;
  }

  private down(v: number, k: number): void {
    const { heap, heapKey, seq, pos } = this;
    const size = this.size;
    let i = 0;
    for (;;) {
      const first = 4 * i + 1;
      if (first >= size) break;
      let c = first;
      let ck = heapKey[first];
      const end = first + 4 < size ? first + 4 : size;
      for (let j = first + 1; j < end; j++) {
        const jk = heapKey[j];
        if (jk < ck || (jk === ck && seq[heap[j]] < seq[heap[c]])) {
          c = j;
          ck = jk;
        }
      }
      if (k < ck || (k === ck && seq[v] < seq[heap[c]])) break;
      const u = heap[c];
      heap[i] = u;
      heapKey[i] = ck;
      pos[u] = i;
      i = c;
    }
    heap[i] = v;
    heapKey[i] = k;
    pos[v] = i;
  }
}

// ------------------------------------------------------------------ closeness

/**
 * Closeness of this share's nodes (other entries 0): distances run towards the node in a
 * directed graph, scaled by the share of the graph that reaches it. Breadth-first searches
 * run 32 at a time, one bit per search, sharing every walk along an arc.
 */
export function closenessPart(graph: LayerGraph, share: Share): Float64Array {
  const { n } = graph;
  const mask = touchedNodes(graph);
  const nodes = members(mask);
  const size = nodes.length;
  // Walking incoming arcs from u finds who reaches u, and how far away they are.
  const adj = graph.in;
  const mine: number[] = [];
  for (let i = share.index; i < nodes.length; i += share.of) mine.push(nodes[i]);
  const seen = new Int32Array(n);
  const frontier = new Int32Array(n);
  const next = new Int32Array(n);
  let active = new Int32Array(n);
  let upcoming = new Int32Array(n);
  const touched = new Int32Array(n);
  const reached = new Float64Array(32);
  const sum = new Float64Array(32);
  const values = new Float64Array(n);
  for (let first = 0; first < mine.length; first += 32) {
    const batch = Math.min(32, mine.length - first);
    let activeCount = 0;
    let touchedCount = 0;
    for (let b = 0; b < batch; b++) {
      const u = mine[first + b];
      if (seen[u] === 0) {
        active[activeCount++] = u;
        touched[touchedCount++] = u;
      }
      seen[u] |= 1 << b;
      frontier[u] |= 1 << b;
      reached[b] = 1;
      sum[b] = 0;
    }
    for (let level = 1; activeCount > 0; level++) {
      let upcomingCount = 0;
      for (let i = 0; i < activeCount; i++) {
        const v = active[i];
        const f = frontier[v];
        frontier[v] = 0;
        for (let p = adj.start[v]; p < adj.start[v + 1]; p++) {
          const w = adj.to[p];
          const fresh = f & ~seen[w];
          if (fresh === 0) continue;
          if (next[w] === 0) upcoming[upcomingCount++] = w;
          next[w] |= fresh;
        }
      }
      for (let i = 0; i < upcomingCount; i++) {
        const w = upcoming[i];
        let fresh = next[w];
        next[w] = 0;
        if (seen[w] === 0) touched[touchedCount++] = w;
        seen[w] |= fresh;
        frontier[w] = fresh;
        while (fresh !== 0) {
          const low = fresh & -fresh;
          const b = 31 - Math.clz32(low);
          reached[b]++;
          sum[b] += level;
          fresh ^= low;
        }
      }
      [active, upcoming] = [upcoming, active];
      activeCount = upcomingCount;
    }
    for (let k = 0; k < touchedCount; k++) {
      seen[touched[k]] = 0;
      frontier[touched[k]] = 0;
    }
    for (let b = 0; b < batch; b++) {
      const r = reached[b];
      values[mine[first + b]] = sum[b] > 0 && size > 1 ? ((r - 1) / sum[b]) * ((r - 1) / (size - 1)) : 0;
    }
  }
  return values;
}

export function closenessResult(graph: LayerGraph, values: Float64Array): NodeValues {
  return nodeValues(graph.ids, touchedNodes(graph), values);
}

// ------------------------------------------------------------------ degree

/**
 * Bundles at each node, over the layer's size less one; the layer's nodes are those with a
 * bundle.
 */
export function degree(graph: LayerGraph): NodeValues {
  const order = mapOrder(graph.ids);
  return (graph.directed ? everyNodeDegree(graph, order) : null) ?? degreeValues(graph.ids, order, bundleCounts(graph, order));
}

/** Below this count a node's value is looked up: the same quotient, without a division each. */
const SMALL_COUNTS = 64;

function quotients(divisor: number): Float64Array {
  const quotient = new Float64Array(SMALL_COUNTS);
  for (let d = 0; d < SMALL_COUNTS; d++) quotient[d] = divisor > 0 ? d / divisor : 1;
  return quotient;
}

/**
 * The usual layer of one directed graph, where every node has a bundle, in one pass: each
 * bundle is one arc out of its source and one into its target, so the arc lists give the
 * counts. Null when some node has none.
 */
function everyNodeDegree(graph: LayerGraph, order: Int32Array): NodeValues | null {
  const { n, ids } = graph;
  const out = graph.out.start;
  const inc = graph.in.start;
  const divisor = n - 1;
  const quotient = quotients(divisor);
  const values = new Float64Array(n);
  let empty = 0;
  if (inGraphOrder(ids)) {
    let before = 0;
    for (let v = 0; v < n; v++) {
      const after = out[v + 1] + inc[v + 1];
      const d = after - before;
      before = after;
      values[v] = d < SMALL_COUNTS ? quotient[d] : divisor > 0 ? d / divisor : 1;
      if (d === 0) empty++;
    }
  } else {
    for (let k = 0; k < n; k++) {
      const v = order[k];
      const d = out[v + 1] - out[v] + inc[v + 1] - inc[v];
      values[k] = d < SMALL_COUNTS ? quotient[d] : divisor > 0 ? d / divisor : 1;
      if (d === 0) empty++;
    }
  }
  // The map order itself is the list of nodes, shared, never written.
  return empty === 0 ? new NodeValues(ids, order, values) : null;
}

/** Bundle ends at each node, in map order: a loop counts twice, as in networkx. */
function bundleCounts(graph: LayerGraph, order: Int32Array): Int32Array {
  const { n, bSrc, bDst } = graph;
  const deg = new Int32Array(n);
  for (let b = 0; b < bSrc.length; b++) {
    deg[bSrc[b]]++;
    deg[bDst[b]]++;
  }
  const counts = new Int32Array(n);
  for (let k = 0; k < n; k++) counts[k] = deg[order[k]];
  return counts;
}

function degreeValues(ids: readonly string[], order: Int32Array, counts: Int32Array): NodeValues {
  const n = counts.length;
  let size = 0;
  for (let k = 0; k < n; k++) if (counts[k] > 0) size++;
  const divisor = size - 1;
  const quotient = quotients(divisor);
  const nodes = size === n ? order : new Int32Array(size);
  const values = new Float64Array(size);
  for (let k = 0, j = 0; j < size; k++) {
    const d = counts[k];
    if (d === 0) continue;
    if (nodes !== order) nodes[j] = order[k];
    values[j++] = d < SMALL_COUNTS ? quotient[d] : divisor > 0 ? d / divisor : 1;
  }
  return new NodeValues(ids, nodes, values);
}
