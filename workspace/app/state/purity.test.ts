// Every state change builds its next state and leaves the one it was given untouched:
// React keeps the previous state for the reactions and compares records by identity.
import { describe, expect, it } from 'vitest';
import { modelFromProject } from '../../graph/modelFromProject';
import type { AppState } from '../appState';
import { buildProject } from '../testing/projects';
import { loadedState } from '../testing/states';
import * as analysis from './analysis';
import * as filters from './filters';
import { deepFreeze } from './frozen';
import * as overlays from './overlays';
import * as projects from './projects';
import { reactToChange } from './reactions';
import * as selection from './selection';
import { stateValueSet } from './setters';
import * as windows from './windows';

/**
 * Two layers are needed so that a change of current layer, which the reactions entry below
 * simulates, has another layer to name.
 */
const data = buildProject({ layers: ['A', 'B'], edges: { A: [['a', 'b', 1]], B: [['b', 'c', 2]] } });

/**
 * Builds an input on which a stray write throws, because modules run in strict mode, where
 * assigning to a frozen object is a TypeError.
 */
function frozenState(): AppState {
  const state = loadedState(data);
  // The model is taken out first, as deepFreeze would otherwise descend into its members and
  // freeze them as well.
  const { graph, ...rest } = state;
  // The id zz is absent from the project, so pruning has a destination and an important node to
  // remove, while b gives the toggle an entry to take out.
  const parameters = { source: 'a', destination: 'zz', important: ['b', 'zz'] };
  // The type must be set: without one, typeDefaultsApplied returns the state it was given and the
  // identity check below would fail.
  deepFreeze(Object.assign(rest, { analysis: { ...rest.analysis, type: 'max_flow', parameters }, filters: { ...rest.filters, edgeIds: [101] } }));
  return Object.freeze({ ...rest, graph }) as AppState;
}

/**
 * Each entry must really change something, since the test expects a new object. For reactToChange
 * the frozen state is passed as the next state and the altered copy as the previous one.
 */
const changes: Array<[string, (state: AppState) => AppState]> = [
  ['projectLoadStarted', (s) => projects.projectLoadStarted(s, 'X')],
  ['projectDataArrived', (s) => projects.projectDataArrived(s, data)],
  ['modelLoaded', (s) => projects.modelLoaded(s, modelFromProject(data))],
  ['loginAnswered', (s) => projects.loginAnswered(s, true)],
  ['filteredLoadStarted', (s) => filters.filteredLoadStarted(s, false, false)],
  ['idFiltersSet', (s) => filters.idFiltersSet(s, [1])],
  ['typeDefaultsApplied', analysis.typeDefaultsApplied],
  ['parameterSet', (s) => analysis.parameterSet(s, 'minWeight', 3, { type: 'node', id: 'a' })],
  ['analysisReset', analysis.analysisReset],
  ['resultArrived', (s) => analysis.resultArrived(s, { a: 1 })],
  ['selectionPruned', selection.selectionPruned],
  ['importantToggled', (s) => selection.importantToggled(s, 'b')],
  ['importantCleared', selection.importantCleared],
  ['nodeSelected', (s) => selection.nodeSelected(s, 'a', true, {})],
  ['overlayToggled', (s) => overlays.overlayToggled(s, 'addLayer', false)],
  ['editModeToggled', overlays.editModeToggled],
  ['subWindowStarted', windows.subWindowStarted],
  ['stateValueSet', (s) => stateValueSet(s, 'filters', 'date', [null, null])],
  ['reactToChange', (s) => reactToChange({ ...s, isEditMode: true, layers: { ...s.layers, current: 'B' } }, s)],
];

describe('state changes', () => {
  it.each(changes)('%s leaves its input untouched', (_name, change) => {
    const state = frozenState();
    // The model is blanked because structuredClone throws on functions and loses prototypes. The
    // comparison below blanks it too, so it covers everything but the model.
    const copy = structuredClone({ ...state, graph: undefined });
    const next = change(state);
    expect(next).not.toBe(state);
    expect({ ...state, graph: undefined }).toEqual(copy);
  });
});
