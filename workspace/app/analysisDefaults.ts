// The default parameters of each analysis type, laid under the current parameters when
// a type is chosen. Constants: callers get copies.
import type { AnalysisParameters, AnalysisType } from '../backend/protocol';

export const POSTMAN_DEFAULTS: Readonly<AnalysisParameters> = Object.freeze({ groupByDate: false, tolerance: 0.15 });
export const FLOW_DEFAULTS: Readonly<AnalysisParameters> = Object.freeze({ minWeight: 0, nodePairingType: 'out-in' });
export const CYCLE_DEFAULTS: Readonly<AnalysisParameters> = Object.freeze({ cycleLength: Object.freeze([2, 30]) as [number, number] });
export const LINK_PREDICTION_DEFAULTS: Readonly<AnalysisParameters> = Object.freeze({
  probabilityCutOff: 0.5,
  ignoreObvious: false,
});

const DEFAULTS: Partial<Record<AnalysisType, readonly Readonly<AnalysisParameters>[]>> = {
  postman: [POSTMAN_DEFAULTS],
  max_flow: [FLOW_DEFAULTS],
  time_max_flow: [FLOW_DEFAULTS],
  manual_multi_max_flow: [FLOW_DEFAULTS],
  time_max_flow_manual: [FLOW_DEFAULTS],
  postman_max_flow: [POSTMAN_DEFAULTS, FLOW_DEFAULTS],
  time_max_flow_auto: [POSTMAN_DEFAULTS, FLOW_DEFAULTS],
  simple_cycles: [CYCLE_DEFAULTS],
  link_prediction: [LINK_PREDICTION_DEFAULTS],
};

/** A fresh record of the type's defaults; empty for the centralities and unknown keys. */
export function getDefaultParameters(type: AnalysisType | string): AnalysisParameters {
  const parts = Object.prototype.hasOwnProperty.call(DEFAULTS, type) ? DEFAULTS[type as AnalysisType]! : [];
  const result: AnalysisParameters = {};
  for (const part of parts) {
    for (const [key, value] of Object.entries(part)) result[key] = Array.isArray(value) ? [...value] : value;
  }
  return result;
}
