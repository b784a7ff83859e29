// Login, the project list, loading a project into the state, imports and deletion.
import { cloneDeep } from 'lodash-es';
import type { AnalysisParameters, LoadCsvRequest, ProjectData } from '../../backend/protocol';
import type { GraphModel } from '../../graph/GraphModel';
import type { AnalysisState, AnalysisWindowInput, AppState, ImportOptions, ProjectStats } from '../appState';
import { readDate, todayAsEndDate } from '../dates';
import { analysisEnded, freshAnalysis } from './analysis';
import { filtersForRange, freshFilters } from './filters';
import { deepFreeze, freshCopy } from './frozen';
import { layoutFor } from './layout';
import { loadingShown, MESSAGES } from './overlays';
import { freshSelectedElement } from './selection';

export const DEFAULT_STATS: Readonly<ProjectStats> = deepFreeze({
  minDate: undefined,
  maxDate: undefined,
  minWeight: undefined,
  maxWeight: undefined,
});

export const freshStats = (): ProjectStats => freshCopy<ProjectStats>(DEFAULT_STATS);

/** Clearing the error first makes a second refusal a fresh change the login shows again. */
export function loginStarted(state: AppState): AppState {
  return { ...state, authorization: { ...state.authorization, error: false } };
}

export function loginAnswered(state: AppState, accepted: boolean): AppState {
  return { ...state, authorization: { isLoggedIn: accepted, error: !accepted } };
}

export function projectListArrived(state: AppState, projectList: readonly unknown[]): AppState {
  return { ...state, projectList: projectList.map(String) };
}

/**
 * The old model, layer and layout stay shown until the project arrives; what belongs to
 * the old project is reset.
 */
export function projectLoadStarted(state: AppState, project: string): AppState {
  return anotherProject(loadingShown(state, MESSAGES.project), project);
}

function anotherProject(state: AppState, project: string): AppState {
  return {
    ...state,
    project,
    filters: freshFilters(),
    analysis: freshAnalysis(),
    selectedElement: freshSelectedElement(),
    stats: freshStats(),
    highlightedPath: {},
    maxWeight: undefined,
  };
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The project's statistics and flags; dates only when both ends are given. */
export function projectDataArrived(state: AppState, data: ProjectData): AppState {
  const stats = data.stats ?? {};
  const bothDates = present(stats.min_date) && present(stats.max_date);
  const minDate = bothDates ? readDate(stats.min_date) : undefined;
  const maxDate = bothDates ? readDate(stats.max_date) : undefined;
  return {
    ...state,
    stats: { minWeight: stats.min_weight, maxWeight: stats.max_weight, minDate, maxDate },
    filters: filtersForRange(state.filters, minDate, maxDate),
    overlays: { ...state.overlays, welcome: false, addLayer: false },
    directed: data.directed,
    icon: data.icon,
  };
}

/**
 * The model in the state. The current layer survives when the model has it, and the
 * analysis parameters with it; an analysis-results window takes its received analysis.
 */
export function modelLoaded(state: AppState, model: GraphModel, received?: AnalysisWindowInput): AppState {
  const names = Object.keys(model.getLayers());
  const keepLayer = names.includes(state.layers.current);
  const current = keepLayer ? state.layers.current : (names[0] ?? '');
  const parameters: AnalysisParameters = keepLayer ? { ...state.analysis.parameters } : { important: [] };
  const analysis: AnalysisState = received
    ? { ...cloneDeep(received.analysis), version: state.analysis.version + 1 }
    : analysisEnded(parameters);
  // An edge id filter keeps the version, so the table keeps its own filters.
  const idFiltered = (state.filters.edgeIds ?? []).length > 0;
  const graphElements = model.getGraphElements();
  return {
    ...state,
    graph: model,
    graphElements,
    graphData: model.getEdgeLayerData(current),
    graphVersion: idFiltered ? state.graphVersion : state.graphVersion + 1,
    maxWeight: model.getMaxWeight(),
    analysis,
    layers: { current, list: names, count: model.getEdgeCount(), data: model.getLayers() },
    overlays: { ...state.overlays, welcome: false },
    layout: layoutFor(graphElements.length, state.layout),
  };
}

/**
 * An import names its project and starts it as a load does: the old project's date and
 * weight filters would otherwise restrict the new one unseen. Adding a layer (no name)
 * keeps the open project and all it has.
 */
export function importStarted(state: AppState, project: string): AppState {
  const shown = loadingShown(state, MESSAGES.importing);
  return project !== '' ? anotherProject(shown, project) : shown;
}

/** `load_csv_data` from the import form, members in the order the backend documents. */
export function csvRequest(path: string, options: ImportOptions, today: () => string = todayAsEndDate): LoadCsvRequest {
  const endDate = options.defaultEndDate;
  return {
    filename: path,
    project: options.project,
    relationship: options.relationship,
    mapping: options.mapping,
    separator: options.separator,
    directed: options.directed,
    // An invalid date travels as null, as JSON writes it.
    default_end_date: endDate instanceof Date ? endDate.toJSON() : today(),
    icon: options.icon,
  };
}

export function deletionStarted(state: AppState): AppState {
  return loadingShown(state, MESSAGES.deleting);
}
