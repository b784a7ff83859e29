// The empty result of each analysis type's shape: what an impossible case or bad input answers.
import type { AnalysisResult } from '../../common/protocol';

const EMPTY_LIST_TYPES = new Set(['simple_cycles', 'link_prediction']);
const SINGLE_FLOW_TYPES = new Set(['max_flow', 'time_max_flow']);

export function emptyResult(type: string): AnalysisResult {
  if (EMPTY_LIST_TYPES.has(type)) return [];
  if (SINGLE_FLOW_TYPES.has(type)) return { max_flow: 0, steps: Object.create(null) };
  return Object.create(null);
}
