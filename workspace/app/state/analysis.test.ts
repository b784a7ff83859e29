/*
 * Exercises the state changes of an analysis from choosing a type to ending the run: defaults are
 * merged in, a request is built, a result arrives, the analysis is reset. Each step takes a state
 * and returns the next one, so the tests chain calls and compare the returned values, without a
 * container or a backend.
 */
import { describe, expect, it } from 'vitest';
import type { AnalysisType } from '../../backend/protocol';
import type { AnalysisState } from '../appState';
import { loadedState, stateWith } from '../testing/states';
import { analysisRequest, analysisReset, resultArrived, typeDefaultsApplied } from './analysis';

/**
 * Merges one level deep: a `parameters` object passed in replaces the starting one whole, while
 * omitted fields keep their starting values.
 */
function withAnalysis(analysis: Partial<AnalysisState>) {
  const state = stateWith({ layers: { current: 'L', list: ['L'] } });
  return { ...state, analysis: { ...state.analysis, ...analysis } };
}

describe('analysis parameters', () => {
  it('lays the type defaults under the parameters, the present ones winning; without a type nothing changes', () => {
    const state = withAnalysis({ type: 'simple_cycles', parameters: { important: ['a'], cycleLength: [3, 4] } });
    // The present pair [3, 4] beats the default [2, 30] whole; arrays are not merged item by item.
    expect(typeDefaultsApplied(state).analysis.parameters).toEqual({ important: ['a'], cycleLength: [3, 4] });

    const fresh = typeDefaultsApplied(withAnalysis({ type: 'simple_cycles' }));
    expect(fresh.analysis.parameters).toEqual({ important: [], cycleLength: [2, 30] });
    // The defaults are copied: a form changing its pair leaves the next choice alone.
    (fresh.analysis.parameters.cycleLength as number[])[0] = 9;
    expect(typeDefaultsApplied(withAnalysis({ type: 'simple_cycles' })).analysis.parameters.cycleLength).toEqual([2, 30]);

    const untyped = withAnalysis({ parameters: { important: [] } });
    // Compares identity, not content: without a type the very same state object comes back.
    expect(typeDefaultsApplied(untyped)).toBe(untyped);
  });

  // The flag says whether the chosen `important` list goes along in the request; the first two
  // types leave it out.
  it.each<[AnalysisType, boolean]>([
    ['postman_max_flow', false],
    ['time_max_flow_auto', false],
    ['manual_multi_max_flow', true],
    ['degree', true],
  ])('a %s request carries important: %s, with the current layer', (type, carried) => {
    const state = withAnalysis({ parameters: { important: ['a'], source: 'b' } });
    const request = analysisRequest(state, type);
    expect(request.layer).toBe('L');
    // Tests for the key itself, since a key left in place with an undefined value would still
    // count as carried.
    expect('important' in request.parameters).toBe(carried);
    expect(request.parameters.source).toBe('b');
    // Leaving the list out must affect the request only; the state keeps it for the next analysis.
    expect(state.analysis.parameters.important).toEqual(['a']);
  });
});

describe('an analysis run', () => {
  it('a result ends the run and raises the version; ending keeps the parameters for the next analysis', () => {
    const running = withAnalysis({ type: 'postman', running: true, version: 2, parameters: { important: ['a'], tolerance: 0.2 } });
    // The version goes from 2 to 3 with the result, and the reset below puts it back to 0.
    const done = resultArrived(running, { a: { in: 1, out: 2, differencePercentage: 50 } });
    expect(done.analysis).toMatchObject({ type: 'postman', running: false, version: 3 });
    const ended = analysisReset(done);
    expect(ended.analysis).toEqual({ type: undefined, data: undefined, version: 0, parameters: { important: ['a'], tolerance: 0.2 }, parametersData: {} });
  });

  // The non-default layout makes a reset to some other layout visible.
  it('ending leaves the layout of a small graph alone', () => {
    const state = { ...loadedState(), layout: 'dagre' as const };
    expect(analysisReset(state).layout).toBe('dagre');
  });
});
