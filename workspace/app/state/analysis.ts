// The chosen analysis: its type, parameters, run and result.
import { cloneDeep } from 'lodash-es';
import type { AnalysisParameters, AnalysisResult, AnalysisType, RequestData } from '../../backend/protocol';
import { catalogueRow } from '../../../common/analysis-catalogue';
import { getDefaultParameters } from '../analysisDefaults';
import type { AnalysisState, AppState, SelectedElement } from '../appState';
import { deepFreeze, freshCopy } from './frozen';
import { layoutFor } from './layout';

export const DEFAULT_ANALYSIS: Readonly<AnalysisState> = deepFreeze({
  type: undefined,
  data: undefined,
  version: 0,
  parameters: { important: [] },
  parametersData: {},
});

export const freshAnalysis = (): AnalysisState => freshCopy<AnalysisState>(DEFAULT_ANALYSIS);


function withAnalysis(state: AppState, analysis: AnalysisState): AppState {
  return { ...state, analysis };
}

/** No type and no result; the parameters are the ones given. */
export function analysisEnded(parameters: AnalysisParameters): AnalysisState {
  return { type: undefined, data: undefined, version: 0, parameters, parametersData: {} };
}

export function parametersChanged(state: AppState, change: (parameters: AnalysisParameters) => AnalysisParameters): AppState {
  return withAnalysis(state, { ...state.analysis, parameters: change({ ...state.analysis.parameters }) });
}

export function resultArrived(state: AppState, data: AnalysisResult): AppState {
  const { analysis } = state;
  return withAnalysis(state, { ...analysis, data, running: false, version: analysis.version + 1 });
}

/** Sets one parameter and, when the choice came from an element, remembers the element. */
export function parameterSet(state: AppState, key: string, value: unknown, element?: SelectedElement): AppState {
  const { analysis } = state;
  return withAnalysis(state, {
    ...analysis,
    parameters: { ...analysis.parameters, [key]: value },
    parametersData: element ? { ...analysis.parametersData, [key]: element } : analysis.parametersData,
  });
}

/** The type's defaults under the present parameters; the present ones win. */
export function typeDefaultsApplied(state: AppState): AppState {
  const { type } = state.analysis;
  if (!type) return state;
  const defaults = cloneDeep(getDefaultParameters(type));
  return parametersChanged(state, (parameters) => ({ ...defaults, ...parameters }));
}

/** "Zakończ": the parameters stay for the next analysis. */
export function analysisReset(state: AppState): AppState {
  return {
    ...state,
    analysis: analysisEnded(state.analysis.parameters),
    layout: layoutFor(state.graph.countGraphElements(), state.layout),
  };
}

export function analysisStarted(state: AppState, type: AnalysisType): AppState {
  return withAnalysis(state, { ...state.analysis, type, data: undefined, running: true });
}

/** What `analyse_graph` carries for the present state; two flow types take no important nodes. */
export function analysisRequest(state: AppState, type: AnalysisType): RequestData['analyse_graph'] {
  const parameters: AnalysisParameters = { ...state.analysis.parameters };
  if (catalogueRow(type)?.sendsImportant === false) delete parameters.important;
  return { type, layer: state.layers.current, parameters };
}
