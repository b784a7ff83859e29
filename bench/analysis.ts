// Analysis speed against networkx, igraph and graph-tool on the same generated graphs, in
// one run: every round times ours and then each peer on the same work, and every peer's
// result is checked against ours. Usage: npx tsx bench/analysis.ts [NODES ...]
// (default 5000 20000). Scale-free (preferential attachment, three links per new node),
// weights in whole cents (so sums are exact and ties are the same for every library),
// dated. Not part of the tests. Peers: bench/analysis-peers.py under /usr/bin/python3.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createInterface } from 'node:readline';
import type { EdgeRecord, ProjectData } from '../common/protocol';
import { projectGraph } from '../backend/analysis/analysis-graph';
import { betweennessPart, betweennessResult, closenessPart, closenessResult, degree, WHOLE } from '../backend/analysis/centrality';
import { simpleCycles } from '../backend/analysis/cycles';
import { maxFlow } from '../backend/analysis/max-flow';
import { runFlow, staticFlow } from '../backend/analysis/flows';
import type { LayerGraph } from '../backend/analysis/graph';
import { groupFlows } from '../backend/analysis/group-flows';
import { linkPrediction } from '../backend/analysis/link-prediction';
import { computeOrder, mapOrder, NodeValues, nodeValuesJson } from '../backend/analysis/node-values';
import { createAnalysisHost } from '../backend/analysis-host/index';

const LAYER = 'przelewy';
/**
 * Thirty nodes give 30 × 29 = 870 ordered pairs, each a separate flow.
 */
const GROUP = 30;
/**
 * Five hundred nodes give at most 124,750 unordered pairs, before those already linked are left
 * out.
 */
const IMPORTANT = 500;
const ROUNDS = 3;
const FLOW_ROUNDS = 9;
/** Rounds of the analyses that take microseconds, where one round tells little. */
const QUICK_ROUNDS = 30;
/** networkx needs minutes for a whole betweenness or closeness: it runs a sample, scaled up. */
const NETWORKX_SAMPLE = 200;

type Edge = [number, number, number, string];

/**
 * A multiplicative generator, so the same seed repeats the same graph. The state stays between 1
 * and 2147483646 and the result strictly between 0 and 1, provided the seed is not a multiple of
 * the modulus, which would give zeros for ever. The product stays below 2^53, so the arithmetic is
 * exact. Seed 1 first gives 48271 / 2147483647, about 0.0000225.
 */
function randomSource(seed: number): () => number {
  let x = seed;
  return () => ((x = (x * 48271) % 2147483647) / 2147483647);
}

/**
 * Counts days from the start of 2023 in UTC, so the local time zone cannot shift a date: 0 gives
 * 2023-01-01 and 729 gives 2024-12-30.
 */
const day = (i: number) => new Date(Date.UTC(2023, 0, 1) + i * 86_400_000).toISOString().slice(0, 10);

function scaleFree(n: number, seed: number): Edge[] {
  const random = randomSource(seed);
  // Holds a node once for each link end it has, so a uniform draw from it favours nodes in
  // proportion to their links. After 0→1 and 0→2 it is 0, 1, 0, 2, and node 0 is drawn half the
  // time.
  const ends: number[] = [0, 1];
  // An arc is keyed as `u * n + v`, which is unique because `v` is below `n`. The starting arc 0→1
  // therefore has key 1.
  const seen = new Set<number>([1]);
  const edges: Edge[] = [[0, 1, 10_000, day(0)]];
  const add = (u: number, v: number) => {
    // A new node enters `ends` with its first link, so a later draw can return the node itself.
    // Such loops and repeated arcs are dropped, which is why a node may get fewer than three
    // links. The opposite arc has another key and is allowed.
    if (u === v || seen.has(u * n + v)) return;
    seen.add(u * n + v);
    // Weights run from 1 to 1,000,000 and day numbers from 0 to 729.
    edges.push([u, v, 1 + Math.floor(random() * 1_000_000), day(Math.floor(random() * 730))]);
    ends.push(u, v);
  };
  for (let v = 2; v < n; v++) {
    for (let k = 0; k < 3; k++) {
      const u = ends[Math.floor(random() * ends.length)];
      if (random() < 0.5) add(u, v);
      else add(v, u);
    }
  }
  return edges;
}

