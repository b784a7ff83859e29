/*
 * Runs the types in ANALYSIS_TYPE_KEYS through runAnalysis on a missing layer, an edgeless layer
 * and a small populated one, checking the shape and finiteness of what comes back. The second
 * group feeds readParameters wrong and good values one key at a time. Both groups hold the code to
 * one rule: unusable input becomes a default or an empty result and does not throw.
 */
import { describe, expect, it } from 'vitest';
import { ANALYSIS_TYPE_KEYS, type AnalysisType } from '../../common/protocol';
import { projectGraph } from './analysis-graph';
import { project, type EdgeRow } from './fixtures/projects';
import { readParameters, DEFAULTS } from './parameters';
import { resultJson } from './node-values';
import { runAnalysis } from './run-analysis';

/**
 * The Record type demands an entry for each analysis type, so a type added to the protocol does
 * not type-check here until its empty shape is written down.
 */
const EMPTY: Record<AnalysisType, unknown> = {
  postman: {},
  max_flow: { max_flow: 0, steps: {} },
  time_max_flow: { max_flow: 0, steps: {} },
  postman_max_flow: {},
  manual_multi_max_flow: {},
  time_max_flow_auto: {},
  time_max_flow_manual: {},
  simple_cycles: [],
  link_prediction: [],
  betweenness: {},
  degree: {},
  closeness: {},
};

const ROWS: EdgeRow[] = [['a', 'b', 5, '2024-01-01'], ['b', 'c', 5, '2024-01-02'], ['c', 'a', 5, '2024-01-03']];

/** A result as the window reads it. */
const sent = (result: unknown): unknown => JSON.parse(resultJson(result));

/**
 * Descends through nested objects and arrays until it meets NaN or an infinity. It is given the
 * raw result, because JSON.stringify would write such numbers as null and hide them.
 */
function containsNonFinite(value: unknown): boolean {
  if (typeof value === 'number') return !Number.isFinite(value);
  if (value && typeof value === 'object') return Object.values(value).some(containsNonFinite);
  return false;
}

describe('runAnalysis', () => {
  const graph = projectGraph(project(ROWS));

  it.each(ANALYSIS_TYPE_KEYS)('%s answers the empty shape for a layer the graph lacks', (type) => {
    expect(runAnalysis(graph, type, 'missing', {})).toEqual(EMPTY[type]);
  });

  it.each(ANALYSIS_TYPE_KEYS)('%s gives finite numbers even on an empty layer and odd parameters', (type) => {
    const empty = projectGraph(project([], { nodes: ['a'] }));
    // With both ends at a, the single flows stop at their s === t guard. A null tolerance falls
    // back to 0.15, a minWeight of -1 to 0 and [40, 2] to [2, 30].
    const odd = { source: 'a', destination: 'a', tolerance: null, minWeight: -1, cycleLength: [40, 2], important: ['a', 'a'] };
    expect(sent(runAnalysis(empty, type, 'L', odd))).toEqual(EMPTY[type]);
    expect(containsNonFinite(runAnalysis(graph, type, 'L', { ...odd, source: 'a', destination: 'c', important: ['a', 'c'] }))).toBe(false);
  });

  it('answers an unknown type with an empty map instead of failing', () => {
    expect(runAnalysis(graph, 'page_rank', 'L', {})).toEqual({});
  });

  it('accepts node ids sent as numbers', () => {
    const numeric = projectGraph(project([['1', '2', 4], ['2', '3', 4]]));
    // Both hops carry 4, so the flow from 1 to 3 is min(4, 4) = 4.
    expect(runAnalysis(numeric, 'max_flow', 'L', { source: 1, destination: 3 })).toEqual({ max_flow: 4, steps: { 1: { 2: 4 }, 2: { 3: 4 } } });
  });
});

describe('readParameters', () => {
  it.each([
    ['tolerance', [null, -0.1, 1.5, '0.2'], 0.15, 0.3],
    ['probabilityCutOff', [null, 2, '0.5'], 0.5, 0],
    ['minWeight', [null, -5, '10', NaN], 0, 12.5],
    ['groupByDate', [null, 'true', 1], false, true],
    ['ignoreObvious', [null, 'yes'], false, true],
    ['nodePairingType', [null, 'in', 7], 'out-in', 'all'],
    ['cycleLength', [null, [1, 5], [5, 3], [2, 33], [2.5, 4], [3]], [2, 30], [3, 3]],
    ['outputLayer', [null, 4], '', 'cash'],
  ] as const)('%s falls back to its default for wrong values and keeps a good one', (key, wrong, fallback, good) => {
    for (const value of wrong) expect(readParameters({ [key]: value })[key]).toEqual(fallback);
    expect(readParameters({ [key]: good })[key]).toEqual(good);
  });

  it('reads a missing or non-object record as all defaults', () => {
    expect(readParameters(undefined)).toEqual(DEFAULTS);
    expect(readParameters([1, 2])).toEqual(DEFAULTS);
  });
});
