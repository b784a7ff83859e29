// Maximum flows over the layer's bundles, and the time-respecting variant over a
// time-expanded network of the dated records.
import type { SingleFlowResult } from '../../common/protocol';
import { FlowNetworkBuilder, flowScratch, maxFlow, pairFlow, type FlowNetwork, type FlowScratch } from './max-flow';
import { flowSteps, stepBuffers, type StepBuffers } from './flow-steps';
import type { LayerGraph } from './graph';

/** A network ready for many runs between node pairs of the layer graph. */
export interface PreparedFlow {
  net: FlowNetwork;
  scratch: FlowScratch;
  /** Layer node of each flow-network pair's two ends. */
  pairTail: Int32Array;
  pairHead: Int32Array;
  /** Network node where a flow from layer node v starts / where a flow into v ends; -1: none. */
  sourceNode: (v: number) => number;
  sinkNode: (v: number) => number;
  /** Work arrays for turning a run into steps, made on the first run. */
  work?: StepWork;
}

interface StepWork {
  /** A flow's number for each layer node, -1 between runs. */
  localOf: Int32Array;
  tails: Int32Array;
  heads: Int32Array;
  flow: Float64Array;
  buffers: StepBuffers;
}

function stepWork(nodes: number, pairs: number): StepWork {
  return {
    localOf: new Int32Array(nodes).fill(-1),
    tails: new Int32Array(pairs),
    heads: new Int32Array(pairs),
    flow: new Float64Array(pairs),
    buffers: stepBuffers(nodes, pairs),
  };
}

function keptBundle(graph: LayerGraph, b: number, minWeight: number): boolean {
  const w = graph.bWeight[b];
  return w > 0 && w >= minWeight && graph.bSrc[b] !== graph.bDst[b];
}

export function staticFlow(graph: LayerGraph, minWeight: number): PreparedFlow {
  const builder = new FlowNetworkBuilder(graph.n, graph.bSrc.length);
  const tails = new Int32Array(graph.bSrc.length);
  const heads = new Int32Array(graph.bSrc.length);
  let pairs = 0;
  for (let b = 0; b < graph.bSrc.length; b++) {
    if (!keptBundle(graph, b, minWeight)) continue;
    const w = graph.bWeight[b];
    builder.add(graph.bSrc[b], graph.bDst[b], w, graph.directed ? 0 : w);
    tails[pairs] = graph.bSrc[b];
    heads[pairs++] = graph.bDst[b];
  }
  const net = builder.build();
  const self = (v: number) => v;
  return { net, scratch: flowScratch(net), pairTail: tails.slice(0, pairs), pairHead: heads.slice(0, pairs), sourceNode: self, sinkNode: self };
}

/**
 * One copy of a node per distinct time it sends or receives, joined in time order by
 * unbounded hold-over arcs; each dated record is an arc between the copies at its time.
 * Money can wait at a node but never leave before it arrived.
 */
