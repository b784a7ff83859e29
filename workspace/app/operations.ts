// What the page hands its parts: the container's operations, each made once per
// container so that the same function reaches a part at every drawing and memoised
// parts can skip work.
import type { AnalysisType, FlowMap } from '../backend/protocol';
import type { AppState, ImportOptions, SelectedElement } from './appState';

/** What the container calls on its canvas; the canvas component provides more. */
export interface GraphComponentLike {
  savePNG(path: string): Promise<void> | void;
  state?: { canvasInstance?: { nodes(): Iterable<{ id(): string }> } | null } | null;
}

export type StateSetter = (value: unknown, subKey?: string) => void;

export interface WorkspaceOperations {
  // The top bar.
  setStateValueAction: (key: keyof AppState, subKey?: string) => StateSetter;
  getStateValue: (key: keyof AppState, subKey?: string) => unknown;
  toggleEditMode: () => void;

  // The canvas.
  setGraphComponent: (graph: GraphComponentLike | null) => void;
  /** The node tool adds no centring and a record holding the node's name. */
  onNodeClicked: (id: string, center?: boolean, extra?: Record<string, unknown>) => void;
  onEdgeClicked: (source: string, target: string, layer: string | undefined, extra: Record<string, unknown>) => void;
  onNodeDoubleClicked: (id: string) => void;
  setLayer: (layer: string) => void;
  setImportant: (ids: string[]) => void;
  openImportant: () => void;
  clearImportant: () => void;
  setNodeType: (nodeType: string) => void;
  setNodeFunc: (values: Record<string, unknown>) => void;

  // The sidebar's node panels.
  elementAction: (action: string, element: SelectedElement) => () => void;

  // The filter panel.
  /** Sets one field of the filters (the value first, as the panel calls it). */
  setFilterValue: StateSetter;
  /** Reloads the project cut down by the filters, both identifier lists emptied. */
  loadProjectWithFilters: () => void;
  /** Writes the whole graph as a PNG file; a failed write rejects. */
  saveGraphPNG: (path: string) => Promise<void>;

  // The data table.
  /** Reloads the project cut down to the rows the table shows; no list clears that cut. */
  filterDataById: (ids?: ReadonlyArray<string | number | undefined>) => void;

  // The overlays.
  initialize: () => void;
  authorize: (user: string, password: string) => void;
  loadCSV: (path: string, options: ImportOptions) => void;
  loadProject: (name: string) => void;
  deleteProject: (name: string) => void;
  renameProject: (oldName: string, newName: string) => void;
  /** Closes the welcome dialog and switches drawing mode over. */
  setDrawingMode: () => void;
  closeAddLayer: () => void;

  // The analysis section; the factories make the callback at the moment of use.
  setAnalysisParameter: (key: string, value: unknown) => void;
  graphAnalysisStartAction: (type: AnalysisType) => () => void;
  resetGraphAnalysis: () => void;
  graphAnalysisNextValue: (type: AnalysisType) => () => void;
  pathHighlightAction: (path: FlowMap) => () => void;
  nodeClickedAction: (id: string) => () => void;
  /** "Otwórz w nowym oknie": an analysis-results window with the current analysis. */
  openAnalysisWindow: () => void;

  // Extra windows, for the toolbar and the node panel.
  openNewWindow$: (choice?: { withAnalysis?: boolean; withImportant?: boolean }) => () => void;
  openNodeDetails$: (element?: SelectedElement) => () => void;
}

/** The fields of the container's state that the page shows. */
export const PAGE_STATE_KEYS = [
  'globalError',
  'isFullScreen',
  'layout',
  'graphElements',
  'graphData',
  'graphVersion',
  'directed',
  'maxWeight',
  'selectedElement',
  'highlightedPath',
  'layers',
  'analysis',
  'filters',
  'stats',
  'project',
  'projectList',
  'overlays',
  'loadingProgress',
  'authorization',
  'isEditMode',
  'nodeType',
  'nodeProps',
  'windowNumber',
  // The analysis section names its result rows from the model's nodes.
  'graph',
] as const satisfies ReadonlyArray<keyof AppState>;

export type PageState = Pick<AppState, (typeof PAGE_STATE_KEYS)[number]>;

export function pageState(state: AppState): PageState {
  const slices: Partial<Record<keyof AppState, unknown>> = {};
  for (const key of PAGE_STATE_KEYS) slices[key] = state[key];
  return slices as PageState;
}
