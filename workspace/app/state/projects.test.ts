/*
 * Follows a project through the state: the load starts, its data and model arrive, and imports
 * either open another project or add to the open one. The cases centre on what survives each step,
 * since the old model stays on screen while the old project's filters, parameters and statistics
 * are already reset. Most of them build a loaded state from one shared two-layer project, spread
 * changes over it and compare the returned state, by identity where a record must be passed
 * through untouched.
 */
import { describe, expect, it } from 'vitest';
import { modelFromProject } from '../../graph/modelFromProject';
import { buildProject } from '../testing/projects';
import { loadedState, stateWith } from '../testing/states';
import { importStarted, modelLoaded, projectDataArrived, projectLoadStarted } from './projects';

const twoLayers = buildProject({ layers: ['A', 'B'], edges: { A: [['a', 'b', 1]], B: [['b', 'c', 2]] } });

describe('loading a project into the state', () => {
  it('resets what belongs to the old project and keeps the shown model, layer and layout until the new one arrives', () => {
    const before = { ...loadedState(twoLayers), layout: 'grid' as const, highlightedPath: { a: { b: 1 } } };
    const next = projectLoadStarted(before, 'Beta');
    expect(next).toMatchObject({ project: 'Beta', highlightedPath: {}, maxWeight: undefined, overlays: { loading: true } });
    expect(next.analysis.parameters).toEqual({ important: [] });
    // Identity shows that the model is carried over rather than rebuilt, so the canvas has
    // something to draw until the new model replaces it.
    expect(next.graph).toBe(before.graph);
    expect(next.layers).toBe(before.layers);
    expect(next.layout).toBe('grid');
  });

  // The version stays put only for a non-empty edge id list. An empty list counts as no filter,
  // and node ids play no part in the decision.
  it.each([
    { name: 'no id filter', filters: {}, raised: 1 },
    { name: 'an edge id filter', filters: { edgeIds: [101] }, raised: 0 },
    { name: 'an empty edge id filter', filters: { edgeIds: [] }, raised: 1 },
    { name: 'a node id filter', filters: { nodeIds: ['ua'] }, raised: 1 },
  ])('raises the table version by $raised with $name', ({ filters, raised }) => {
    const before = loadedState(twoLayers);
    // The undefined edgeIds clears whatever the loaded state holds, and the case's own filters are
    // spread last so that they win.
    const state = { ...before, filters: { ...before.filters, edgeIds: undefined, ...filters } };
    expect(modelLoaded(state, modelFromProject(twoLayers)).graphVersion).toBe(before.graphVersion + raised);
  });

  it('keeps the current layer and the parameters when the model has that layer, else starts on the first layer afresh', () => {
    const before = loadedState(twoLayers);
    // B is the second layer, so keeping it can be told apart from falling back to the first name
    // in the model.
    const onB = { ...before, layers: { ...before.layers, current: 'B' }, analysis: { ...before.analysis, parameters: { source: 'a', important: ['b'] } } };
    const kept = modelLoaded(onB, modelFromProject(twoLayers));
    expect(kept.layers.current).toBe('B');
    // Only the parameters outlive the load. The type, result and element records are dropped and
    // the version restarts at 0.
    expect(kept.analysis).toEqual({ type: undefined, data: undefined, version: 0, parameters: { source: 'a', important: ['b'] }, parametersData: {} });

    const withoutB = buildProject({ layers: ['A'], edges: { A: [['a', 'b', 1]] } });
    // Layer B is gone, so the first name, A, becomes current, and the source and important nodes
    // chosen on B are discarded with it.
    const fresh = modelLoaded(onB, modelFromProject(withoutB));
    expect(fresh.layers).toMatchObject({ current: 'A', list: ['A'] });
    expect(fresh.analysis.parameters).toEqual({ important: [] });
  });

  it('takes the analysis an analysis-results window received, a version on from its own', () => {
    const loaded = loadedState(twoLayers);
    // The window's own version, 4, differs from the received 9, so the expected 5 can only come
    // from 4 + 1.
    const before = { ...loaded, analysis: { ...loaded.analysis, version: 4 } };
    const received = {
      analysis: { type: 'degree' as const, data: { a: 1 }, version: 9, parameters: { important: ['a'] }, parametersData: {} },
      nodes: ['a'],
      project: 'P',
      layers: { current: 'A', list: ['A'] },
      windowNo: 2,
    };
    const next = modelLoaded(before, modelFromProject(twoLayers), received);
    expect(next.analysis).toEqual({ ...received.analysis, version: 5 });
    // Pushing into the new state proves that the received analysis was cloned deeply; a shallow
    // copy would share this array and the sender's record would change too.
    next.analysis.parameters.important!.push('b');
    expect(received.analysis.parameters.important).toEqual(['a']);
  });

  it('gives statistics without dates when either end is missing, and leaves the date filter alone then', () => {
    // This filter has an open end, so a complete project range would replace it. With max_date
    // null neither date is read, no range is passed on, and the filter keeps its values.
    const filters = { ...stateWith().filters, date: [new Date('2020-01-01'), null] as [Date, null] };
    const next = projectDataArrived(stateWith({ filters }), buildProject({ stats: { min_date: '2024-01-01', max_date: null, min_weight: 0, max_weight: 3 } }));
    expect(next.stats).toEqual({ minDate: undefined, maxDate: undefined, minWeight: 0, maxWeight: 3 });
    expect(next.filters.date).toEqual(filters.date);
  });
});

describe('imports', () => {
  it('an import with a name opens that project; adding a layer (no name) keeps the open one', () => {
    const open = stateWith({ project: 'Alfa' });
    expect(importStarted(open, 'Nowy')).toMatchObject({ project: 'Nowy', loadingProgress: { message: 'Wczytywanie danych do systemu' } });
    // The empty name is what marks an added layer: the loading overlay opens, but the project name
    // stays.
    expect(importStarted(open, '')).toMatchObject({ project: 'Alfa', overlays: { loading: true } });
  });

  it("a new project starts without the old one's filters and choices; a layer added keeps them", () => {
    const loaded = loadedState(twoLayers);
    const open = {
      ...loaded,
      project: 'Alfa',
      filters: { date: [new Date('2024-03-01'), new Date('2024-03-18')] as [Date, Date], weight: [0, 12500] as [number, number], edgeIds: [101] },
      analysis: { ...loaded.analysis, parameters: { source: 'a', destination: 'b', important: ['a'] } },
      highlightedPath: { a: { b: 1 } },
    };
    const fresh = importStarted(open, 'Nowy');
    // The old date range and the weight limit of 12500 are back to the defaults, so they cannot
    // silently hide parts of the new project.
    expect(fresh.filters).toEqual({ date: [null, null], weight: [0, undefined], edgeIds: [] });
    expect(fresh.analysis.parameters).toEqual({ important: [] });
    expect(fresh).toMatchObject({ highlightedPath: {}, stats: { minDate: undefined, maxWeight: undefined } });

    const layerAdded = importStarted(open, '');
    // Nothing is copied on this path, so the very same filter and analysis records must come
    // through.
    expect(layerAdded.filters).toBe(open.filters);
    expect(layerAdded.analysis).toBe(open.analysis);
  });
});
