// The messages between the windows and the analysis backend: their names, and the types
// read off their shapes. Every program imports this module, so a change of shape shows
// up as a type error on either side. Pure code: no DOM and no Node APIs.
import type * as v from 'valibot';
import type { ANALYSIS_CATALOGUE, AnalysisType } from './analysis-catalogue';
import type {
  AnalysisParametersSchema,
  CentralityResultSchema,
  ColumnMappingSchema,
  CycleResultSchema,
  EdgeRecordSchema,
  FlowMapSchema,
  GroupFlowResultSchema,
  LayerInfoSchema,
  LinkPredictionResultSchema,
  LoadCsvRequestSchema,
  NodePairingTypeSchema,
  NodeRecordSchema,
  PostmanRecordSchema,
  PostmanResultSchema,
  ProjectDataSchema,
  REPLY_SCHEMAS,
  REQUEST_SCHEMAS,
  RESULT_SHAPES,
  ReplyType,
  RequestType,
  SingleFlowResultSchema,
  StatsRecordSchema,
  WireFiltersSchema,
} from './messages';

export type { AnalysisType } from './analysis-catalogue';
export { ANALYSIS_TYPE_KEYS } from './analysis-catalogue';
export type { ReplyType, RequestType } from './messages';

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

export type ColumnMapping = v.InferOutput<typeof ColumnMappingSchema>;
export type StatsRecord = v.InferOutput<typeof StatsRecordSchema>;
export type LayerInfo = v.InferOutput<typeof LayerInfoSchema>;
export type NodeRecord = v.InferOutput<typeof NodeRecordSchema>;
export type EdgeRecord = v.InferOutput<typeof EdgeRecordSchema>;
export type ProjectData = v.InferOutput<typeof ProjectDataSchema>;
/** The filters record as it travels (dates already as UTC date text, unset bounds null). */
export type WireFilters = v.InferInput<typeof WireFiltersSchema>;
export type LoadCsvRequest = v.InferInput<typeof LoadCsvRequestSchema>;

// ---------------------------------------------------------------- analyses

export type NodePairingType = v.InferOutput<typeof NodePairingTypeSchema>;
export type AnalysisParameters = v.InferOutput<typeof AnalysisParametersSchema>;
export type PostmanRecord = v.InferOutput<typeof PostmanRecordSchema>;
export type FlowMap = v.InferOutput<typeof FlowMapSchema>;
export type SingleFlowResult = v.InferOutput<typeof SingleFlowResultSchema>;
export type GroupFlowResult = v.InferOutput<typeof GroupFlowResultSchema>;
export type PostmanResult = v.InferOutput<typeof PostmanResultSchema>;
export type CentralityResult = v.InferOutput<typeof CentralityResultSchema>;
export type CycleResult = v.InferOutput<typeof CycleResultSchema>;
export type LinkPredictionResult = v.InferOutput<typeof LinkPredictionResultSchema>;

/** Each type's result, in the shape its catalogue row names. */
export type AnalysisResultByType = {
  [Row in (typeof ANALYSIS_CATALOGUE)[number] as Row['key']]: v.InferOutput<(typeof RESULT_SHAPES)[Row['result']]>;
};

export type AnalysisResult = AnalysisResultByType[AnalysisType];

// ---------------------------------------------------------------- requests and replies

/** What the windows send with each request. */
export type RequestData = {
  [T in RequestType]: T extends 'load_project_list'
    ? Record<string, never>
    : T extends 'analyse_graph'
      ? { type: AnalysisType; layer: string; parameters: AnalysisParameters }
      : T extends 'continue_graph_analysis'
        ? { type: AnalysisType }
        : v.InferInput<(typeof REQUEST_SCHEMAS)[T]>;
};

/** What the backend reads out of each request once it passed its check. */
export type CheckedRequestData = { [T in RequestType]: v.InferOutput<(typeof REQUEST_SCHEMAS)[T]> };

export type ReplyData = { [T in ReplyType]: T extends 'analysis_data' ? AnalysisResult : v.InferOutput<(typeof REPLY_SCHEMAS)[T]> };

export const REQUEST_TYPES: readonly RequestType[] = [
  ...Object.values(OUTGOING_TYPES),
  ANALYSE_GRAPH,
  CONTINUE_GRAPH_ANALYSIS,
];