/**
 * Clusters of eight nodes with random arcs inside and arcs between clusters that only run
 * forwards: every cycle lies in one cluster, so each library's full enumeration is the
 * same bounded set (lengths 2 to 8) and can be compared whole.
 */
function clustered(n: number, seed: number): Edge[] {
  const random = randomSource(seed);
  const edges: Edge[] = [];
  // Only full clusters are filled: with 20 nodes the bases are 0 and 8, and nodes 16 to 19 stay
  // without arcs.
  for (let base = 0; base + 8 <= n; base += 8) {
    for (let a = 0; a < 8; a++) {
      // Each of the 56 ordered pairs in a cluster becomes an arc with probability 0.3, about 17
      // arcs on average.
      for (let b = 0; b < 8; b++) if (a !== b && random() < 0.3) edges.push([base + a, base + b, 100, day(0)]);
    }
    // One arc leads to the next cluster and none leads back, so it can never close a cycle. The
    // last full cluster has no next one and gets no such arc.
    if (base + 16 <= n) edges.push([base + Math.floor(random() * 8), base + 8 + Math.floor(random() * 8), 100, day(0)]);
  }
  return edges;
}

function projectOf(n: number, edges: Edge[]): ProjectData {
  // Identifiers are the node numbers written as text, which lets `valuesOf` turn a result's
  // identifier back into an array index.
  const records: EdgeRecord[] = edges.map(([u, v, w, date], i) => ({ id: i, source: String(u), target: String(v), weight: w, date }));
  return {
    stats: {},
    directed: true,
    icon: 'rachunek',
    layers: { [LAYER]: { mapping: { source_node_id: ['from'], destination_node_id: ['to'] }, stats: {} } },
    nodes: Array.from({ length: n }, (_, i) => ({ id: String(i), name: `Rachunek ${i}`, unique_id: i })),
    edges: { [LAYER]: records },
  };
}

/** The busiest sender and the busiest receiver it reaches: a flow with something to find. */
function flowEnds(n: number, edges: Edge[]): [number, number] {
  const out = new Int32Array(n);
  const inc = new Int32Array(n);
  const next: number[][] = Array.from({ length: n }, () => []);
  for (const [u, v] of edges) {
    out[u]++;
    inc[v]++;
    next[u].push(v);
  }
  // Busiest means most arcs, not most weight. The sort is stable, so a tie goes to the lower node
  // number.
  const source = [...out.keys()].sort((a, b) => out[b] - out[a])[0];
  const reached = new Uint8Array(n);
  const queue = [source];
  reached[source] = 1;
  // A breadth-first walk along arc directions; the queue grows while the loop reads it and ends up
  // holding every node the source reaches.
  for (let i = 0; i < queue.length; i++) {
    for (const v of next[queue[i]]) {
      if (!reached[v]) {
        reached[v] = 1;
        queue.push(v);
      }
    }
  }
  // The source is at the head of the queue and is skipped, so it is never its own target. If it
  // reaches nothing, the next node number stands in, wrapping round at `n`.
  return [source, queue.slice(1).sort((a, b) => inc[b] - inc[a])[0] ?? (source + 1) % n];
}

function pick(n: number, count: number, random: () => number): number[] {
  const chosen = new Set<number>();
  // The set drops repeated draws, so the loop runs until enough distinct nodes are found. Capping
  // the count at `n` is what lets it end for small graphs. The nodes come back in the order they
  // were drawn.
  while (chosen.size < Math.min(count, n)) chosen.add(Math.floor(random() * n));
  return [...chosen];
}

