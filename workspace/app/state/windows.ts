// Extra windows: what this window sends the analysis-results and node-details windows it
// opens, and how an analysis-results window takes its input.
import { cloneDeep } from 'lodash-es';
import type { platform } from '../../platform/platform';
import type { AnalysisWindowInput, AppState, NodeDetailsInput, SelectedElement } from '../appState';
import { freshAnalysis } from './analysis';
import { loadingShown, MESSAGES } from './overlays';
import { importantElements } from './selection';

type WindowOptions = Parameters<typeof platform.openWindow>[0];

export interface NewWindowChoice {
  withAnalysis?: boolean;
  withImportant?: boolean;
}

/** An analysis-results window counts as logged in and waits for its input. */
export function subWindowStarted(state: AppState): AppState {
  const shown = loadingShown(state, MESSAGES.analysis);
  return {
    ...shown,
    authorization: { ...state.authorization, isLoggedIn: true },
    overlays: { ...shown.overlays, welcome: false },
  };
}

/** The input received from the opening window; its number sets the next one. */
export function windowInputTaken(state: AppState, input: AnalysisWindowInput): AppState {
  const windowNo = Math.trunc(Number(input.windowNo)) || 0;
  return {
    ...state,
    project: input.project,
    analysis: { ...state.analysis, type: input.analysis?.type, version: state.analysis.version + 1 },
    layers: input.layers,
    windowNumber: windowNo,
    nextWindowNumber: windowNo + 1,
  };
}

export function windowNumberTaken(state: AppState): AppState {
  return { ...state, nextWindowNumber: state.nextWindowNumber + 1 };
}

/**
 * The canvas's nodes with the analysis, or, for the chosen elements, source and
 * destination (null when unset) and the important nodes with a fresh analysis.
 */
export function analysisWindowInput(
  state: AppState,
  windowNo: number,
  canvasNodeIds: () => string[],
  { withAnalysis = false, withImportant = false }: NewWindowChoice,
): AnalysisWindowInput {
  const onCanvas = withAnalysis || !withImportant;
  let nodes: Array<string | null>;
  if (onCanvas) nodes = canvasNodeIds();
  else {
    const { primary, secondary } = importantElements(state.analysis.parameters);
    nodes = [...primary.map((id) => id ?? null), ...secondary];
  }
  return {
    analysis: onCanvas ? cloneDeep(state.analysis) : freshAnalysis(),
    nodes,
    project: state.project,
    layers: cloneDeep(state.layers),
    windowNo,
  };
}

export function analysisWindowOptions(input: AnalysisWindowInput): WindowOptions {
  return {
    fragment: 'page=analysis-results',
    title: `Okno analizy ${input.windowNo}`,
    width: 1600,
    height: 1000,
    minWidth: 1500,
    minHeight: 900,
    input,
  };
}

/** The model as plain data: the bridge copies the input when the window opens. */
export function nodeDetailsInput(state: AppState, element?: SelectedElement): NodeDetailsInput {
  const { graph, selectedElement, layers, filters } = state;
  return {
    layer: layers.current,
    graph: {
      nodes: graph.nodes,
      edgeLayers: graph.edgeLayers,
      edgeCount: graph.edgeCount,
      layers: graph.layers,
      maxWeightLayers: graph.maxWeightLayers,
      maxWeight: graph.maxWeight,
      directed: graph.directed,
    },
    element: element ?? selectedElement,
    startDate: filters.date[0],
    endDate: filters.date[1],
  };
}

export function nodeDetailsOptions(input: NodeDetailsInput): WindowOptions {
  return {
    fragment: 'page=node-details',
    title: 'Szczegóły wierzchołka',
    width: 1600,
    height: 1000,
    minWidth: 1280,
    minHeight: 800,
    input,
  };
}
