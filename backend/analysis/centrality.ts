// Betweenness (weighted, Brandes with Dijkstra), closeness (unweighted, Wasserman-Faust)
// and degree, with the values networkx gives. Sources can be split into strided shares
// so several workers each take one and the partial sums are added.
import type { CentralityResult } from '../../workspace/backend/protocol';
import { touchedNodes, type LayerGraph } from './graph';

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

function resultOf(ids: string[], mask: Uint8Array, value: (v: number) => number): CentralityResult {
  const result: CentralityResult = Object.create(null);
  for (let v = 0; v < mask.length; v++) {
    if (!mask[v]) continue;
    const x = value(v);
    result[ids[v]] = Number.isFinite(x) ? x : 0;
  }
  return result;
}

// ------------------------------------------------------------------ betweenness

/** Bundles with a negative sum are no edges for betweenness; self-loops lie on no path. */
export function betweennessMask(graph: LayerGraph): Uint8Array {
  return touchedNodes(graph, (b) => graph.bWeight[b] >= 0);
}

/** Unscaled dependency sums of this share's sources, for every node. */
export function betweennessPart(graph: LayerGraph, share: Share): Float64Array {
  const { n, out, bWeight, bSrc, bDst } = graph;
  const mask = betweennessMask(graph);
  const sources = members(mask);
  const arcs = out.to.length;
  const weight = new Float64Array(arcs);
  const usable = new Uint8Array(arcs);
  for (let a = 0; a < arcs; a++) {
    const b = out.bundle[a];
    weight[a] = bWeight[b];
    usable[a] = bWeight[b] >= 0 && bSrc[b] !== bDst[b] ? 1 : 0;
  }
  // Predecessors of w sit at predStart[w] .. predStart[w] + predCount[w] - 1; a node has
  // at most as many as it has incoming arcs.
  const inDegree = new Int32Array(n + 1);
  for (let a = 0; a < arcs; a++) if (usable[a]) inDegree[out.to[a] + 1]++;
  for (let v = 0; v < n; v++) inDegree[v + 1] += inDegree[v];
  const predStart = inDegree;
  const preds = new Int32Array(predStart[n]);
  const predCount = new Int32Array(n);
  const sigma = new Float64Array(n);
  const delta = new Float64Array(n);
  const seen = new Float64Array(n);
  const done = new Uint8Array(n);
  const order = new Int32Array(n);
  const touched = new Int32Array(n);
  const total = new Float64Array(n);
  const heap = new DistanceHeap(Math.max(16, arcs + 1));
  seen.fill(Infinity);
  for (let i = share.index; i < sources.length; i += share.of) {
    const s = sources[i];
    let orderLength = 0;
    let touchedLength = 0;
    seen[s] = 0;
    touched[touchedLength++] = s;
    sigma[s] = 1;
    heap.push(0, s, s);
    while (heap.size > 0) {
      const dist = heap.topDistance();
      const pred = heap.topPred();
      const v = heap.topNode();
      heap.pop();
      if (done[v]) continue;
      done[v] = 1;
      if (v !== s || pred !== s) sigma[v] += sigma[pred];
      order[orderLength++] = v;
      for (let p = out.start[v]; p < out.start[v + 1]; p++) {
        if (!usable[p]) continue;
        const w = out.to[p];
        const vw = dist + weight[p];
        if (!done[w] && vw < seen[w]) {
          if (seen[w] === Infinity) touched[touchedLength++] = w;
          seen[w] = vw;
          heap.push(vw, v, w);
          sigma[w] = 0;
          predCount[w] = 1;
          preds[predStart[w]] = v;
        } else if (vw === seen[w]) {
          sigma[w] += sigma[v];
          preds[predStart[w] + predCount[w]++] = v;
        }
      }
    }
    for (let k = orderLength - 1; k >= 0; k--) {
      const w = order[k];
      const coeff = (1 + delta[w]) / sigma[w];
      for (let j = predStart[w]; j < predStart[w] + predCount[w]; j++) delta[preds[j]] += sigma[preds[j]] * coeff;
      if (w !== s) total[w] += delta[w];
    }
    for (let k = 0; k < touchedLength; k++) {
      const v = touched[k];
      seen[v] = Infinity;
      done[v] = 0;
      sigma[v] = 0;
      delta[v] = 0;
      predCount[v] = 0;
    }
  }
  return total;
}

export function betweennessResult(graph: LayerGraph, sums: Float64Array): CentralityResult {
  const mask = betweennessMask(graph);
  const size = members(mask).length;
  const scale = size > 2 ? 1 / ((size - 1) * (size - 2)) : 1;
  return resultOf(graph.ids, mask, (v) => sums[v] * scale);
}

