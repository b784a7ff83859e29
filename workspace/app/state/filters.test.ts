/*
 * Checks the two changes that write the identifier lists: one puts the table's ids in the list the
 * current layer calls for, the other empties or copies both lists before a filtered load. The
 * shared start states differ in the current layer, whose empty name stands for the node view.
 */
import { describe, expect, it } from 'vitest';
import { stateWith } from '../testing/states';
import { filteredLoadStarted, idFiltersSet } from './filters';

const inLayer = stateWith({ layers: { current: 'L', list: ['L'] } });
const nodeView = stateWith({ layers: { current: '', list: ['L'] } });

describe('identifier filters of the data table', () => {
  it.each([
    { view: 'a layer', state: inLayer, set: 'edgeIds', dropped: 'nodeIds' },
    { view: 'the node view', state: nodeView, set: 'nodeIds', dropped: 'edgeIds' },
  ] as const)('in $view the ids become $set and $dropped goes', ({ state, set, dropped }) => {
    const start = { ...state, filters: { ...state.filters, edgeIds: [1], nodeIds: ['u1'] } };
    const next = idFiltersSet(start, [7, 8]);
    expect(next.filters[set]).toEqual([7, 8]);
    // The other key has to be deleted, since a key left holding undefined would still count as a
    // property here.
    expect(next.filters).not.toHaveProperty(dropped);
    expect(start.filters).toMatchObject({ edgeIds: [1], nodeIds: ['u1'] });
  });

  it('a filtered load empties the lists it is told to and keeps copies of the others', () => {
    const edgeIds = [1, 2];
    const start = { ...inLayer, filters: { ...inLayer.filters, edgeIds } };
    const kept = filteredLoadStarted(start, false, false);
    expect(kept.filters).toMatchObject({ edgeIds: [1, 2], nodeIds: [] });
    // Equal contents are not enough: the kept list must be a new array, so later edits cannot
    // reach the earlier state.
    expect(kept.filters.edgeIds).not.toBe(edgeIds);
    expect(filteredLoadStarted(start, true, false).filters).toMatchObject({ edgeIds: [], nodeIds: [] });
    expect(kept).toMatchObject({ overlays: { loading: true }, loadingProgress: { message: 'Wczytywanie projektu' } });
  });
});