// ------------------------------------------------------------------ the peers' server

class Peers {
  /**
   * The server's error output goes straight to this console, apart from the answers on stdout.
   * This field must stay above `lines`, whose initializer reads it.
   */
  private readonly child = spawn('/usr/bin/python3', [join(import.meta.dirname, 'analysis-peers.py')], { stdio: ['pipe', 'pipe', 'inherit'] });
  private readonly lines = createInterface({ input: this.child.stdout })[Symbol.asyncIterator]();

  /**
   * One JSON line out, one JSON line back. Answers carry no identifier and are matched to commands
   * by order alone, so each call is awaited before the next is made. If the server has ended, the
   * error names its exit code or signal.
   */
  async ask<T>(command: object): Promise<T> {
    this.child.stdin.write(JSON.stringify(command) + '\n');
    const line = await this.lines.next();
    if (line.done) throw new Error(`the peers' server ended (${this.child.exitCode ?? this.child.signalCode})`);
    return JSON.parse(line.value) as T;
  }

  close(): void {
    this.child.stdin.end();
  }
}

// ------------------------------------------------------------------ rounds and checks

interface Timing {
  seconds: number[];
  estimated?: boolean;
}
type Table = Map<string, Map<string, Timing>>;

/**
 * Rows and names are created on first use and keep that order in the report. `estimated` is stored
 * with the first timing only; later calls for the same name do not change it.
 */
const put = (table: Table, analysis: string, who: string, seconds: number, estimated = false) => {
  let row = table.get(analysis);
  if (!row) table.set(analysis, (row = new Map()));
  let timing = row.get(who);
  if (!timing) row.set(who, (timing = { seconds: [], estimated }));
  timing.seconds.push(seconds);
};

/**
 * Disagreements from every graph size gather here, including the warm-up run, and are printed at
 * the very end. Checking goes on after the first one.
 */
const problems: string[] = [];

function close(a: number, b: number): boolean {
  // The tolerance is relative for large values and absolute below 1: two values near 2,000,000 may
  // differ by 0.002, two near 0.5 by 0.000000001. NaN is never close to anything, so it counts as
  // a difference.
  return Math.abs(a - b) <= 1e-9 * Math.max(1, Math.abs(a), Math.abs(b));
}

function checkValues(what: string, ours: ArrayLike<number>, theirs: ArrayLike<number>): void {
  if (ours.length !== theirs.length) {
    problems.push(`${what}: ${ours.length} values against ${theirs.length}`);
    return;
  }
  // A whole comparison yields at most one line, with the number of differences and the first of
  // them as an example.
  let wrong = 0;
  let first = -1;
  for (let i = 0; i < ours.length; i++) {
    if (!close(ours[i], theirs[i])) {
      wrong++;
      if (first < 0) first = i;
    }
  }
  if (wrong > 0) problems.push(`${what}: ${wrong} of ${ours.length} differ (first at ${first}: ${ours[first]} against ${theirs[first]})`);
}

function valuesOf(n: number, result: Record<string, number> | NodeValues): Float64Array {
  // Nodes the result leaves out keep the value 0, so a sparse result can be compared with a peer's
  // full list. In a `NodeValues`, `nodes[k]` is an index into `ids`, and `values[k]` belongs to
  // that node.
  const values = new Float64Array(n);
  if (result instanceof NodeValues) {
    for (let k = 0; k < result.size; k++) values[Number(result.ids[result.nodes[k]])] = result.values[k];
  } else for (const [id, value] of Object.entries(result)) values[Number(id)] = value;
  return values;
}

/** The result as a plain object per node: what a node-keyed result was before it stayed typed. */
function asObject(result: NodeValues): Record<string, number> {
  const object: Record<string, number> = Object.create(null);
  for (let k = 0; k < result.size; k++) object[result.ids[result.nodes[k]]] = result.values[k];
  return object;
}

