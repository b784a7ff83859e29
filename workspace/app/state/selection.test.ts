/*
 * Checks how picks are reconciled with the model and cleared, and when a highlighted path counts
 * as new. The parameter cases compare the whole parameters record, so values unrelated to nodes
 * must come through as well.
 */
import { describe, expect, it } from 'vitest';
import { buildProject } from '../testing/projects';
import { loadedState } from '../testing/states';
import { importantCleared, pathHighlighted, selectionPruned } from './selection';

/**
 * The numeric id 7 is deliberate: pruning looks ids up as strings but must keep the original value
 * in the parameters.
 */
const loaded = loadedState(buildProject({ nodes: ['a', 'b', 7] }));

function withParameters(parameters: Record<string, unknown>) {
  return { ...loaded, analysis: { ...loaded.analysis, parameters } };
}

describe('the chosen nodes against a loaded model', () => {
  it('drops the source, destination and important nodes the model lacks, keeping the order of the rest', () => {
    // The source is removed and x filtered out, which leaves b, 7, a in their given order;
    // minWeight is no node and stays.
    const next = selectionPruned(withParameters({ source: 'gone', destination: 7, important: ['b', 'x', 7, 'a'], minWeight: 2 }));
    expect(next.analysis.parameters).toEqual({ destination: 7, important: ['b', 7, 'a'], minWeight: 2 });
  });

  it('clearing the important nodes unsets source and destination but keeps the sidebar records', () => {
    const chosen = { source: { type: 'node' as const, id: 'a' } };
    const parameters = { source: 'a', destination: 'b', important: ['a'] };
    const state = { ...loaded, analysis: { ...loaded.analysis, parameters, parametersData: chosen } };
    const next = importantCleared(state);
    expect(next.analysis.parameters).toEqual({ important: [] });
    // Only the parameters are replaced, so the records the sidebar shows remain the same object.
    expect(next.analysis.parametersData).toBe(chosen);
  });
});

describe('the highlighted path', () => {
  it('a deeply equal path gives the same state object, so nothing is drawn again', () => {
    const shown = pathHighlighted(loaded, { a: { b: 1 } });
    expect(pathHighlighted(shown, { a: { b: 1 } })).toBe(shown);
    expect(pathHighlighted(shown, { a: { b: 2 } }).highlightedPath).toEqual({ a: { b: 2 } });
  });
});
