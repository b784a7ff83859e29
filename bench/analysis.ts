// Analysis speed against networkx, igraph and graph-tool on the same generated graphs,
// in one run. Usage: npx tsx bench/analysis.ts [NODES ...]   (default 5000 20000)
// Scale-free (preferential attachment, three links per new node), weighted, dated.
// Not part of the tests. Peers run through bench/analysis-peers.py with /usr/bin/python3.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { EdgeRecord, ProjectData } from '../common/protocol';
import { projectGraph } from '../backend/analysis/analysis-graph';
import { cycleGenerator, runAnalysis } from '../backend/analysis/run-analysis';
import { createAnalysisHost } from '../backend/analysis-host/index';

const LAYER = 'przelewy';
const GROUP = 100;
const IMPORTANT = 500;
const CYCLES = 1000;

interface Generated {
  project: ProjectData;
  edges: [number, number, number, string][];
  flow: [number, number];
  group: number[];
  important: number[];
}

function generate(n: number, seed: number): Generated {
  let x = seed;
  const random = () => ((x = (x * 48271) % 2147483647) / 2147483647);
  const ends: number[] = [0, 1];
  const seen = new Set<number>([1]);
  const edges: [number, number, number, string][] = [];
  const day = (i: number) => new Date(Date.UTC(2023, 0, 1) + i * 86_400_000).toISOString().slice(0, 10);
  const add = (u: number, v: number) => {
    if (u === v || seen.has(u * n + v)) return;
    seen.add(u * n + v);
    edges.push([u, v, Math.round(1 + random() * 999_999) / 100, day(Math.floor(random() * 730))]);
    ends.push(u, v);
  };
  edges.push([0, 1, 100, day(0)]);
  for (let v = 2; v < n; v++) {
    for (let k = 0; k < 3; k++) {
      const u = ends[Math.floor(random() * ends.length)];
      if (random() < 0.5) add(u, v);
      else add(v, u);
    }
  }
  const out = new Int32Array(n);
  const inc = new Int32Array(n);
  for (const [u, v] of edges) {
    out[u]++;
    inc[v]++;
  }
  // The busiest sender, and the busiest receiver it can reach: a flow with something to find.
  const next: number[][] = Array.from({ length: n }, () => []);
  for (const [u, v] of edges) next[u].push(v);
  const source = [...out.keys()].sort((a, b) => out[b] - out[a])[0];
  const reached = new Uint8Array(n);
  const queue = [source];
  reached[source] = 1;
  for (let i = 0; i < queue.length; i++) {
    for (const v of next[queue[i]]) {
      if (reached[v]) continue;
      reached[v] = 1;
      queue.push(v);
    }
  }
  const sink = queue.slice(1).sort((a, b) => inc[b] - inc[a])[0] ?? (source + 1) % n;
  const flow: [number, number] = [source, sink];
  const pick = (count: number) => {
    const chosen = new Set<number>();
    while (chosen.size < Math.min(count, n)) chosen.add(Math.floor(random() * n));
    return [...chosen];
  };
  const records: EdgeRecord[] = edges.map(([u, v, w, date], i) => ({ id: i, source: String(u), target: String(v), weight: w, date }));
  const project: ProjectData = {
    stats: {},
    directed: true,
    icon: 'rachunek',
    layers: { [LAYER]: { mapping: { source_node_id: ['from'], destination_node_id: ['to'] }, stats: {} } },
    nodes: Array.from({ length: n }, (_, i) => ({ id: String(i), name: `Rachunek ${i}`, unique_id: i })),
    edges: { [LAYER]: records },
  };
  return { project, edges, flow, group: pick(GROUP), important: pick(IMPORTANT) };
}

/** Seconds; anything under a second is run three times and the best run counts (the peers do the same). */
function time(fn: () => unknown): [number] {
  let best = Infinity;
  for (let round = 0; round < 3; round++) {
    const start = performance.now();
    fn();
    best = Math.min(best, (performance.now() - start) / 1000);
    if (best >= 1) break;
  }
  return [best];
}

async function timeAsync(fn: () => Promise<unknown>): Promise<[number]> {
  let best = Infinity;
  for (let round = 0; round < 3; round++) {
    const start = performance.now();
    await fn();
    best = Math.min(best, (performance.now() - start) / 1000);
    if (best >= 1) break;
  }
  return [best];
}

type Row = Record<string, { seconds: number; estimated?: boolean }>;

/** Runs every analysis once on a small graph, so the timings below are of compiled code. */
function warmUp(): void {
  const data = generate(400, 7);
  const graph = projectGraph(data.project);
  const important = data.important.slice(0, 50).map(String);
  for (const type of ['betweenness', 'closeness', 'degree', 'link_prediction', 'max_flow', 'manual_multi_max_flow', 'simple_cycles', 'postman']) {
    for (let round = 0; round < 5; round++) {
      runAnalysis(graph, type, LAYER, { source: String(data.flow[0]), destination: String(data.flow[1]), important, nodePairingType: 'all' });
    }
  }
  for (let round = 0; round < 10; round++) {
    const generator = cycleGenerator(graph, LAYER, {})!;
    for (let i = 0; i < 2000 && !generator.next().done; i++);
  }
}