/** Degree as it was computed before: counts by bundle, then an object filled in graph order. */
function degreeAsObject(layer: LayerGraph): Record<string, number> {
  const { n, ids, bSrc, bDst } = layer;
  const deg = new Float64Array(n);
  for (let b = 0; b < bSrc.length; b++) {
    deg[bSrc[b]]++;
    deg[bDst[b]]++;
  }
  // Only nodes with at least one bundle count towards the size, and isolated ones get no entry.
  // For 0→1→2 the size is 3: the middle node gets 2 / 2 = 1 and each end 1 / 2. The fallback of 1
  // avoids dividing by zero when a lone node has only a loop.
  let size = 0;
  for (let v = 0; v < n; v++) if (deg[v] > 0) size++;
  const result: Record<string, number> = Object.create(null);
  for (let v = 0; v < n; v++) if (deg[v] > 0) result[ids[v]] = size > 1 ? deg[v] / (size - 1) : 1;
  return result;
}

/**
 * What writing a node-keyed result costs: ours straight from the arrays in the worker, the
 * former way (JSON.stringify of the object in the worker, then JSON.parse and JSON.stringify
 * again on the server's thread); both texts must be the same.
 */
function timeJson(table: Table, analysis: string, result: NodeValues, rounds: number): void {
  const label = `${analysis}: writing the JSON text`;
  const object = asObject(result);
  const former = JSON.stringify(object);
  // The texts are compared character by character, so key order counts too. The identifiers here
  // are whole numbers, which JavaScript objects list in ascending order however they were filled.
  if (nodeValuesJson(result) !== former) problems.push(`${analysis}: our JSON text differs from the object's`);
  for (let round = 0; round < rounds; round++) {
    put(table, label, 'ours, in the worker', timeOurs(() => nodeValuesJson(result))[0]);
    put(table, label, 'object, in the worker', timeOurs(() => JSON.stringify(object))[0]);
    // All three variants run on this thread; the labels say where each step belongs. This one
    // parses the worker's text and writes it again inside the reply's envelope.
    put(table, label, 'object, on the server thread', timeOurs(() => JSON.stringify({ type: 'analysis_data', data: JSON.parse(former) }))[0]);
  }
}

/**
 * For synchronous work only: given a function that returns a promise, it would stop the clock
 * before the work was done.
 */
function timeOurs<T>(fn: () => T): [number, T] {
  const start = performance.now();
  const value = fn();
  return [(performance.now() - start) / 1000, value];
}

async function timeOursAsync<T>(fn: () => Promise<T>): Promise<[number, T]> {
  const start = performance.now();
  const value = await fn();
  return [(performance.now() - start) / 1000, value];
}

interface PeerAnswer {
  seconds: number;
  result: unknown;
}

