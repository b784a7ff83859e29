// The compact form of one layer that travels to the workers: node ids interned once per
// graph, records as parallel typed arrays (copied, not re-parsed, by postMessage).
import type { ProjectData } from '../../common/protocol';
import { readRecordTime } from './dates';

export interface GraphNodes {
  directed: boolean;
  /** Node ids as text, in the project's node order. */
  ids: string[];
}

export interface LayerData {
  src: Int32Array;
  dst: Int32Array;
  /** Record weight; absent, null or not a number counts 0. */
  weight: Float64Array;
  /** Record date in ms, NaN without a date. */
  time: Float64Array;
  /** Calendar day number of the date, NaN without a date. */
  day: Float64Array;
}

export function graphNodes(project: ProjectData): GraphNodes {
  const seen = new Set<string>();
  const ids: string[] = [];
  for (const node of Array.isArray(project.nodes) ? project.nodes : []) {
    if (node === null || typeof node !== 'object') continue;
    const id = idText(node.id);
    if (id === null || seen.has(id)) continue;
    seen.add(id);
    ids.push(id);
  }
  return { directed: project.directed !== false, ids };
}

export function nodeIndex(nodes: GraphNodes): Map<string, number> {
  const index = new Map<string, number>();
  nodes.ids.forEach((id, i) => index.set(id, i));
  return index;
}

export function idText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * The records of `layer` whose two ends are nodes of the graph: a result may only name
 * nodes the window shows. Null when the project has no such layer.
 */
export function layerData(project: ProjectData, layer: string, index: Map<string, number>): LayerData | null {
  const edges = project.edges && Object.prototype.hasOwnProperty.call(project.edges, layer) ? project.edges[layer] : undefined;
  if (!Array.isArray(edges)) return null;
  const n = edges.length;
  const src = new Int32Array(n);
  const dst = new Int32Array(n);
  const weight = new Float64Array(n);
  const time = new Float64Array(n);
  const day = new Float64Array(n);
  let k = 0;
  for (const edge of edges) {
    if (edge === null || typeof edge !== 'object') continue;
    const s = index.get(idText(edge.source) ?? '');
    const t = index.get(idText(edge.target) ?? '');
    if (s === undefined || t === undefined) continue;
    src[k] = s;
    dst[k] = t;
    weight[k] = weightValue(edge.weight);
    const when = readRecordTime(edge.date);
    time[k] = when ? when.ms : NaN;
    day[k] = when ? when.day : NaN;
    k++;
  }
  return { src: src.slice(0, k), dst: dst.slice(0, k), weight: weight.slice(0, k), time: time.slice(0, k), day: day.slice(0, k) };
}

function weightValue(value: unknown): number {
  const w = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof w === 'number' && Number.isFinite(w) ? w : 0;
}
