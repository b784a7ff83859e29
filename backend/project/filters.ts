// Cutting a project down by the filters of the filter panel and the graph data table.
import * as v from 'valibot';
import { check, WireFiltersSchema } from '../../common/messages';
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

type CheckedFilters = v.InferOutput<typeof WireFiltersSchema>;

function day(value: string | number | null): string | null {
  if (value === null) return null;
  const read = parseWindowDay(typeof value === 'string' ? value : new Date(value).toISOString());
  if (read === null) throw new FilterError('filters.date holds a value that is no date');
  return read;
}

function idSet(ids: ReadonlyArray<string | number | null>): Set<string> {
  const out = new Set<string>();
  for (const id of ids) if (id !== null) out.add(String(id));
  return out;
}

/** The filters of a request that passed its check, read into days and identifier sets. */
export function filtersOf(f: CheckedFilters): ProjectFilters {
  return {
    dateFrom: day(f.date[0]),
    dateTo: day(f.date[1]),
    weightMin: f.weight[0],
    weightMax: f.weight[1],
    edgeIds: idSet(f.edgeIds),
    nodeIds: idSet(f.nodeIds),
    bySum: f.shouldFilterBySum === true,
  };
}

/** Checks the filters record as the window sends it. */
export function readFilters(raw: unknown): ProjectFilters {
  const result = check(v.nullish(WireFiltersSchema, {}), raw);
  if (!result.ok) throw new FilterError(`filters.${result.reason}`);
  return filtersOf(result.value);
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
