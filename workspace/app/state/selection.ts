// What the user picked and what the canvas marks: the selected element, the important
// nodes with the analysis source and destination, and the highlighted path.
import { isEqual } from 'lodash-es';
import type { AnalysisParameters } from '../../backend/protocol';
import type { AppState, HighlightedPath, ImportantElements, SelectedElement } from '../appState';
import { parametersChanged } from './analysis';
import { deepFreeze, freshCopy } from './frozen';

export const DEFAULT_SELECTED_ELEMENT: Readonly<SelectedElement> = deepFreeze({
  type: undefined,
  id: undefined,
  center: false,
});

export const freshSelectedElement = (): SelectedElement => freshCopy<SelectedElement>(DEFAULT_SELECTED_ELEMENT);

export const SOURCE_NODE_ACTION = '[NodePanel]source-node';
export const DESTINATION_NODE_ACTION = '[NodePanel]destination-node';

/** The parameter a node panel action chooses the element as; none for an unknown action. */
export function chosenParameter(action: string): 'source' | 'destination' | undefined {
  if (action === SOURCE_NODE_ACTION) return 'source';
  if (action === DESTINATION_NODE_ACTION) return 'destination';
  return undefined;
}

/** The model's record; a drawn node (not in the model) by its extra record when it is named. */
export function nodeSelected(state: AppState, id: string, center: boolean, extra: Record<string, unknown>): AppState {
  const node = state.graph.getNode(id);
  const data = node ?? (typeof extra?.name === 'string' && extra.name !== '' ? extra : 'noString');
  return { ...state, selectedElement: { type: 'node', id, data, center } };
}

/** The model's bundle; failing that the extra record when it carries a weight. */
export function edgeSelected(
  state: AppState,
  source: string,
  target: string,
  layer: string,
  extra: Record<string, unknown>,
): AppState {
  let data: SelectedElement['data'];
  if (layer) {
    try {
      data = state.graph.getEdge(source, target, layer);
    } catch (failure) {
      console.error('[App.edgeClicked]', failure);
    }
  }
  if (data === undefined) {
    const weight = extra?.weight;
    data = weight !== undefined && weight !== null && weight !== 0 && weight !== '' ? extra : '';
  }
  return { ...state, selectedElement: { type: 'edge', id: { source, target }, data } };
}

/** Removes every occurrence of a listed node, or appends a missing one. */
export function importantToggled(state: AppState, id: string): AppState {
  return parametersChanged(state, (parameters) => {
    const important = parameters.important ?? [];
    return { ...parameters, important: important.includes(id) ? important.filter((each) => each !== id) : [...important, id] };
  });
}

export function importantSet(state: AppState, important: readonly string[]): AppState {
  return parametersChanged(state, (parameters) => ({ ...parameters, important: [...important] }));
}

/** Leaves the chosen element records in place: the sidebar keeps showing them. */
export function importantCleared(state: AppState): AppState {
  return parametersChanged(state, ({ source: _source, destination: _destination, ...rest }) => ({ ...rest, important: [] }));
}

export function importantElements({ source, destination, important }: AnalysisParameters): ImportantElements {
  return { primary: [source, destination], secondary: important ? [...important] : [] };
}

/** Drops the chosen nodes the loaded model lacks. */
export function selectionPruned(state: AppState): AppState {
  const { graph } = state;
  const exists = (id: unknown) => graph.doesNodeExist(String(id));
  return parametersChanged(state, (parameters) => {
    if (parameters.source !== undefined && !exists(parameters.source)) delete parameters.source;
    if (parameters.destination !== undefined && !exists(parameters.destination)) delete parameters.destination;
    if (parameters.important !== undefined) parameters.important = parameters.important.filter(exists);
    return parameters;
  });
}

/** A path deeply equal to the shown one changes nothing. */
export function pathHighlighted(state: AppState, path: HighlightedPath): AppState {
  return isEqual(state.highlightedPath, path) ? state : { ...state, highlightedPath: path };
}
