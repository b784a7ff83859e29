/*
 * Checks how edge records merge into bundles, how the weight maxima and record counts follow, and
 * in which order the model lists its content. The cases mostly build a small graph through
 * `modelWith`, then read it back through the lookups, the canvas elements and the table rows. Key
 * order is tested closely, because elements and rows take their order from the keys of the model's
 * maps. Each case builds its own model, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import type { LayerInfo } from '../backend/protocol';
import { GraphModel, type EdgeElementData, type ModelEdge } from './GraphModel';

/**
 * The cast lets a test give only `mapping` and `stats`. Entries passed in are spread last, so they
 * add to the two node id columns or replace them.
 */
const info = (mapping: Record<string, unknown> = {}): LayerInfo =>
  ({ mapping: { source_node_id: ['from'], destination_node_id: ['to'], ...mapping }, stats: {} }) as LayerInfo;

const node = (name: string, uniqueId: string | number = name) => ({ name, unique_id: uniqueId });

/**
 * Builds layers, nodes and edges in the order given, which matters for keys that aren't whole
 * numbers. Id "a" gets the name "name a" and the unique id "ua", so a test can tell which of the
 * three a column shows.
 */
function modelWith(
  nodes: string[],
  edges: Array<[string, string, Partial<ModelEdge>, string?]>,
  layers: string[] = ['L'],
): GraphModel {
  const model = new GraphModel();
  for (const layer of layers) model.addLayer(layer, info());
  for (const id of nodes) model.addNode(id, node(`name ${id}`, `u${id}`));
  // Edge ids count from 1 in list order unless the record brings its own. A tuple without a fourth
  // item goes to the layer "L", even when `layers` doesn't name it.
  edges.forEach(([source, target, record, layer], index) =>
    model.addEdge(source, target, { id: index + 1, ...record }, layer ?? 'L'),
  );
  return model;
}

describe('GraphModel bundles', () => {
  it.each([
    {
      name: 'weights add up and different labels are joined',
      records: [{ weight: 100, label: 'P' }, { weight: 50, label: 'Q' }],
      weight: 150,
      label: 'P, Q',
    },
    { name: 'a missing weight or 0 adds nothing', records: [{ weight: 10 }, {}, { weight: 0 }, { weight: null }], weight: 10, label: '' },
    { name: 'a label inside the joined text adds nothing', records: [{ label: 'przelew bankowy' }, { label: 'przelew' }], weight: 0, label: 'przelew bankowy' },
    { name: 'a longer label after a shorter one it contains is appended', records: [{ label: 'przelew' }, { label: 'przelew bankowy' }], weight: 0, label: 'przelew, przelew bankowy' },
    { name: 'a repeated label is kept once', records: [{ label: 'P' }, { label: 'P' }, { label: '' }], weight: 0, label: 'P' },
  ])('$name', ({ records, weight, label }) => {
    // All records of a case share one pair and one layer, so they must land in a single bundle.
    const model = modelWith(['a', 'b'], records.map((r) => ['a', 'b', r as Partial<ModelEdge>]));
    const bundle = model.getEdge('a', 'b', 'L')!;
    expect(bundle.data.weight).toBe(weight);
    expect(bundle.label).toBe(label);
    expect(bundle.edges).toHaveLength(records.length);
    // The layer count is of records, not bundles: four records from a to b give one bundle and a
    // count of 4.
    expect(model.getEdgeCount().L).toBe(records.length);
  });

  it('keeps a->b and b->a as two bundles and the maxima per layer and overall', () => {
    const model = modelWith(
      ['a', 'b'],
      [
        ['a', 'b', { weight: 5 }],
        ['b', 'a', { weight: 7 }],
        ['a', 'b', { weight: 4 }],
        ['a', 'b', { weight: 20 }, 'M'],
      ],
      ['L', 'M'],
    );
    // 5 + 4 from the two a->b records in L. The 20 in M stays out of this sum, and so does the 7
    // running the other way.
    expect(model.getEdge('a', 'b', 'L')!.data.weight).toBe(9);
    expect(model.getEdge('b', 'a', 'L')!.data.weight).toBe(7);
    expect(model.getMaxWeight('L')).toBe(9);
    expect(model.getMaxWeight('M')).toBe(20);
    expect(model.getMaxWeight()).toBe(20);
    // The empty string asks for the overall maximum, just as leaving the argument out does.
    expect(model.getMaxWeight('')).toBe(20);
  });

  it('never raises a maximum with negative weights', () => {
    const model = modelWith(['a', 'b'], [['a', 'b', { weight: -5 }], ['b', 'a', { weight: -1 }]]);
    // Maxima start at 0 and are replaced only by a larger sum, so -5 and -1 leave both at 0 while
    // the bundles keep their negative sums.
    expect([model.getMaxWeight('L'), model.getMaxWeight()]).toEqual([0, 0]);
    expect(model.getEdge('a', 'b', 'L')!.data.weight).toBe(-5);
  });

  // Pins the two ways a lookup can miss: a layer or source without edges throws, while a source
  // that has edges but none to the target gives undefined.
  it.each([
    { name: 'an unknown layer', source: 'a', layer: 'X', result: 'throws' },
    { name: 'a source without edges', source: 'b', layer: 'L', result: 'throws' },
    { name: 'a known source with an unknown target', source: 'a', layer: 'L', target: 'c', result: undefined },
  ])('getEdge with $name', ({ source, layer, target, result }) => {
    const model = modelWith(['a', 'b', 'c'], [['a', 'b', { weight: 1 }]]);
    // Wrapped in a function so that `toThrow` can run the call and catch the error itself.
    const call = () => model.getEdge(source, target ?? 'b', layer);
    if (result === 'throws') expect(call).toThrow();
    else expect(call()).toBeUndefined();
  });
});