async function measure(n: number, peers: Peers): Promise<Table> {
  const table: Table = new Map();
  // The seeds depend only on `n`, so a given size produces the same graphs and the same picks in
  // every run.
  const edges = scaleFree(n, 20_240_101 + n);
  const random = randomSource(99 + n);
  const project = projectOf(n, edges);
  const layer = projectGraph(project).layer(LAYER)!;
  const folder = mkdtempSync(join(tmpdir(), 'kastu-bench-'));
  const peerNames = ['networkx', 'igraph', 'graph-tool'];
  try {
    // The peers load the very arcs our layer was built from, as tab-separated source, target and
    // weight; dates are not passed on.
    writeFileSync(join(folder, 'main.tsv'), edges.map(([u, v, w]) => `${u}\t${v}\t${w}`).join('\n') + '\n');
    await peers.ask({ op: 'load', name: 'main', file: join(folder, 'main.tsv'), nodes: n });
    const cycleEdges = clustered(n, 7 + n);
    writeFileSync(join(folder, 'cycles.tsv'), cycleEdges.map(([u, v, w]) => `${u}\t${v}\t${w}`).join('\n') + '\n');
    await peers.ask({ op: 'load', name: 'cycles', file: join(folder, 'cycles.tsv'), nodes: n });
    const cycleLayer = projectGraph(projectOf(n, cycleEdges)).layer(LAYER)!;
    console.log(`\n${n} nodes, ${layer.bSrc.length} bundles; the cycle graph ${cycleLayer.bSrc.length} bundles`);

    const run = (graph: string, peer: string, analysis: string, args: object = {}) =>
      peers.ask<PeerAnswer>({ op: 'run', graph, peer, analysis, args });
    // Each round times ours and then every peer, so a slow spell of the machine tends to touch all
    // of them. Results are checked in the first round only, since later rounds repeat the same
    // work. `analysis` is the name sent to the peers, `label` the row in the table.
    const rounds = async (analysis: string, ours: () => unknown, check: (peer: string, theirs: unknown, mine: unknown) => void,
      who: string[], graph = 'main', args: object = {}, label = analysis) => {
      for (let round = 0; round < ROUNDS; round++) {
        const [seconds, mine] = timeOurs(ours);
        put(table, label, 'ours 1 core', seconds);
        for (const peer of who) {
          const answer = await run(graph, peer, analysis, args);
          put(table, label, peer, answer.seconds);
          if (round === 0) check(peer, answer.result, mine);
        }
      }
    };

    // The order of the result maps' keys is worked out once per graph, as networkx's graph
    // holds its order: timed apart, and not again in the rounds.
    for (let round = 0; round < QUICK_ROUNDS; round++) put(table, 'map order of the identifiers, once per graph', 'ours', timeOurs(() => computeOrder(layer.ids))[0]);
    mapOrder(layer.ids);

    // Centralities: networkx's sample is scaled to the whole and not checked.
    const sample = Array.from({ length: NETWORKX_SAMPLE }, (_, i) => Math.floor((i * n) / NETWORKX_SAMPLE));
    // The sample nodes are spread evenly over the node numbers: with 5000 nodes and 200 samples,
    // every 25th node is taken.
    for (let round = 0; round < ROUNDS; round++) {
      const [b, betweenness] = timeOurs(() => betweennessResult(layer, betweennessPart(layer, WHOLE)));
      if (round === 0) timeJson(table, 'betweenness', betweenness, QUICK_ROUNDS);
      put(table, 'betweenness', 'ours 1 core', b);
      const [c, closeness] = timeOurs(() => closenessResult(layer, closenessPart(layer, WHOLE)));
      if (round === 0) timeJson(table, 'closeness', closeness, QUICK_ROUNDS);
      put(table, 'closeness', 'ours 1 core', c);
      for (const peer of peerNames) {
        const answer = await run('main', peer, 'betweenness', { sample: NETWORKX_SAMPLE });
        // The networkx time is multiplied by `n / 200`: at 5000 nodes a sample of 2 seconds is
        // entered as 50 and marked as estimated. The other peers' times are entered as measured.
        put(table, 'betweenness', peer === 'graph-tool' ? 'graph-tool 1 thread' : peer, answer.seconds * (peer === 'networkx' ? n / NETWORKX_SAMPLE : 1), peer === 'networkx');
        if (round === 0 && peer !== 'networkx') checkValues(`betweenness ${peer}`, valuesOf(n, betweenness), answer.result as number[]);
        const near = await run('main', peer, 'closeness', { sampleNodes: sample });
        put(table, 'closeness', peer === 'graph-tool' ? 'graph-tool 1 thread' : peer, near.seconds * (peer === 'networkx' ? n / NETWORKX_SAMPLE : 1), peer === 'networkx');
        if (round === 0 && peer !== 'networkx') checkValues(`closeness ${peer}`, valuesOf(n, closeness), near.result as number[]);
      }
    }

    // Ours: from the built graph to the result in our form; networkx: degree_centrality on its
    // built graph. Beside it ours with its JSON text, and the former object per node.
    for (let round = 0; round < QUICK_ROUNDS; round++) {
      const [seconds, mine] = timeOurs(() => degree(layer));
      put(table, 'degree', 'ours 1 core', seconds);
      put(table, 'degree', 'ours + JSON text', timeOurs(() => nodeValuesJson(degree(layer)))[0]);
      put(table, 'degree', 'ours before: an object', timeOurs(() => degreeAsObject(layer))[0]);
      for (const peer of peerNames) {
        const answer = await run('main', peer, 'degree');
        put(table, 'degree', peer, answer.seconds);
        // For degree the peers answer with an object keyed by node, not a list, so both sides go
        // through `valuesOf` first.
        if (round === 0) checkValues(`degree ${peer}`, valuesOf(n, mine), valuesOf(n, answer.result as Record<string, number>));
      }
      if (round === 0) checkValues('degree as before', valuesOf(n, mine), valuesOf(n, degreeAsObject(layer)));
    }
    timeJson(table, 'degree', degree(layer), QUICK_ROUNDS);

    // Flows. Every peer gives the value only, so the headline row times ours the same way;
    // beside it, in the same rounds, ours with the network built from the layer graph
    // first (each peer's call builds its own residual graph) and ours with the steps the
    // analyst sees. A single flow takes about a millisecond: more rounds.
    const [s, t] = flowEnds(n, edges);
    // The built network and its scratch space are reused from flow to flow, which keeps building
    // out of the headline time. The variant below that times building replaces `prepared`, and
    // later flows, the group's included, use the latest one.
    let prepared = staticFlow(layer, 0);
    for (let round = 0; round < FLOW_ROUNDS; round++) {
      const [value, mine] = timeOurs(() => maxFlow(prepared.net, s, t, prepared.scratch));
      put(table, 'max_flow', 'ours 1 core', value);
      put(table, 'max_flow', 'ours, network built too', timeOurs(() => {
        prepared = staticFlow(layer, 0);
        return maxFlow(prepared.net, s, t, prepared.scratch);
      })[0]);
      const [steps, result] = timeOurs(() => runFlow(layer, prepared, s, t));
      put(table, 'max_flow', 'ours with steps', steps);
      // Compared exactly, without a tolerance, because the weights are whole numbers and their
      // sums carry no rounding.
      if (round === 0 && result.max_flow !== mine) problems.push(`max flow with steps: ${result.max_flow} against ${mine}`);
      for (const peer of peerNames) {
        const answer = await run('main', peer, 'max_flow', { pair: [s, t] });
        put(table, 'max_flow', peer, answer.seconds);
        if (round === 0) checkValues(`max flow ${peer}`, [mine], [answer.result as number]);
      }
    }

    const group = pick(n, GROUP, random);
    // Both directions of a pair are kept, since the flow from `a` to `b` may differ from the flow
    // back.
    const pairs = group.flatMap((a) => group.filter((b) => b !== a).map((b) => [a, b] as [number, number]));
    // Source and target alternate in one flat array: a first pair 3→8 fills positions 0 and 1.
    const flatPairs = Int32Array.from(pairs.flat());
    for (let round = 0; round < ROUNDS; round++) {
      const [value, mine] = timeOurs(() => pairs.map(([a, b]) => maxFlow(prepared.net, a, b, prepared.scratch)));
      put(table, 'group_flow', 'ours 1 core', value);
      const [steps, result] = timeOurs(() => groupFlows(layer, prepared, flatPairs));
      put(table, 'group_flow', 'ours with steps', steps);
      if (round === 0) {
        // Lines the nested result up with `pairs`; a pair that has no entry is read as a flow of
        // 0.
        const withSteps = pairs.map(([a, b]) => result[String(a)]?.[String(b)]?.max_flow ?? 0);
        checkValues('group flow with steps', withSteps, mine);
      }
      for (const peer of ['igraph', 'graph-tool']) {
        const answer = await run('main', peer, 'group_flow', { pairs });
        put(table, 'group_flow', peer, answer.seconds);
        if (round === 0) checkValues(`group flow ${peer}`, mine, answer.result as number[]);
      }
    }
    // networkx takes minutes for every pair: a tenth of them, scaled up.
    const few = pairs.slice(0, Math.ceil(pairs.length / 10));
    for (let round = 0; round < ROUNDS; round++) {
      const answer = await run('main', 'networkx', 'group_flow', { pairs: few });
      // With 870 pairs the sample is 87, so the time is multiplied by 10. These flows are only
      // timed, not compared with ours.
      put(table, 'group_flow', 'networkx', (answer.seconds * pairs.length) / few.length, true);
    }

    // A cycle can be reported from any of its nodes, so each is rotated to begin with its smallest
    // number: 5, 2, 7 becomes `2 7 5`. The direction is kept, so a cycle and its reverse stay
    // different.
    await rounds('cycles', () => [...simpleCycles(cycleLayer, 2, 8)], (peer, theirs, mine) => {
      const key = (cycle: readonly (string | number)[]) => {
        const numbers = cycle.map(Number);
        const i = numbers.indexOf(Math.min(...numbers));
        return [...numbers.slice(i), ...numbers.slice(0, i)].join(' ');
      };
      const ours = new Set((mine as string[][]).map(key));
      const found = (theirs as number[][]).map(key);
      const missing = found.filter((c) => !ours.has(c)).length;
      if (missing > 0 || found.length !== ours.size) problems.push(`cycles ${peer}: ${found.length} cycles against our ${ours.size}, ${missing} not ours`);
    }, ['networkx', 'graph-tool'], 'cycles', {}, 'cycles: all of the clustered graph');
    for (let round = 0; round < ROUNDS; round++) {
      // Asks for one cycle only and takes no peer's time, so this row is printed without ratios.
      put(table, 'first cycle, main graph', 'ours 1 core', timeOurs(() => simpleCycles(layer, 2, 30).next())[0]);
    }

    const important = pick(n, IMPORTANT, random);
    // Pairs linked in either direction are left out of the candidates, and `j` starting after `i`
    // lists each remaining pair once.
    const adjacent = neighbourSets(layer);
    const candidates: [number, number][] = [];
    for (let i = 0; i < important.length; i++) {
      for (let j = i + 1; j < important.length; j++) {
        if (!adjacent[important[i]].has(important[j])) candidates.push([important[i], important[j]]);
      }
    }
    await rounds('link_prediction', () => linkPrediction(layer, important, { probabilityCutOff: 0, ignoreObvious: false }), (peer, theirs, mine) => {
      const ours = new Map((mine as [string, string, number][]).map(([a, b, p]) => [`${a} ${b}`, p]));
      // The peers score every candidate they are sent; their zero scores are dropped before the
      // counts are compared with ours.
      const positive = (theirs as [number, number, number][]).filter(([, , p]) => p > 0);
      // A pair absent from our result is given -1, which cannot be close to a positive score and
      // so counts as wrong.
      const wrong = positive.filter(([a, b, p]) => !close(ours.get(`${a} ${b}`) ?? -1, p)).length;
      if (wrong > 0 || positive.length !== ours.size) problems.push(`link prediction ${peer}: ${positive.length} pairs against our ${ours.size}, ${wrong} differ`);
    }, peerNames, 'main', { pairs: candidates });

    // Every core: ours through the worker host, graph-tool with as many threads.
    const cores = availableParallelism();
    const host = createAnalysisHost({ workers: cores });
    const session = host.openSession();
    session.setGraph(project);
    await session.analyse('betweenness', LAYER, {}); // the workers receive the graph once
    const label = `ours ${cores} cores`;
    for (let round = 0; round < ROUNDS; round++) {
      for (const analysis of ['betweenness', 'closeness'] as const) {
        put(table, analysis, label, (await timeOursAsync(() => session.analyse(analysis, LAYER, {})))[0]);
        const answer = await run('main', 'graph-tool', analysis, { threads: cores, sample: 0, sampleNodes: [] });
        put(table, analysis, `graph-tool ${cores} threads`, answer.seconds);
      }
      const groupParameters = { important: group.map(String), nodePairingType: 'all' };
      // This runs the same group as above but includes the steps, so the single-core row to set it
      // against is `ours with steps`.
      put(table, 'group_flow', `${label}, with steps`, (await timeOursAsync(() => session.analyse('manual_multi_max_flow', LAYER, groupParameters)))[0]);
    }
    session.close();
    await host.close();
  } finally {
    // The graph files go even when a peer or a check throws.
    rmSync(folder, { recursive: true, force: true });
  }
  return table;
}

