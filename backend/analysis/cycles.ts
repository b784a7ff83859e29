// Simple cycles, found one at a time: Johnson's scheme (each cycle from its lowest node,
// inside its strongly connected component) with length locks in place of Johnson's
// blocking, so the search never walks a path that cannot close within the bound.
import type { Adjacency, LayerGraph } from './graph';

/** Component number of every node (iterative Tarjan). */
export function strongComponents(n: number, adj: Adjacency): Int32Array {
  const index = new Int32Array(n).fill(-1);
  const low = new Int32Array(n);
  const comp = new Int32Array(n).fill(-1);
  const onStack = new Uint8Array(n);
  const stack = new Int32Array(n);
  const callNode = new Int32Array(n);
  const callArc = new Int32Array(n);
  let top = 0;
  let counter = 0;
  let components = 0;
  for (let root = 0; root < n; root++) {
    if (index[root] >= 0) continue;
    let depth = 0;
    callNode[0] = root;
    callArc[0] = adj.start[root];
    index[root] = low[root] = counter++;
    stack[top++] = root;
    onStack[root] = 1;
    while (depth >= 0) {
      const v = callNode[depth];
      if (callArc[depth] < adj.start[v + 1]) {
        const w = adj.to[callArc[depth]++];
        if (index[w] < 0) {
          index[w] = low[w] = counter++;
          stack[top++] = w;
          onStack[w] = 1;
          depth++;
          callNode[depth] = w;
          callArc[depth] = adj.start[w];
        } else if (onStack[w]) low[v] = Math.min(low[v], index[w]);
        continue;
      }
      if (low[v] === index[v]) {
        let w: number;
        do {
          w = stack[--top];
          onStack[w] = 0;
          comp[w] = components;
        } while (w !== v);
        components++;
      }
      depth--;
      if (depth >= 0) low[callNode[depth]] = Math.min(low[callNode[depth]], low[v]);
    }
  }
  return comp;
}

/**
 * Yields each simple cycle of `from` to `to` nodes once, as node ids in cycle order.
 * Undirected projects: cycles of three or more nodes, one direction each.
 */
export function* simpleCycles(graph: LayerGraph, from: number, to: number): Generator<string[], void, undefined> {
  const { n, out, directed, ids } = graph;
  const least = directed ? from : Math.max(from, 3);
  if (least > to) return;
  // Components only prune the search, so the first one runs without them and the first
  // cycle does not wait for a pass over the whole graph; until then every node counts as
  // one component, and a node needs an arc in and out to start a search.
  let comp: Int32Array = new Int32Array(n);
  let size: Int32Array | null = null;
  let searched = false;
  const prune = () => {
    comp = strongComponents(n, out);
    size = new Int32Array(n);
    for (let v = 0; v < n; v++) size[comp[v]]++;
  };
  const L = to;
  const lock = new Int32Array(n).fill(L + 1);
  const onPath = new Uint8Array(n);
  // Created on first use: most nodes never block another.
  const blocked: (number[] | undefined)[] = new Array(n);
  const dirty: number[] = [];
  const path = new Int32Array(L + 1);
  const arc = new Int32Array(L + 1);
  const blen = new Int32Array(L + 1);
  const NONE = 1 << 30;
  // A node on the path cannot be unlocked yet; it is once it leaves the path.
  const pending = new Int32Array(n).fill(NONE);
  const work: number[] = [];
  const relax = (u: number, length: number) => {
    work.push(u, length);
    while (work.length > 0) {
      const b = work.pop()!;
      const x = work.pop()!;
      const open = L - b + 2;
      if (onPath[x]) {
        pending[x] = Math.min(pending[x], b);
        continue;
      }
      if (lock[x] >= open) continue;
      lock[x] = open;
      const waiting = blocked[x];
      if (waiting) for (const y of waiting) work.push(y, b + 1);
    }
  };
  for (let s = 0; s < n; s++) {
    if (size === null && searched) prune();
    if (size === null ? out.start[s] === out.start[s + 1] || graph.in.start[s] === graph.in.start[s + 1] : size[comp[s]] < 2) continue;
    searched = true;
    let c = comp[s];
    let depth = 0;
    path[0] = s;
    arc[0] = out.start[s];
    blen[0] = NONE;
    onPath[s] = 1;
    lock[s] = 1;
    dirty.push(s);
    while (depth >= 0) {
      const v = path[depth];
      if (arc[depth] < out.start[v + 1]) {
        const w = out.to[arc[depth]++];
        if (w === s) {
          blen[depth] = 1;
          const nodes = depth + 1;
          if (nodes >= least && (directed || path[1] < v)) {
            const cycle: string[] = new Array<string>(nodes);
            for (let i = 0; i < nodes; i++) cycle[i] = ids[path[i]];
            yield cycle;
            if (size === null) {
              prune();
              c = comp[s];
            }
          }
          continue;
        }
        if (w < s || comp[w] !== c || onPath[w] || depth + 2 >= lock[w]) continue;
        depth++;
        path[depth] = w;
        arc[depth] = out.start[w];
        blen[depth] = NONE;
        onPath[w] = 1;
        lock[w] = depth + 1;
        dirty.push(w);
        continue;
      }
      onPath[v] = 0;
      const found = blen[depth];
      const reach = Math.min(found, pending[v]);
      pending[v] = NONE;
      if (reach < NONE) relax(v, reach);
      // Whatever v found, a neighbour that later turns out closer to s may shorten v's way.
      for (let p = out.start[v]; p < out.start[v + 1]; p++) {
        const w = out.to[p];
        if (w <= s || comp[w] !== c) continue;
        const list = blocked[w];
        if (list) list.push(v);
        else {
          blocked[w] = [v];
          dirty.push(w);
        }
      }
      depth--;
      if (depth >= 0 && found < NONE) blen[depth] = Math.min(blen[depth], found + 1);
    }
    for (const v of dirty) {
      lock[v] = L + 1;
      pending[v] = NONE;
      blocked[v] = undefined;
    }
    dirty.length = 0;
  }
}