async function measure(n: number): Promise<Record<string, Row>> {
  const data = generate(n, 20_240_101 + n);
  const graph = projectGraph(data.project);
  const built = performance.now();
  graph.layer(LAYER);
  const build = (performance.now() - built) / 1000;
  console.log(`\n${n} nodes, ${data.edges.length} bundles (graph built in ${build.toFixed(3)} s)`);
  const rows: Record<string, Row> = {};
  const put = (analysis: string, who: string, seconds: number) => ((rows[analysis] ??= {})[who] = { seconds });
  const ids = (list: number[]) => list.map(String);
  const flowParameters = { source: String(data.flow[0]), destination: String(data.flow[1]) };
  const groupParameters = { important: ids(data.group), nodePairingType: 'all' };
  const linkParameters = { important: ids(data.important), probabilityCutOff: 0 };

  for (const type of ['betweenness', 'closeness', 'degree'] as const) put(type, 'ours 1 core', time(() => runAnalysis(graph, type, LAYER, {}))[0]);
  put('max_flow', 'ours 1 core', time(() => runAnalysis(graph, 'max_flow', LAYER, flowParameters))[0]);
  put('group_flow', 'ours 1 core', time(() => runAnalysis(graph, 'manual_multi_max_flow', LAYER, groupParameters))[0]);
  put('cycles', 'ours 1 core', time(() => {
    const generator = cycleGenerator(graph, LAYER, {})!;
    for (let i = 0; i < CYCLES && !generator.next().done; i++);
  })[0]);
  put('link_prediction', 'ours 1 core', time(() => runAnalysis(graph, 'link_prediction', LAYER, linkParameters))[0]);

  const cores = availableParallelism();
  const host = createAnalysisHost({ workers: cores });
  const session = host.openSession();
  session.setGraph(data.project);
  await session.analyse('betweenness', LAYER, {}); // workers receive the graph once
  const label = `ours ${cores} cores`;
  put('betweenness', label, (await timeAsync(() => session.analyse('betweenness', LAYER, {})))[0]);
  put('closeness', label, (await timeAsync(() => session.analyse('closeness', LAYER, {})))[0]);
  put('group_flow', label, (await timeAsync(() => session.analyse('manual_multi_max_flow', LAYER, groupParameters)))[0]);
  session.close();
  await host.close();

  const folder = mkdtempSync(join(tmpdir(), 'kastu-bench-'));
  try {
    writeFileSync(join(folder, 'edges.tsv'), data.edges.map((e) => e.join('\t')).join('\n') + '\n');
    const groupPairs = data.group.flatMap((a) => data.group.filter((b) => b !== a).map((b) => [a, b]));
    writeFileSync(join(folder, 'plan.json'), JSON.stringify({
      nodes: n, flow: data.flow, groupPairs, important: data.important, cycles: CYCLES,
      sampleSources: 300, sampleNetworkxPairs: 20, samplePeerPairs: 500,
    }));
    const peers = spawnSync('/usr/bin/python3', [join(import.meta.dirname, 'analysis-peers.py'), folder], { encoding: 'utf8', maxBuffer: 1 << 26 });
    if (peers.status !== 0) throw new Error(`peers failed (${peers.status ?? peers.signal ?? peers.error}): ${peers.stderr}`);
    const theirs = JSON.parse(peers.stdout) as Record<string, Row>;
    for (const [analysis, row] of Object.entries(theirs)) Object.assign((rows[analysis] ??= {}), row);
  } finally {
    if (!process.env.BENCH_KEEP) rmSync(folder, { recursive: true, force: true });
  }
  return rows;
}

function report(rows: Record<string, Row>): void {
  for (const [analysis, row] of Object.entries(rows)) {
    const ours = Object.entries(row).filter(([who]) => who.startsWith('ours'));
    const peers = Object.entries(row).filter(([who]) => !who.startsWith('ours'));
    console.log(`  ${analysis}`);
    for (const [who, { seconds }] of ours) {
      const ratios = peers.map(([peer, p]) => `${peer}${p.estimated ? ' (est.)' : ''} ${p.seconds.toFixed(3)} s = ${(p.seconds / seconds).toFixed(1)}x`);
      console.log(`    ${who.padEnd(14)} ${seconds.toFixed(3).padStart(9)} s   vs ${ratios.join(', ')}`);
    }
  }
}

warmUp();
const sizes = process.argv.slice(2).map(Number).filter((x) => Number.isInteger(x) && x > 2);
for (const n of sizes.length > 0 ? sizes : [5000, 20000]) report(await measure(n));
console.log('\nRatios above 1 mean ours is faster. "(est.)": the peer ran a sample, scaled to the whole.');
