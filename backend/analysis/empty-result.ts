// The empty result of each analysis type's shape: what an impossible case or bad input answers.
import { catalogueRow, emptyResultOf } from '../../common/analysis-catalogue';
import type { AnalysisResult } from '../../common/protocol';

export function emptyResult(type: string): AnalysisResult {
  return emptyResultOf(catalogueRow(type)?.result) as AnalysisResult;
}