/** Min-heap of (distance, insertion order) with a predecessor and a node per entry. */
class DistanceHeap {
  private dist: Float64Array;
  private seq: Float64Array;
  private pred: Int32Array;
  private node: Int32Array;
  private counter = 0;
  size = 0;

  constructor(capacity: number) {
    this.dist = new Float64Array(capacity);
    this.seq = new Float64Array(capacity);
    this.pred = new Int32Array(capacity);
    this.node = new Int32Array(capacity);
  }

  topDistance(): number { return this.dist[0]; }
  topPred(): number { return this.pred[0]; }
  topNode(): number { return this.node[0]; }

  private less(i: number, j: number): boolean {
    return this.dist[i] < this.dist[j] || (this.dist[i] === this.dist[j] && this.seq[i] < this.seq[j]);
  }

  private swap(i: number, j: number): void {
    const { dist, seq, pred, node } = this;
    let t = dist[i]; dist[i] = dist[j]; dist[j] = t;
    t = seq[i]; seq[i] = seq[j]; seq[j] = t;
    let u = pred[i]; pred[i] = pred[j]; pred[j] = u;
    u = node[i]; node[i] = node[j]; node[j] = u;
  }

  private grow(): void {
    const c = this.dist.length * 2;
    const d = new Float64Array(c); d.set(this.dist); this.dist = d;
    const s = new Float64Array(c); s.set(this.seq); this.seq = s;
    const p = new Int32Array(c); p.set(this.pred); this.pred = p;
    const n = new Int32Array(c); n.set(this.node); this.node = n;
  }

  push(distance: number, pred: number, node: number): void {
    if (this.size === this.dist.length) this.grow();
    let i = this.size++;
    this.dist[i] = distance;
    this.seq[i] = this.counter++;
    this.pred[i] = pred;
    this.node[i] = node;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (!this.less(i, parent)) break;
      this.swap(i, parent);
      i = parent;
    }
  }

  pop(): void {
    const last = --this.size;
    if (last === 0) return;
    this.dist[0] = this.dist[last];
    this.seq[0] = this.seq[last];
    this.pred[0] = this.pred[last];
    this.node[0] = this.node[last];
    let i = 0;
    for (;;) {
      const l = 2 * i + 1;
      if (l >= last) break;
      const r = l + 1;
      const c = r < last && this.less(r, l) ? r : l;
      if (!this.less(c, i)) break;
      this.swap(c, i);
      i = c;
    }
  }
}

// ------------------------------------------------------------------ closeness

/**
 * Closeness of this share's nodes (other entries 0): distances run towards the node in a
 * directed graph, scaled by the share of the graph that reaches it.
 */
export function closenessPart(graph: LayerGraph, share: Share): Float64Array {
  const { n } = graph;
  const mask = touchedNodes(graph);
  const nodes = members(mask);
  const size = nodes.length;
  const adj = graph.in;
  const level = new Int32Array(n).fill(-1);
  const queue = new Int32Array(n);
  const values = new Float64Array(n);
  for (let i = share.index; i < nodes.length; i += share.of) {
    const u = nodes[i];
    let head = 0;
    let tail = 0;
    queue[tail++] = u;
    level[u] = 0;
    let sum = 0;
    while (head < tail) {
      const v = queue[head++];
      const next = level[v] + 1;
      for (let p = adj.start[v]; p < adj.start[v + 1]; p++) {
        const w = adj.to[p];
        if (level[w] >= 0) continue;
        level[w] = next;
        sum += next;
        queue[tail++] = w;
      }
    }
    const reached = tail;
    for (let k = 0; k < tail; k++) level[queue[k]] = -1;
    values[u] = sum > 0 && size > 1 ? ((reached - 1) / sum) * ((reached - 1) / (size - 1)) : 0;
  }
  return values;
}

export function closenessResult(graph: LayerGraph, values: Float64Array): CentralityResult {
  return resultOf(graph.ids, touchedNodes(graph), (v) => values[v]);
}

// ------------------------------------------------------------------ degree

export function degree(graph: LayerGraph): CentralityResult {
  const mask = touchedNodes(graph);
  const size = members(mask).length;
  const deg = new Float64Array(graph.n);
  for (let b = 0; b < graph.bSrc.length; b++) {
    deg[graph.bSrc[b]]++;
    deg[graph.bDst[b]]++;
  }
  return resultOf(graph.ids, mask, (v) => (size > 1 ? deg[v] / (size - 1) : 1));
}
