// The analysis graph of one layer: one bundle per ordered pair (per unordered pair in an
// undirected project) with the summed weight, and CSR adjacency over the bundles.
import type { GraphNodes, LayerData } from './layer-data';

export interface Adjacency {
  /** Arcs of node v are start[v] .. start[v + 1] - 1. */
  start: Int32Array;
  to: Int32Array;
  /** The bundle each arc belongs to. */
  bundle: Int32Array;
}

export interface LayerGraph {
  directed: boolean;
  ids: string[];
  n: number;
  records: LayerData;
  /** Bundle ends (in undirected projects from the lower node index) and summed weights. */
  bSrc: Int32Array;
  bDst: Int32Array;
  bWeight: Float64Array;
  /** The bundle each record belongs to. */
  recordBundle: Int32Array;
  /** Outgoing arcs; in an undirected project every bundle is an arc both ways. */
  out: Adjacency;
  /** Incoming arcs (the same as `out` in an undirected project). */
  in: Adjacency;
}

export function buildLayerGraph(nodes: GraphNodes, records: LayerData): LayerGraph {
  const { directed, ids } = nodes;
  const n = ids.length;
  const m = records.src.length;
  const pairIndex = new Map<number, number>();
  const recordBundle = new Int32Array(m);
  const bSrcList: number[] = [];
  const bDstList: number[] = [];
  const bWeightList: number[] = [];
  for (let r = 0; r < m; r++) {
    let s = records.src[r];
    let t = records.dst[r];
    if (!directed && s > t) [s, t] = [t, s];
    const key = s * n + t;
    let b = pairIndex.get(key);
    if (b === undefined) {
      b = bSrcList.length;
      pairIndex.set(key, b);
      bSrcList.push(s);
      bDstList.push(t);
      bWeightList.push(0);
    }
    bWeightList[b] += records.weight[r];
    recordBundle[r] = b;
  }
  const bSrc = Int32Array.from(bSrcList);
  const bDst = Int32Array.from(bDstList);
  const bWeight = Float64Array.from(bWeightList);
  const out = directed ? adjacency(n, bSrc, bDst, false) : adjacency(n, bSrc, bDst, true);
  const inc = directed ? adjacency(n, bDst, bSrc, false) : out;
  return { directed, ids, n, records, bSrc, bDst, bWeight, recordBundle, out, in: inc };
}

function adjacency(n: number, from: Int32Array, to: Int32Array, bothWays: boolean): Adjacency {
  const start = new Int32Array(n + 1);
  const count = (a: number) => { start[a + 1]++; };
  for (let b = 0; b < from.length; b++) {
    count(from[b]);
    if (bothWays && from[b] !== to[b]) count(to[b]);
  }
  for (let v = 0; v < n; v++) start[v + 1] += start[v];
  const fill = start.slice(0, n);
  const arcTo = new Int32Array(start[n]);
  const arcBundle = new Int32Array(start[n]);
  const put = (a: number, z: number, b: number) => {
    const i = fill[a]++;
    arcTo[i] = z;
    arcBundle[i] = b;
  };
  for (let b = 0; b < from.length; b++) {
    put(from[b], to[b], b);
    if (bothWays && from[b] !== to[b]) put(to[b], from[b], b);
  }
  return { start, to: arcTo, bundle: arcBundle };
}

/** Nodes that at least one bundle touches. */
export function touchedNodes(graph: LayerGraph, keep: (bundle: number) => boolean = () => true): Uint8Array {
  const touched = new Uint8Array(graph.n);
  for (let b = 0; b < graph.bSrc.length; b++) {
    if (!keep(b)) continue;
    touched[graph.bSrc[b]] = 1;
    touched[graph.bDst[b]] = 1;
  }
  return touched;
}