describe('GraphModel order and keys', () => {
  it('walks whole-number ids first in rising order, then the rest as first added', () => {
    const model = modelWith(['a1', '10', '9', '01', '4294967295', '4294967294', '-1', '0'], []);
    // JavaScript lists array-index keys first, and the largest such index is 4294967294. So
    // "4294967295", "01" and "-1" count as plain strings and keep the order in which they were
    // added.
    expect(Object.keys(model.getNodes())).toEqual(['0', '9', '10', '4294967294', 'a1', '01', '4294967295', '-1']);
    expect(model.getGraphElements().map((e) => e.data.id)).toEqual([
      '0', '9', '10', '4294967294', 'a1', '01', '4294967295', '-1',
    ]);
  });

  it('orders layers, sources and targets the same way in elements and rows', () => {
    const model = modelWith(
      ['a1', '10', '9'],
      [
        ['a1', '10', { weight: 1 }, 'z'],
        ['a1', '9', { weight: 1 }, 'z'],
        ['10', 'a1', { weight: 1 }, 'z'],
        ['9', '10', { weight: 1 }, '2'],
      ],
      ['z', '2'],
    );
    expect(Object.keys(model.getLayers())).toEqual(['2', 'z']);
    // The three node elements come first, so the edges start at index 3.
    const edges = model.getGraphElements().slice(3).map((e) => e.data.id);
    // Sorting applies at each level: layer "2" precedes "z", source "10" precedes "a1", and under
    // a1 target "9" precedes "10" although it was added later.
    expect(edges).toEqual(['2--9->10', 'z--10->a1', 'z--a1->9', 'z--a1->10']);
    expect(model.flatEdges('z').map((r) => `${r.source}->${r.target}`)).toEqual(['10->a1', 'a1->9', 'a1->10']);
  });

  it('lists the node table with whole-number ids first, though the edges meet a1 first', () => {
    const model = modelWith(['a1', '10', '9'], [['a1', '10', {}], ['a1', '9', {}]]);
    // The edges are met as a1, 10, 9, yet the rows follow key order.
    expect(model.getNodesData().rows.map((r) => r.nodeId)).toEqual(['9', '10', 'a1']);
  });

  // These names exist on every ordinary object, so a plain `{}` with an `in` test or a bare read
  // would report them as present before anything is added.
  it.each(['__proto__', 'constructor', 'hasOwnProperty'])('treats %s as an ordinary node id and layer name', (key) => {
    const model = new GraphModel();
    expect(model.doesNodeExist(key)).toBe(false);
    expect(model.getNode(key)).toBeUndefined();
    expect(() => model.getEdge(key, key, key)).toThrow();
    model.addLayer(key, info());
    model.addNode(key, node('odd'));
    model.addNode('b', node('b'));
    model.addEdge(key, 'b', { id: 1, weight: 3 }, key);
    expect(model.doesNodeExist(key)).toBe(true);
    // On a plain object, assigning to `__proto__` would set the prototype and create no key, so
    // the listed key proves the layer was really stored.
    expect(Object.keys(model.getLayers())).toEqual([key]);
    expect(model.getEdge(key, 'b', key)!.data.weight).toBe(3);
    expect(model.getMaxWeight(key)).toBe(3);
    expect(model.getEdgeLayerData(key).rows[0]).toMatchObject({ source: key, sourceName: 'odd', target: 'b' });
    expect(model.getNodesData().rows.map((r) => r.nodeId)).toEqual([key, 'b']);
  });
});

