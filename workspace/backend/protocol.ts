// The messages between the windows and the analysis backend. Both ends import this
// module, so a change of shape shows up as a type error on either side.
// Pure code: no DOM and no Node APIs.

/** The page origin every shell-opened window is served under. */
export const APP_ORIGIN = 'http://app.localhost';
/** The Vite development server's origin, used instead of APP_ORIGIN in development mode. */
export const DEV_SERVER_PORT = 5173;
export const DEV_ORIGIN = `http://localhost:${DEV_SERVER_PORT}`;
/** File in the configuration folder holding the backend's connection token. */
export const BACKEND_TOKEN_FILE = 'backend-token';
/** Environment variable that switches shell, backend and windows to development mode. */
export const DEV_FLAG = 'KORVAN_DEV';

export function backendAddress(port: number): string {
  return `ws://127.0.0.1:${port}/`;
}

export const OUTGOING_TYPES = {
  LOAD_CSV_DATA: 'load_csv_data',
  LOAD_PROJECT_LIST: 'load_project_list',
  LOAD_PROJECT: 'load_project',
  DELETE_PROJECT: 'delete_project',
  LOAD_PROJECT_WITH_FILTERS: 'get_project_with_filters',
  AUTH_VALIDATION: 'auth_validation',
  SUB_LOAD_PROJECT: 'sub_load_project',
  RENAME_PROJECT: 'change_project_name',
} as const;

export const INCOMING_TYPES = {
  GRAPH_DATA: 'graph_data',
  TABLE_DATA: 'table_data',
  PROJECT_LIST: 'project_list',
  PROJECT_DATA: 'project_data',
  ANALYSIS_DATA: 'analysis_data',
  ERROR: 'error',
  IMPORT_ERROR: 'import_error',
  AUTH_CONFIRMATION: 'auth_confirmation',
} as const;

export const ANALYSE_GRAPH = 'analyse_graph';
export const CONTINUE_GRAPH_ANALYSIS = 'continue_graph_analysis';

/** One text frame, both directions. */
export interface BackendMessage<T extends string = string, D = unknown> {
  type: T;
  data: D;
}

// ---------------------------------------------------------------- records

/** Import field identifiers that map to one column name. */
export type SingleImportField = 'edge_label' | 'weight' | 'date' | 'end_date';
/** Import field identifiers that map to a list of column names. */
export type MultiImportField =
  | 'source_node_id'
  | 'source_node_label'
  | 'destination_node_id'
  | 'destination_node_label'
  | 'parameters';

/** Which CSV columns feed which field. Single fields are absent when no column was chosen. */
export interface ColumnMapping {
  source_node_id: string[];
  destination_node_id: string[];
  source_node_label?: string[];
  destination_node_label?: string[];
  parameters?: string[];
  edge_label?: string;
  weight?: string;
  date?: string;
  end_date?: string;
}

export interface StatsRecord {
  min_date?: string | null;
  max_date?: string | null;
  min_weight?: number | null;
  max_weight?: number | null;
  [other: string]: unknown;
}

export interface LayerInfo {
  mapping: ColumnMapping;
  stats: StatsRecord;
  [other: string]: unknown;
}

export interface NodeRecord {
  /** Text, or a number standing for its decimal text. */
  id: string | number;
  name: string;
  unique_id: string | number;
  [other: string]: unknown;
}

export interface EdgeRecord {
  id: string | number;
  source: string | number;
  target: string | number;
  label?: string | null;
  weight?: number | null;
  date?: string | null;
  end_date?: string | null;
  [other: string]: unknown;
}

export interface ProjectData {
  stats: StatsRecord;
  directed: boolean;
  icon: string;
  layers: Record<string, LayerInfo>;
  nodes: NodeRecord[];
  edges: Record<string, EdgeRecord[]>;
}

/** The filters record as it travels (dates already as UTC date text, unset bounds null). */
export interface WireFilters {
  date: [string | null, string | null];
  weight: [number | null, number | null];
  edgeIds: Array<string | number>;
  nodeIds: Array<string | number>;
  shouldFilterBySum?: boolean;
}

