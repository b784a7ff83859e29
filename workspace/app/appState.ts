// The state of one workspace window and its records, shared by the container, the
// page and the panels. Pure types and the container's default records.
import type {
  AnalysisParameters,
  AnalysisResult,
  AnalysisType,
  ColumnMapping,
  LayerInfo,
} from '../backend/protocol';
import type { EdgeBundle, GraphElement, GraphModel, ModelNode, TableData } from '../graph/GraphModel';

export type LayoutKey =
  | 'random'
  | 'grid'
  | 'circle'
  | 'concentric'
  | 'breadthfirst'
  | 'elk'
  | 'dagre'
  | 'euler'
  | (string & {});

export interface GraphFilters {
  /** [start, end]; null (or undefined) for an unset bound. */
  date: [Date | null | undefined, Date | null | undefined];
  /** [minimum, maximum]; the maximum stays unset until the filter panel fills it in. */
  weight: [number | null | undefined, number | null | undefined];
  edgeIds?: Array<string | number>;
  nodeIds?: Array<string | number>;
  shouldFilterBySum?: boolean;
}

export interface ChosenElements {
  source?: SelectedElement;
  destination?: SelectedElement;
}

export interface AnalysisState {
  type?: AnalysisType;
  data?: AnalysisResult;
  version: number;
  parameters: AnalysisParameters;
  parametersData: ChosenElements;
  running?: boolean;
}

export interface LayersState {
  current: string;
  list: string[];
  count?: Record<string, number>;
  data?: Record<string, LayerInfo>;
}

export type SelectedElementData = ModelNode | EdgeBundle | Record<string, unknown> | string;

export interface SelectedElement {
  type?: 'node' | 'edge';
  id?: string | { source: string; target: string };
  data?: SelectedElementData;
  center?: boolean;
}

/** Source identifier to target identifier to a value (a flow map has this form). */
export type HighlightedPath = Record<string, Record<string, unknown>>;

export interface ImportantElements {
  primary: [string | undefined, string | undefined];
  secondary: string[];
}

export interface ProjectStats {
  minDate?: Date;
  maxDate?: Date;
  minWeight?: number | null;
  maxWeight?: number | null;
}

export interface LoadingProgress {
  message: string;
  current: number;
  total: number;
}

export interface Overlays {
  welcome: boolean;
  addLayer: boolean;
  loading: boolean;
}

export interface Authorization {
  isLoggedIn: boolean;
  error: boolean;
}

export interface AppState {
  project: string;
  projectList: string[];
  graph: GraphModel;
  directed?: boolean;
  icon?: string;
  globalError: boolean;
  isFullScreen: boolean;
  isEditMode: boolean;
  nodeProps: Record<string, string>;
  nodeType: string;
  layout: LayoutKey;
  graphElements: GraphElement[];
  graphData: TableData;
  graphVersion: number;
  maxWeight?: number;
  layers: LayersState;
  selectedElement: SelectedElement;
  highlightedPath: HighlightedPath;
  analysis: AnalysisState;
  filters: GraphFilters;
  stats: ProjectStats;
  overlays: Overlays;
  loadingProgress: LoadingProgress;
  authorization: Authorization;
  windowNumber: number;
  nextWindowNumber: number;
}

/** What the import form hands `loadCSV`. */
export interface ImportOptions {
  project: string;
  relationship: string;
  mapping: ColumnMapping;
  separator: string;
  directed: boolean;
  defaultEndDate?: Date | null;
  icon: string;
}

/** Sent to an analysis-results window. */
export interface AnalysisWindowInput {
  analysis: AnalysisState;
  nodes: Array<string | null>;
  project: string;
  layers: LayersState;
  windowNo: number;
}

/** The graph model as plain data, without operations. */
export interface PlainGraphModel {
  nodes: GraphModel['nodes'];
  edgeLayers: GraphModel['edgeLayers'];
  edgeCount: GraphModel['edgeCount'];
  layers: GraphModel['layers'];
  maxWeightLayers: GraphModel['maxWeightLayers'];
  maxWeight: number;
  directed: boolean;
}

/** Sent to a node-details window. */
export interface NodeDetailsInput {
  layer: string;
  graph: PlainGraphModel;
  element: SelectedElement;
  startDate?: Date | null;
  endDate?: Date | null;
}
