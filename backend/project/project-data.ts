// Turning a stored project, or a cut of it, into the `project_data` record the windows read.
import type { EdgeRecord, LayerInfo, NodeRecord, ProjectData, StatsRecord } from '../../workspace/backend/protocol';
import { parameterMembers } from './members';
import type { StoredEdge, StoredProject } from './stored';

/** A map keyed by user data: "__proto__" and "constructor" are ordinary keys in it. */
export function userMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

interface Acc {
  minDate: string | null;
  maxDate: string | null;
  minWeight: number | null;
  maxWeight: number | null;
  sums: Map<number, Map<number, number>>;
}

function newAcc(): Acc {
  return { minDate: null, maxDate: null, minWeight: null, maxWeight: null, sums: new Map() };
}

function addToAcc(acc: Acc, e: StoredEdge): void {
  if (e.dateDay !== null) {
    if (acc.minDate === null || e.dateDay < acc.minDate) acc.minDate = e.dateDay;
    if (acc.maxDate === null || e.dateDay > acc.maxDate) acc.maxDate = e.dateDay;
  }
  if (e.weight !== null) {
    if (acc.minWeight === null || e.weight < acc.minWeight) acc.minWeight = e.weight;
    if (acc.maxWeight === null || e.weight > acc.maxWeight) acc.maxWeight = e.weight;
    let targets = acc.sums.get(e.source);
    if (!targets) acc.sums.set(e.source, (targets = new Map()));
    targets.set(e.target, (targets.get(e.target) ?? 0) + e.weight);
  }
}

function accStats(acc: Acc): StatsRecord {
  let max = acc.maxWeight;
  // The default weight range must keep every bundle in sum mode, so its sum bounds the maximum.
  for (const targets of acc.sums.values()) for (const sum of targets.values()) if (max === null || sum > max) max = sum;
  return { min_date: acc.minDate, max_date: acc.maxDate, min_weight: acc.minWeight, max_weight: max };
}

function mergeStats(all: StatsRecord[]): StatsRecord {
  const pick = <K extends 'min_date' | 'max_date' | 'min_weight' | 'max_weight'>(key: K, better: (a: never, b: never) => boolean) => {
    let best: StatsRecord[K] = null;
    for (const s of all) {
      const v = s[key];
      if (v === null || v === undefined) continue;
      if (best === null || best === undefined || better(v as never, best as never)) best = v;
    }
    return best;
  };
  return {
    min_date: pick('min_date', (a, b) => a < b),
    max_date: pick('max_date', (a, b) => a > b),
    min_weight: pick('min_weight', (a, b) => a < b),
    max_weight: pick('max_weight', (a, b) => a > b),
  };
}

/** Whole-project statistics and those of each layer, by layer id. */
export function projectStats(project: StoredProject): { stats: StatsRecord; layers: Map<number, StatsRecord> } {
  const accs = new Map<number, Acc>(project.layers.map((l) => [l.id, newAcc()]));
  for (const e of project.edges) {
    const acc = accs.get(e.layerId);
    if (acc) addToAcc(acc, e);
  }
  const layers = new Map<number, StatsRecord>();
  for (const [id, acc] of accs) layers.set(id, accStats(acc));
  return { stats: mergeStats([...layers.values()]), layers };
}

export interface Cut {
  /** The kept edge records, in store order. */
  edges: StoredEdge[];
  /** Nodes shown besides the ends of the kept records (store row ids). */
  extraNodes?: Iterable<number>;
}

/**
 * The reply for a project or a cut of it: statistics always of the whole project, nodes the
 * ends of the kept records plus the extra ones, every layer present in `layers` and `edges`.
 */
export function buildProjectData(project: StoredProject, cut: Cut = { edges: project.edges }): ProjectData {
  const { stats, layers: layerStats } = projectStats(project);
  const layers = userMap<LayerInfo>();
  const edges = userMap<EdgeRecord[]>();
  const byLayer = new Map<number, { list: EdgeRecord[]; members: string[] }>();
  for (const layer of project.layers) {
    layers[layer.name] = { mapping: layer.mapping, stats: layerStats.get(layer.id) ?? {} };
    const list: EdgeRecord[] = [];
    edges[layer.name] = list;
    byLayer.set(layer.id, { list, members: parameterMembers(layer.mapping) });
  }

  const keys = new Map<number, string>();
  for (const n of project.nodes) keys.set(n.id, n.key);
  const shown = new Set<number>(cut.extraNodes ?? []);
  for (const e of cut.edges) {
    const target = byLayer.get(e.layerId);
    if (!target) continue;
    shown.add(e.source);
    shown.add(e.target);
    // Without a prototype, so that a column named "__proto__" stays an ordinary member.
    const record = Object.create(null) as EdgeRecord;
    record.id = e.id;
    record.source = keys.get(e.source) ?? String(e.source);
    record.target = keys.get(e.target) ?? String(e.target);
    record.label = e.label;
    record.weight = e.weight;
    record.date = e.date;
    record.end_date = e.endDate;
    if (target.members.length > 0) {
      const values = e.extra ? (JSON.parse(e.extra) as Array<string | null>) : [];
      target.members.forEach((member, i) => {
        record[member] = values[i] ?? null;
      });
    }
    target.list.push(record);
  }

  const nodes: NodeRecord[] = [];
  for (const n of project.nodes) if (shown.has(n.id)) nodes.push({ id: n.key, name: n.name, unique_id: n.id });
  return { stats, directed: project.directed, icon: project.icon, layers, nodes, edges };
}
