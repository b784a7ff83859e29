// The one door through which the analysis views read the analysis catalogue: which
// result each type yields, whether its request carries `important`, and its
// defaults. Everything here is looked up in the shared catalogue, nothing decided.
import {
  catalogueRow as sharedRow,
  CYCLE_DEFAULTS,
  defaultParameters,
  FLOW_DEFAULTS,
  LINK_PREDICTION_DEFAULTS,
  POSTMAN_DEFAULTS,
} from '../../common/analysis-catalogue';
import type { ResultShape } from '../../common/messages';
import type { AnalysisParameters, AnalysisType } from '../backend/protocol';
import { ANALYSIS_TYPES } from './AnalysisTypes';

export { ANALYSIS_TYPES, CYCLE_DEFAULTS, FLOW_DEFAULTS, LINK_PREDICTION_DEFAULTS, POSTMAN_DEFAULTS };
export type { ResultShape };

export interface CatalogueRow {
  type: AnalysisType;
  resultShape: ResultShape;
  /** False for the types whose request leaves `important` out. */
  sendsImportant: boolean;
  /** A fresh copy on every call. */
  defaultParameters(): AnalysisParameters;
}

/** The catalogue's row of an analysis type; undefined for a group key or an unknown key. */
export function catalogueRow(type: string | undefined): CatalogueRow | undefined {
  const row = type === undefined ? undefined : sharedRow(type);
  if (!row) return undefined;
  return {
    type: row.key as AnalysisType,
    resultShape: row.result,
    sendsImportant: row.sendsImportant,
    defaultParameters: () => defaultParameters(row.key),
  };
}
