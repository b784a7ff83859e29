// The one door through which the analysis views read the analysis catalogue: which
// result each type yields, whether its request carries `important`, and its
// defaults. Everything here is looked up, nothing decided.
import type { AnalysisParameters, AnalysisType } from '../backend/protocol';
import { ANALYSIS_TYPES, analysisTypeInfo } from './AnalysisTypes';
import {
  CYCLE_DEFAULTS,
  FLOW_DEFAULTS,
  LINK_PREDICTION_DEFAULTS,
  POSTMAN_DEFAULTS,
  getDefaultParameters,
} from '../app/analysisDefaults';

export { ANALYSIS_TYPES, CYCLE_DEFAULTS, FLOW_DEFAULTS, LINK_PREDICTION_DEFAULTS, POSTMAN_DEFAULTS };

/** The form of a type's `analysis_data`. */
export type ResultShape = 'postman' | 'singleFlow' | 'groupFlow' | 'centrality' | 'cycle' | 'linkPrediction';

export interface CatalogueRow {
  type: AnalysisType;
  resultShape: ResultShape;
  /** False for the types whose request leaves `important` out. */
  sendsImportant: boolean;
  /** A fresh copy on every call. */
  defaultParameters(): AnalysisParameters;
}

const RESULT_SHAPES: Readonly<Record<AnalysisType, ResultShape>> = {
  postman: 'postman',
  max_flow: 'singleFlow',
  time_max_flow: 'singleFlow',
  postman_max_flow: 'groupFlow',
  manual_multi_max_flow: 'groupFlow',
  time_max_flow_auto: 'groupFlow',
  time_max_flow_manual: 'groupFlow',
  simple_cycles: 'cycle',
  link_prediction: 'linkPrediction',
  betweenness: 'centrality',
  degree: 'centrality',
  closeness: 'centrality',
};

const WITHOUT_IMPORTANT: ReadonlySet<string> = new Set<AnalysisType>(['postman_max_flow', 'time_max_flow_auto']);

/** The catalogue's row of an analysis type; undefined for a group key or an unknown key. */
export function catalogueRow(type: string | undefined): CatalogueRow | undefined {
  if (type === undefined || !analysisTypeInfo(type)) return undefined;
  const key = type as AnalysisType;
  return {
    type: key,
    resultShape: RESULT_SHAPES[key],
    sendsImportant: !WITHOUT_IMPORTANT.has(key),
    defaultParameters: () => getDefaultParameters(key),
  };
}
