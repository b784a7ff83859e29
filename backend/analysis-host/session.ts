// One connection's analyses: its current graph, and its running cycle search.
import { catalogueRow } from '../../common/analysis-catalogue';
import type { AnalysisResult, GroupFlowResult } from '../../common/protocol';
import { emptyResult } from '../analysis/empty-result';
import { mergeGroupFlows } from '../analysis/group-flows';
import { isGroupFlowType } from '../analysis/run-analysis';
import type { GraphRegistry, HeldGraph } from './graph-registry';
import type { JsonText } from './json-text';
import type { Task } from './messages';
import type { WorkerPool } from './pool';
import type { AnalysisSession, ShownGraph } from './types';

/** Sources of one centrality are cut into this many shares per worker, so others get a turn. */
const SHARES_PER_WORKER = 4;
/** At least this many pairs of a group flow go into one task. */
const PAIRS_PER_TASK = 64;
/** Below this many nodes a centrality is quicker in one piece than in shares. */
const SHARED_FROM_NODES = 1000;

let sessions = 0;

export function openSession(getPool: () => WorkerPool, registry: GraphRegistry): AnalysisSession {
  const name = `session-${++sessions}`;
  let project: ShownGraph | null = null;
  let graph: HeldGraph | null = null;
  let cycle: { key: string; worker: number } | null = null;
  let cycleCount = 0;
  let closed = false;

  const run = <T>(on: HeldGraph | null, layers: string[], task: Task, worker: number | null = null) => getPool().run<T>(name, on, layers, task, worker);
  // Dropping a search fails only when its worker or the pool is gone, and its state with it.
  const drop = (key: string, worker: number) => void getPool().run(name, null, [], { op: 'cycleDrop', key }, worker).catch(() => undefined);

  const stopCycles = () => {
    if (!cycle) return;
    const { key, worker } = cycle;
    cycle = null;
    drop(key, worker);
  };

  // Each part of one analysis runs on the graph the analysis started on.
  async function sharded(on: HeldGraph, op: 'betweenness' | 'closeness', layer: string): Promise<JsonText> {
    const of = getPool().size * SHARES_PER_WORKER;
    const parts = await Promise.all(
      Array.from({ length: of }, (_, index) => run<Float64Array>(on, [layer], { op, layer, share: { index, of } })),
    );
    const sums = new Float64Array(parts[0]?.length ?? 0);
    for (const part of parts) for (let v = 0; v < part.length; v++) sums[v] += part[v];
    return run<JsonText>(on, [layer], { op: op === 'betweenness' ? 'betweennessResult' : 'closenessResult', layer, sums });
  }

  async function groupFlow(on: HeldGraph, type: string, layer: string, parameters: unknown): Promise<AnalysisResult> {
    const pairs = await run<Int32Array>(on, [layer], { op: 'pairs', type, layer, parameters });
    const slices: Int32Array[] = [];
    const step = 2 * Math.max(PAIRS_PER_TASK, Math.ceil(pairs.length / 2 / (getPool().size * SHARES_PER_WORKER)));
    for (let i = 0; i < pairs.length; i += step) slices.push(pairs.slice(i, i + step));
    const parts = await Promise.all(slices.map((slice) => run<GroupFlowResult>(on, [layer], { op: 'groupFlows', type, layer, parameters, pairs: slice })));
    return mergeGroupFlows(parts);
  }

  return {
    setGraph(next) {
      if (closed || next === project) return;
      // A search on the old graph would name nodes the window may no longer show.
      stopCycles();
      if (project) registry.release(project);
      project = next;
      graph = registry.acquire(next);
    },

    async analyse(type, layer, parameters) {
      stopCycles();
      const on = graph;
      if (closed || !on || typeof layer !== 'string' || !on.layer(layer)) return emptyResult(type);
      if ((type === 'betweenness' || type === 'closeness') && on.nodes().ids.length >= SHARED_FROM_NODES) return sharded(on, type, layer);
      if (isGroupFlowType(type)) return groupFlow(on, type, layer, parameters);
      if (catalogueRow(type)?.result === 'cycle') {
        const key = `${name}/${++cycleCount}`;
        const worker = getPool().pickWorker();
        cycle = { key, worker };
        const first = await run<string[]>(on, [layer], { op: 'cycleStart', key, layer, parameters }, worker);
        // A newer request may have replaced this search while it started.
        if (cycle?.key !== key) drop(key, worker);
        return first;
      }
      const layers = [layer];
      const second = parameters !== null && typeof parameters === 'object' ? (parameters as Record<string, unknown>).outputLayer : undefined;
      if (catalogueRow(type)?.result === 'postman' && typeof second === 'string' && second !== '' && second !== layer) layers.push(second);
      return run<JsonText>(on, layers, { op: 'run', type, layer, parameters });
    },

    async next(type) {
      if (closed || catalogueRow(type)?.result !== 'cycle' || !cycle) return [];
      const { key, worker } = cycle;
      const value = await run<string[]>(null, [], { op: 'cycleNext', key }, worker);
      if (value.length === 0 && cycle?.key === key) cycle = null;
      return value;
    },

    close() {
      if (closed) return;
      stopCycles();
      closed = true;
      if (project) registry.release(project);
      project = null;
      graph = null;
    },
  };
}