function neighbourSets(layer: LayerGraph): Set<number>[] {
  // Direction is dropped: a bundle from 1 to 2 puts each node in the other's set.
  const sets = Array.from({ length: layer.n }, () => new Set<number>());
  for (let b = 0; b < layer.bSrc.length; b++) {
    sets[layer.bSrc[b]].add(layer.bDst[b]);
    sets[layer.bDst[b]].add(layer.bSrc[b]);
  }
  return sets;
}

const median = (xs: number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  // Sorting works on a copy, leaving the timings in round order. For an even count the lower of
  // the two middle values is taken, not their mean: of 30 rounds, the 15th fastest.
  return sorted[Math.floor((sorted.length - 1) / 2)];
};

/**
 * Times below a tenth of a second are shown in milliseconds: 0.05 prints as `50.000 ms`, 0.25 as
 * `0.250 s`.
 */
const time = (seconds: number) => (seconds < 0.1 ? `${(seconds * 1000).toFixed(3)} ms` : `${seconds.toFixed(3)} s`);

function report(table: Table): void {
  for (const [analysis, row] of table) {
    const ours = [...row].filter(([who]) => who.startsWith('ours'));
    // Every name not starting with `ours` is treated as a peer, so in the JSON rows the former
    // object variants get ratios as well.
    const peers = [...row].filter(([who]) => !who.startsWith('ours'));
    console.log(`  ${analysis}`);
    for (const [who, timing] of ours) {
      const lo = Math.min(...timing.seconds);
      const mid = median(timing.seconds);
      // Peer time is divided by ours, first the minimums and then the medians: 6 ms against our 2
      // ms gives `3.00`.
      const ratios = peers.map(([peer, p]) =>
        `${peer}${p.estimated ? ' (est.)' : ''} ${(Math.min(...p.seconds) / lo).toFixed(2)}/${(median(p.seconds) / mid).toFixed(2)}x`);
      console.log(`    ${who.padEnd(24)} min ${time(lo)}, median ${time(mid)}   ${ratios.join(', ')}`);
    }
  }
}

/**
 * Arguments that are not whole numbers above 2 are dropped without a message. The default sizes
 * are used only if none is left, so `abc 300` runs 300 alone.
 */
const sizes = process.argv.slice(2).map(Number).filter((x) => Number.isInteger(x) && x > 2);
/**
 * One server process serves all sizes; each `measure` call loads its own graphs under the same two
 * names.
 */
const peers = new Peers();
try {
  // A small first run so the timings below are of compiled code.
  await measure(400, peers);
  for (const n of sizes.length > 0 ? sizes : [5000, 20000]) report(await measure(n, peers));
} finally {
  // Ends the server's input whether or not the runs succeeded, so it is not left waiting for
  // another command.
  peers.close();
}
console.log('\nPeer time / our time, min/median over the rounds: above 1 means ours is faster.');
console.log('"(est.)": the peer ran a sample of the work, scaled to the whole.');
if (problems.length > 0) {
  console.log(`\nResults that do not agree:\n  ${problems.join('\n  ')}`);
  // Sets the code without exiting at once, so pending output is still written.
  process.exitCode = 1;
} else console.log('\nEvery peer result agrees with ours.');
