// Cutting a project down by the filters of the filter panel and the graph data table.
import type { WireFilters } from '../../workspace/backend/protocol';
import { parseWindowDay } from '../import/dates';
import type { Cut, StoredEdge, StoredProject } from './stored';

/** The filters once checked: days as "YYYY-MM-DD", unset bounds null, identifier lists as texts. */
export interface ProjectFilters {
  dateFrom: string | null;
  dateTo: string | null;
  weightMin: number | null;
  weightMax: number | null;
  edgeIds: Set<string>;
  nodeIds: Set<string>;
  bySum: boolean;
}

export class FilterError extends Error {}

function pair(value: unknown, name: string): [unknown, unknown] {
  if (value === undefined || value === null) return [null, null];
  if (!Array.isArray(value) || value.length > 2) throw new FilterError(`filters.${name} is not a pair`);
  return [value[0] ?? null, value[1] ?? null];
}

function day(value: unknown): string | null {
  if (value === null) return null;
  const read = typeof value === 'string' ? parseWindowDay(value) : typeof value === 'number' ? parseWindowDay(new Date(value).toISOString()) : null;
  if (read === null) throw new FilterError('filters.date holds a value that is no date');
  return read;
}

function bound(value: unknown): number | null {
  if (value === null) return null;
  if (typeof value !== 'number' || Number.isNaN(value)) throw new FilterError('filters.weight holds a value that is no number');
  return value;
}

function ids(value: unknown, name: string): Set<string> {
  if (value === undefined || value === null) return new Set();
  if (!Array.isArray(value)) throw new FilterError(`filters.${name} is not a list`);
  const out = new Set<string>();
  for (const v of value) if (typeof v === 'string' || typeof v === 'number') out.add(String(v));
  return out;
}

/** Checks the filters record as the window sends it. */
export function readFilters(raw: unknown): ProjectFilters {
  if (raw === undefined || raw === null) raw = {};
  if (typeof raw !== 'object' || Array.isArray(raw)) throw new FilterError('filters is not a record');
  const f = raw as Partial<Record<keyof WireFilters, unknown>>;
  const [from, to] = pair(f.date, 'date');
  const [min, max] = pair(f.weight, 'weight');
  if (f.shouldFilterBySum !== undefined && f.shouldFilterBySum !== null && typeof f.shouldFilterBySum !== 'boolean') {
    throw new FilterError('filters.shouldFilterBySum is not a boolean');
  }
  return {
    dateFrom: day(from),
    dateTo: day(to),
    weightMin: bound(min),
    weightMax: bound(max),
    edgeIds: ids(f.edgeIds, 'edgeIds'),
    nodeIds: ids(f.nodeIds, 'nodeIds'),
    bySum: f.shouldFilterBySum === true,
  };
}

function within(value: number, min: number | null, max: number | null): boolean {
  if (min !== null && value < min) return false;
  if (max !== null && value > max) return false;
  return true;
}

// Sums of many amounts pick up rounding noise; a bound taken from the statistics must still hold.
// Single amounts are read exactly, so they get no slack.
function sumWithin(value: number, min: number | null, max: number | null): boolean {
  const slack = (b: number) => 1e-9 * Math.max(1, Math.abs(b));
  return within(value, min === null ? null : min - slack(min), max === null ? null : max + slack(max));
}

/** The records that pass every filter (the sum test last) and the nodes the node filter chose. */
export function applyFilters(project: StoredProject<Iterable<StoredEdge>>, filters: ProjectFilters): Cut {
  let chosenNodes: Set<number> | null = null;
  if (filters.nodeIds.size > 0) {
    chosenNodes = new Set();
    for (const n of project.nodes) if (filters.nodeIds.has(String(n.id))) chosenNodes.add(n.id);
  }
  const { dateFrom, dateTo, weightMin, weightMax } = filters;
  const checkWeightEach = !filters.bySum && (weightMin !== null || weightMax !== null);
  const passes = (e: StoredEdge): boolean => {
    if (filters.edgeIds.size > 0 && !filters.edgeIds.has(String(e.id))) return false;
    if (chosenNodes && !(chosenNodes.has(e.source) && chosenNodes.has(e.target))) return false;
    if (e.dateDay !== null) {
      if (dateFrom !== null && e.dateDay < dateFrom) return false;
      if (dateTo !== null && e.dateDay > dateTo) return false;
    }
    if (checkWeightEach && !within(e.weight ?? 0, weightMin, weightMax)) return false;
    return true;
  };
  let kept: StoredEdge[] = [];
  for (const e of project.edges) if (passes(e)) kept.push(e);
  if (filters.bySum && (weightMin !== null || weightMax !== null)) {
    const sums = new Map<string, number>();
    const key = (e: StoredEdge) => `${e.layerId} ${e.source} ${e.target}`;
    for (const e of kept) sums.set(key(e), (sums.get(key(e)) ?? 0) + (e.weight ?? 0));
    kept = kept.filter((e) => sumWithin(sums.get(key(e)) ?? 0, weightMin, weightMax));
  }
  return { edges: kept, extraNodes: chosenNodes ?? [] };
}

/** The listed nodes of a cut (unknown identifiers and nulls ignored) and its records between them. */
export function subGraph(project: StoredProject<Iterable<StoredEdge>>, cut: { edges: Iterable<StoredEdge> }, nodeKeys: ReadonlyArray<unknown>): Cut {
  const wanted = new Set<string>();
  for (const k of nodeKeys) if (typeof k === 'string' || typeof k === 'number') wanted.add(String(k));
  const listed = new Set<number>();
  for (const n of project.nodes) if (wanted.has(n.key)) listed.add(n.id);
  const edges: StoredEdge[] = [];
  for (const e of cut.edges) if (listed.has(e.source) && listed.has(e.target)) edges.push(e);
  return { edges, extraNodes: listed };
}
