// Changes of the filters record that the filter panel asks of the container, and the
// filtered-load request built from it. Pure code.
import type { WireFilters } from '../backend/protocol';
import type { GraphFilters } from '../app/appState';

export type FilterField = 'date' | 'weight' | 'shouldFilterBySum' | 'edgeIds' | 'nodeIds';
export type WeightRange = GraphFilters['weight'];

/** The filters with one field replaced; the record given stays as it was. */
export function withFilterValue<K extends FilterField>(filters: GraphFilters, field: K, value: GraphFilters[K]): GraphFilters {
  return { ...filters, [field]: value };
}

/** A lower bound above the upper one is brought down to it. */
export function orderedWeightRange(lower: number | null | undefined, upper: number | null | undefined): WeightRange {
  if (typeof lower === 'number' && typeof upper === 'number' && lower > upper) return [upper, upper];
  return [lower, upper];
}

/**
 * The weight range with its unset bounds filled from the project (0 and the largest
 * weight), or undefined when nothing is to change: no bound is unset, or the largest
 * weight is not known yet.
 */
export function completedWeightRange(weight: WeightRange, maxWeight: number | null | undefined): WeightRange | undefined {
  const [lower, upper] = weight;
  if (typeof maxWeight !== 'number' || Number.isNaN(maxWeight)) return undefined;
  if (isBound(lower) && isBound(upper)) return undefined;
  return [isBound(lower) ? lower : 0, isBound(upper) ? upper : maxWeight];
}

function isBound(value: number | null | undefined): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/** The weight controls' steps: the slider's and Shift's large one, the arrows' small one. */
export function weightSteps(maxWeight: number | null | undefined): { large: number; small: number } {
  const max = maxWeight ?? 0;
  if (max > 100_000) return { large: 10_000, small: 1_000 };
  if (max > 10_000) return { large: 1_000, small: 100 };
  if (max > 1_000) return { large: 100, small: 10 };
  return { large: 1, small: 1 };
}

/** The filters for a filtered load: each identifier list emptied when asked, else copied. */
export function filtersForLoad(filters: GraphFilters, clearEdgeIds = true, clearNodeIds = true): GraphFilters {
  return {
    ...filters,
    edgeIds: clearEdgeIds ? [] : [...(filters.edgeIds ?? [])],
    nodeIds: clearNodeIds ? [] : [...(filters.nodeIds ?? [])],
  };
}

/** `get_project_with_filters` as it travels: dates as UTC date text, unset bounds null. */
export function filteredProjectRequest(
  project: string,
  filters: GraphFilters,
): { type: 'get_project_with_filters'; data: { project: string; filters: WireFilters } } {
  const wire: WireFilters = {
    date: [dateText(filters.date[0]), dateText(filters.date[1])],
    weight: [filters.weight[0] ?? null, filters.weight[1] ?? null],
    edgeIds: [...(filters.edgeIds ?? [])],
    nodeIds: [...(filters.nodeIds ?? [])],
  };
  if (filters.shouldFilterBySum !== undefined) wire.shouldFilterBySum = filters.shouldFilterBySum;
  return { type: 'get_project_with_filters', data: { project, filters: wire } };
}

function dateText(date: Date | null | undefined): string | null {
  if (!date) return null;
  if (Number.isNaN(date.getTime())) throw new Error('The date filter holds a date that is no date');
  return date.toISOString();
}