describe('GraphModel elements and tables', () => {
  it('yields node elements with the search name and the properties without name and icon', () => {
    const model = new GraphModel();
    model.addNode('n', { name: 'Jan  Maria Kowalski', unique_id: 7, icon: 'person', city: 'Gdańsk' });
    // Only the first space is dropped for the search name, so the double space after "Jan" shrinks
    // to one and the space before "Kowalski" stays. `unique_id` remains among the properties.
    expect(model.getGraphElements()[0].data).toEqual({
      id: 'n',
      name: 'Jan  Maria Kowalski',
      nameForSearch: 'jan maria kowalski',
      icon: 'person',
      properties: { unique_id: 7, city: 'Gdańsk' },
    });
  });

  it('yields one edge element per bundle with its records', () => {
    const model = modelWith(['a', 'b'], [['a', 'b', { weight: 2, label: 'P' }], ['a', 'b', { weight: 3, label: 'Q' }]]);
    // Index 2 is the first edge, after the elements of a and b.
    const edge = model.getGraphElements()[2].data as EdgeElementData;
    expect(edge).toMatchObject({ id: 'L--a->b', source: 'a', target: 'b', weight: 5, label: 'P, Q', layer: 'L' });
    expect(edge.properties.map((r) => r.id)).toEqual([1, 2]);
  });

  it('titles edge columns from the mapping, then the fixed titles, then the member names', () => {
    const model = new GraphModel();
    model.addLayer('L', info({ weight: 'Kwota', date: 'Data', parameters: ['Bank', 'Oddział'], edge_label: 'Tytuł' }));
    model.addNode('a', node('Anna'));
    model.addNode('b', node('Bartek'));
    model.addEdge('a', 'b', { id: 11, label: 'P', weight: 5, date: '2024-01-02', Bank: 'X' }, 'L');
    const table = model.getEdgeLayerData('L');
    // `weight` and `date` have mapping entries of their own. `label` has none under that key and
    // takes the fixed title, while `id` and `Bank` match neither source and keep their own names.
    expect(table.header).toEqual({
      source: 'Źródło',
      target: 'Cel',
      sourceName: 'Nazwa źródła',
      targetName: 'Nazwa celu',
      id: 'id',
      label: 'Nazwa krawędzi',
      weight: 'Kwota',
      date: 'Data',
      Bank: 'Bank',
    });
    expect(table.rows).toEqual([
      { source: 'a', target: 'b', sourceName: 'Anna', targetName: 'Bartek', id: 11, label: 'P', weight: 5, date: '2024-01-02', Bank: 'X' },
    ]);
  });

  it.each([
    { name: 'a layer without edges', layer: 'empty', rows: 0 },
    { name: 'an unknown layer', layer: 'nope', rows: 0 },
    { name: 'a layer with edges', layer: 'L', rows: 1 },
  ])('edge table of $name', ({ layer, rows }) => {
    const model = modelWith(['a', 'b'], [['a', 'b', { weight: 1 }]], ['L', 'empty']);
    const table = model.getEdgeLayerData(layer);
    expect(table.rows).toHaveLength(rows);
    // The header is empty exactly when there are no rows, since the columns are read from a row.
    expect(Object.keys(table.header).length > 0).toBe(rows > 0);
  });

  it('builds the node table for "" from the layers with edges, in first-met order', () => {
    const model = modelWith(
      ['x', 'a', 'b', 'c', 'lonely'],
      [
        ['b', 'a', { weight: 1 }, 'L'],
        ['a', 'c', { weight: 1 }, 'M'],
        ['b', 'c', { weight: 1 }, 'M'],
      ],
      ['L', 'M', 'empty'],
    );
    const table = model.getEdgeLayerData('');
    // Compared as entries because `toEqual` ignores the key order of objects, and here the column
    // order matters.
    expect(Object.entries(table.header)).toEqual([
      ['nodeId', 'Identyfikator'],
      ['nodeName', 'Nazwa'],
      ['layers', 'Warstwy'],
      ['everyLayer', 'Wszystkie warstwy?'],
    ]);
    // Two layers have edges. b and a occur in both, so they get TAK; c occurs only in M, 1 of 2,
    // so it gets NIE. The layer "empty" isn't counted, or no node could reach TAK.
    expect(table.rows).toEqual([
      { id: 'ub', nodeId: 'b', nodeName: 'name b', layers: 'L, M', everyLayer: 'TAK' },
      { id: 'ua', nodeId: 'a', nodeName: 'name a', layers: 'L, M', everyLayer: 'TAK' },
      { id: 'uc', nodeId: 'c', nodeName: 'name c', layers: 'M', everyLayer: 'NIE' },
    ]);
    // A node without edges is missing from the table but is still drawn on the canvas.
    expect(model.getGraphElements().map((e) => e.data.id)).toContain('lonely');
  });
});