/** `load_csv_data`: the import panel's request, or a command-line import request record. */
export interface LoadCsvRequest {
  filename: string;
  project: string;
  relationship: string;
  mapping: ColumnMapping;
  separator: string;
  directed: boolean;
  /** "2026-Dec-30" or UTC date text "2026-12-29T23:00:00.000Z". */
  default_end_date: string;
  icon: string;
  [other: string]: unknown;
}

// ---------------------------------------------------------------- analyses

export type AnalysisType =
  | 'postman'
  | 'max_flow'
  | 'postman_max_flow'
  | 'manual_multi_max_flow'
  | 'simple_cycles'
  | 'link_prediction'
  | 'time_max_flow'
  | 'time_max_flow_auto'
  | 'time_max_flow_manual'
  | 'betweenness'
  | 'degree'
  | 'closeness';

export const ANALYSIS_TYPE_KEYS: readonly AnalysisType[] = [
  'postman',
  'max_flow',
  'postman_max_flow',
  'manual_multi_max_flow',
  'simple_cycles',
  'link_prediction',
  'time_max_flow',
  'time_max_flow_auto',
  'time_max_flow_manual',
  'betweenness',
  'degree',
  'closeness',
];

export type NodePairingType = 'out-in' | 'in-out' | 'all';

/** One record serves every type; keys of other types may be present and are ignored. */
export interface AnalysisParameters {
  source?: string;
  destination?: string;
  important?: string[];
  groupByDate?: boolean;
  tolerance?: number;
  outputLayer?: string;
  minWeight?: number;
  nodePairingType?: NodePairingType;
  cycleLength?: [number, number];
  probabilityCutOff?: number;
  ignoreObvious?: boolean;
  [other: string]: unknown;
}

export interface PostmanRecord {
  in: number;
  out: number;
  differencePercentage: number;
  in_other?: number;
  out_other?: number;
  differencePercentage_other?: number;
  similar_percentage?: boolean;
}

/** u -> v -> flow on the edge u->v. Same form as the container's highlighted path. */
export type FlowMap = Record<string, Record<string, number>>;

export interface SingleFlowResult {
  max_flow: number;
  steps: FlowMap;
}

export type GroupFlowResult = Record<string, Record<string, SingleFlowResult>>;
export type PostmanResult = Record<string, PostmanRecord>;
export type CentralityResult = Record<string, number>;
export type CycleResult = string[];
export type LinkPredictionResult = Array<[string, string, number]>;

export interface AnalysisResultByType {
  postman: PostmanResult;
  max_flow: SingleFlowResult;
  time_max_flow: SingleFlowResult;
  postman_max_flow: GroupFlowResult;
  manual_multi_max_flow: GroupFlowResult;
  time_max_flow_auto: GroupFlowResult;
  time_max_flow_manual: GroupFlowResult;
  simple_cycles: CycleResult;
  link_prediction: LinkPredictionResult;
  betweenness: CentralityResult;
  degree: CentralityResult;
  closeness: CentralityResult;
}

export type AnalysisResult = AnalysisResultByType[AnalysisType];

// ---------------------------------------------------------------- requests and replies

export interface RequestData {
  load_csv_data: LoadCsvRequest;
  load_project_list: Record<string, never>;
  load_project: { project: string };
  delete_project: { project: string };
  get_project_with_filters: { project: string; filters: WireFilters };
  change_project_name: { old_name: string; new_name: string };
  auth_validation: { user: string; password: string };
  sub_load_project: { nodes: Array<string | null> };
  analyse_graph: { type: AnalysisType; layer: string; parameters: AnalysisParameters };
  continue_graph_analysis: { type: AnalysisType };
}

export type RequestType = keyof RequestData;

export interface ReplyData {
  project_list: string[];
  project_data: ProjectData;
  analysis_data: AnalysisResult;
  error: { error: string };
  import_error: { line?: number };
  auth_confirmation: { isUserValidated: boolean };
  graph_data: unknown;
  table_data: unknown;
}

export type ReplyType = keyof ReplyData;

export const REQUEST_TYPES: readonly RequestType[] = [
  ...Object.values(OUTGOING_TYPES),
  ANALYSE_GRAPH,
  CONTINUE_GRAPH_ANALYSIS,
];
