// The filters sent with a filtered load: date and weight ranges, and the data table's
// edge and node identifier lists.
import type { AppState, GraphFilters } from '../appState';
import { deepFreeze, freshCopy } from './frozen';
import { loadingShown, MESSAGES } from './overlays';

export const DEFAULT_FILTERS: Readonly<GraphFilters> = deepFreeze({
  date: [null, null],
  weight: [0, undefined],
  edgeIds: [],
});

export const freshFilters = (): GraphFilters => freshCopy<GraphFilters>(DEFAULT_FILTERS);

/** The project's range replaces a date filter that is unset or reaches outside it. */
export function filtersForRange(filters: GraphFilters, minDate?: Date, maxDate?: Date): GraphFilters {
  if (minDate === undefined || maxDate === undefined) return { ...filters };
  const [start, end] = filters.date;
  const outside = start == null || end == null || start < minDate || end > maxDate;
  return outside ? { ...filters, date: [minDate, maxDate] } : { ...filters };
}

/** Before a filtered load: each identifier list is emptied or kept as a copy. */
export function filteredLoadStarted(state: AppState, clearEdges: boolean, clearNodes: boolean): AppState {
  const { filters } = state;
  return {
    ...loadingShown(state, MESSAGES.project),
    filters: {
      ...filters,
      edgeIds: clearEdges ? [] : [...(filters.edgeIds ?? [])],
      nodeIds: clearNodes ? [] : [...(filters.nodeIds ?? [])],
    },
  };
}

/** The table's ids are edge ids while a layer is current and node ids in the node view. */
export function idFiltersSet(state: AppState, ids: Array<string | number> | undefined): AppState {
  const filters = { ...state.filters };
  if (state.layers.current !== '') {
    filters.edgeIds = ids;
    delete filters.nodeIds;
  } else {
    filters.nodeIds = ids;
    delete filters.edgeIds;
  }
  return { ...state, filters };
}
