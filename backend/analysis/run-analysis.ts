// One analysis request on one graph: the result in the shape of its type.
import { catalogueRow, defaultParameters } from '../../common/analysis-catalogue';
import type { AnalysisResult, GroupFlowResult } from '../../common/protocol';
import type { AnalysisGraph } from './analysis-graph';
import { betweennessPart, betweennessResult, closenessPart, closenessResult, degree, WHOLE } from './centrality';
import { simpleCycles } from './cycles';
import { emptyResult } from './empty-result';
import { staticFlow, timeFlow, runFlow, type PreparedFlow } from './flows';
import type { LayerGraph } from './graph';
import { groupFlows, groupPairs, type GroupMembers } from './group-flows';
import { linkPrediction } from './link-prediction';
import type { NodeValues } from './node-values';
import { readParameters, type Parameters } from './parameters';
import { postman, postmanFigures } from './postman';

/**
 * The manual group flows have no tolerance control: a value left by another type must not
 * count, so they pair as an untouched automatic group flow does.
 */
export const MANUAL_PAIRING_TOLERANCE = defaultParameters('postman_max_flow').tolerance!;

export function isTimeType(type: string): boolean {
  return catalogueRow(type)?.timeVariant === true;
}

export function isGroupFlowType(type: string): boolean {
  return catalogueRow(type)?.result === 'group_flow';
}

/** The automatic group flows choose their own members, so they are sent no `important`. */
function isAutomaticGroupFlow(type: string): boolean {
  return isGroupFlowType(type) && catalogueRow(type)?.sendsImportant === false;
}

function known(graph: AnalysisGraph, id: string | null): number {
  return id === null ? -1 : (graph.index.get(id) ?? -1);
}

// An analyst runs flow after flow on one graph, changing the two ends: the network stays.
const preparedFlows = new WeakMap<LayerGraph, Map<string, PreparedFlow>>();
const PREPARED_PER_LAYER = 2;

export function prepareFlow(layer: LayerGraph, type: string, params: Parameters): PreparedFlow {
  const key = `${isTimeType(type) ? 'time' : 'static'}/${params.minWeight}`;
  let held = preparedFlows.get(layer);
  if (!held) preparedFlows.set(layer, (held = new Map()));
  let prepared = held.get(key);
  if (!prepared) {
    prepared = isTimeType(type) ? timeFlow(layer, params.minWeight) : staticFlow(layer, params.minWeight);
    if (held.size >= PREPARED_PER_LAYER) held.delete(held.keys().next().value!);
    held.set(key, prepared);
  }
  return prepared;
}

/** The ordered member pairs of a group flow, flattened [a0, b0, a1, b1, ...]. */
export function groupFlowPairs(graph: AnalysisGraph, layer: LayerGraph, type: string, params: Parameters): Int32Array {
  const automatic = isAutomaticGroupFlow(type);
  let members: GroupMembers;
  let tolerance: number;
  if (automatic) {
    const figures = postmanFigures(layer.n, layer.records, { groupByDate: params.groupByDate, tolerance: params.tolerance });
    members = figures;
    tolerance = params.tolerance;
  } else {
    const inSum = new Float64Array(layer.n);
    const outSum = new Float64Array(layer.n);
    const { src, dst, weight } = layer.records;
    for (let r = 0; r < src.length; r++) {
      outSum[src[r]] += weight[r];
      inSum[dst[r]] += weight[r];
    }
    const nodes = [...new Set(params.important.map((id) => known(graph, id)).filter((v) => v >= 0))];
    members = { nodes, in: inSum, out: outSum };
    tolerance = MANUAL_PAIRING_TOLERANCE;
  }
  return groupPairs(members, params.nodePairingType, tolerance);
}

/** A result in the shape of its type; one keyed by node stays in typed arrays until it is written. */
export type AnalysisOutcome = AnalysisResult | NodeValues;

export function runAnalysis(graph: AnalysisGraph, type: string, layerName: string, rawParameters: unknown): AnalysisOutcome {
  const layer = typeof layerName === 'string' ? graph.layer(layerName) : null;
  if (!layer) return emptyResult(type);
  const params = readParameters(rawParameters);
  switch (catalogueRow(type)?.result) {
    case 'postman': {
      const other = params.outputLayer !== '' ? (graph.layer(params.outputLayer)?.records ?? emptyRecords()) : null;
      return postman(layer.ids, layer.records, params, other);
    }
    case 'single_flow': {
      const s = known(graph, params.source);
      const t = known(graph, params.destination);
      if (s < 0 || t < 0 || s === t) return emptyResult(type);
      return runFlow(layer, prepareFlow(layer, type, params), s, t);
    }
    case 'group_flow': {
      const pairs = groupFlowPairs(graph, layer, type, params);
      if (pairs.length === 0) return Object.create(null) as GroupFlowResult;
      return groupFlows(layer, prepareFlow(layer, type, params), pairs);
    }
    case 'cycle':
      return simpleCycles(layer, params.cycleLength[0], params.cycleLength[1]).next().value ?? [];
    case 'link_prediction': {
      const important = params.important.map((id) => known(graph, id)).filter((v) => v >= 0);
      return linkPrediction(layer, important, params);
    }
    case 'centrality':
      return centrality(layer, type);
    default:
      return emptyResult(type);
  }
}

function centrality(layer: LayerGraph, type: string): NodeValues {
  if (type === 'betweenness') return betweennessResult(layer, betweennessPart(layer, WHOLE));
  if (type === 'closeness') return closenessResult(layer, closenessPart(layer, WHOLE));
  return degree(layer);
}

/** The cycle search a connection keeps between requests; null without such a layer. */
export function cycleGenerator(graph: AnalysisGraph, layerName: string, rawParameters: unknown): Generator<string[], void, undefined> | null {
  const layer = typeof layerName === 'string' ? graph.layer(layerName) : null;
  if (!layer) return null;
  const { cycleLength } = readParameters(rawParameters);
  return simpleCycles(layer, cycleLength[0], cycleLength[1]);
}

function emptyRecords() {
  return { src: new Int32Array(0), dst: new Int32Array(0), weight: new Float64Array(0), time: new Float64Array(0), day: new Float64Array(0) };
}