export function timeFlow(graph: LayerGraph, minWeight: number): PreparedFlow {
  const { records } = graph;
  let used: number[] = [];
  for (let r = 0; r < records.src.length; r++) {
    if (Number.isNaN(records.time[r]) || !(records.weight[r] > 0)) continue;
    if (records.src[r] === records.dst[r] || !keptBundle(graph, graph.recordBundle[r], minWeight)) continue;
    used.push(r);
  }
  // A bundle's refunds and undated records still count against its dated transfers: the
  // records carry at most the bundle's sum between them, the earliest first, so no
  // time-respecting flow exceeds the static one.
  const capacity = new Float64Array(records.src.length);
  const budget = Float64Array.from(graph.bWeight);
  for (const r of [...used].sort((a, b) => records.time[a] - records.time[b] || a - b)) {
    const b = graph.recordBundle[r];
    capacity[r] = Math.min(records.weight[r], budget[b]);
    budget[b] -= capacity[r];
  }
  used = used.filter((r) => capacity[r] > 0);
  // Events (node, time) as one number node * T + rank of the time, sorted natively.
  const times = new Float64Array(used.length);
  used.forEach((r, i) => (times[i] = records.time[r]));
  times.sort();
  let distinct = 0;
  for (let i = 0; i < times.length; i++) if (i === 0 || times[i] !== times[i - 1]) times[distinct++] = times[i];
  const rankOf = (t: number): number => {
    let lo = 0;
    let hi = distinct - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (times[mid] < t) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  };
  const T = Math.max(distinct, 1);
  const events = new Float64Array(used.length * 2);
  used.forEach((r, i) => {
    const rank = rankOf(records.time[r]);
    events[2 * i] = records.src[r] * T + rank;
    events[2 * i + 1] = records.dst[r] * T + rank;
  });
  events.sort();
  const copyNode: number[] = [];
  const copyTime: number[] = [];
  for (let e = 0; e < events.length; e++) {
    if (e > 0 && events[e] === events[e - 1]) continue;
    const rank = events[e] % T;
    copyNode.push((events[e] - rank) / T);
    copyTime.push(times[rank]);
  }
  const copies = copyNode.length;
  const first = new Int32Array(graph.n).fill(-1);
  const last = new Int32Array(graph.n).fill(-1);
  for (let c = 0; c < copies; c++) {
    if (first[copyNode[c]] < 0) first[copyNode[c]] = c;
    last[copyNode[c]] = c;
  }
  const copyAt = (v: number, t: number): number => {
    let lo = first[v];
    let hi = last[v];
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (copyTime[mid] < t) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  };
  let holdOvers = 0;
  for (let c = 0; c + 1 < copies; c++) if (copyNode[c] === copyNode[c + 1]) holdOvers++;
  const builder = new FlowNetworkBuilder(copies, used.length + holdOvers);
  const tails: number[] = [];
  const heads: number[] = [];
  for (const r of used) {
    const w = capacity[r];
    builder.add(copyAt(records.src[r], records.time[r]), copyAt(records.dst[r], records.time[r]), w, graph.directed ? 0 : w);
    tails.push(records.src[r]);
    heads.push(records.dst[r]);
  }
  for (let c = 0; c + 1 < copies; c++) {
    if (copyNode[c] === copyNode[c + 1]) builder.add(c, c + 1, Infinity, 0);
  }
  const net = builder.build();
  return {
    net,
    scratch: flowScratch(net),
    pairTail: Int32Array.from(tails),
    pairHead: Int32Array.from(heads),
    sourceNode: (v) => first[v],
    sinkNode: (v) => last[v],
  };
}

/** The flow from layer node s to t on a prepared network, with cycle-free steps. */
export function runFlow(graph: LayerGraph, prepared: PreparedFlow, s: number, t: number): SingleFlowResult {
  const empty = (): SingleFlowResult => ({ max_flow: 0, steps: Object.create(null) });
  if (s === t) return empty();
  const from = prepared.sourceNode(s);
  const to = prepared.sinkNode(t);
  if (from < 0 || to < 0) return empty();
  const { net, scratch, pairTail, pairHead } = prepared;
  const value = maxFlow(net, from, to, scratch);
  if (!(value > net.eps) || !Number.isFinite(value)) return empty();
  // Most flows use a few arcs of a large network: only those and their ends are handed on,
  // numbered in the order they turn up, in pair order (the order of the steps).
  const used = scratch.usedPairs.subarray(0, scratch.used).sort();
  const work = (prepared.work ??= stepWork(graph.n, pairTail.length));
  const { localOf, tails, heads, flow } = work;
  const nodes: number[] = [];
  const local = (v: number): number => {
    let i = localOf[v];
    if (i < 0) {
      i = localOf[v] = nodes.length;
      nodes.push(v);
    }
    return i;
  };
  let m = 0;
  for (let k = 0; k < used.length; k++) {
    const p = used[k];
    // The hold-over pairs of a time network come after the records: no layer edges.
    if (p >= pairTail.length) continue;
    const f = pairFlow(net, p);
    if (f > net.eps) {
      tails[m] = local(pairTail[p]);
      heads[m] = local(pairHead[p]);
      flow[m++] = f;
    } else if (f < -net.eps) {
      tails[m] = local(pairHead[p]);
      heads[m] = local(pairTail[p]);
      flow[m++] = -f;
    }
  }
  const ids = new Array<string>(nodes.length);
  for (let i = 0; i < nodes.length; i++) {
    ids[i] = graph.ids[nodes[i]];
    localOf[nodes[i]] = -1;
  }
  return { max_flow: value, steps: flowSteps(ids, tails, heads, flow, m, net.eps, work.buffers) };
}
