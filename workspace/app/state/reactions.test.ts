/*
 * Feeds reactToChange pairs of previous and next states and checks what it adds to the next one.
 * Each case spreads a single change over the same loaded state, so that one trigger at a time is
 * at work.
 */
import { describe, expect, it } from 'vitest';
import { buildProject } from '../testing/projects';
import { loadedState } from '../testing/states';
import { reactToChange } from './reactions';

const loaded = loadedState(buildProject({ layers: ['A', 'B'], edges: { A: [['a', 'b', 1]], B: [['b', 'c', 2], ['a', 'c', 3]] } }));

describe('reactions to the container’s own changes', () => {
  it('a change that touches no trigger gives the same object back', () => {
    const next = { ...loaded, isFullScreen: true };
    // Without a trigger no copy is made, so a caller can tell by identity that there is nothing
    // more to apply.
    expect(reactToChange(loaded, next)).toBe(next);
  });

  it('entering or leaving drawing mode empties the node details', () => {
    const next = { ...loaded, isEditMode: true, nodeProps: { Imię: 'Jan' } };
    expect(reactToChange(loaded, next).nodeProps).toEqual({});
  });

  it('a newly chosen type lays its defaults under the parameters', () => {
    const next = { ...loaded, analysis: { ...loaded.analysis, type: 'link_prediction' as const } };
    // The existing important list wins over the defaults, which fill in only the missing keys.
    expect(reactToChange(loaded, next).analysis.parameters).toEqual({ important: [], probabilityCutOff: 0.5, ignoreObvious: false });
  });

  it.each([
    { current: 'B', rows: 2 },
    { current: '', rows: 3 },
  ])('a new current layer "$current" brings its rows and a new table version', ({ current, rows }) => {
    const next = { ...loaded, layers: { ...loaded.layers, current } };
    const reacted = reactToChange(loaded, next);
    // B has two edges; the empty name takes in both layers, 1 + 2 = 3.
    expect(reacted.graphData.rows).toHaveLength(rows);
    expect(reacted.graphVersion).toBe(loaded.graphVersion + 1);
  });
});
