/*
 * Checks the Cytoscape canvas on headless instances: calls go in through the `canvas` methods, and
 * the outcome is read mostly from the core `cy` as classes, computed styles, scratch values and
 * identifiers. A few steps bypass the canvas and work on `cy` directly, to set up marks and places
 * or to show what happens when the canvas was not told of a change. `canvasWith` registers each
 * instance it makes in a shared list that the cleanup after every test empties. Edge identifiers
 * have the form layer--source->target, with layer A when none is given, so expectations can name
 * edges as plain strings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GraphElement } from '../GraphModel';
import { parseGraphFile } from '../graphFile';
import { EDGE_COLORS_SCRATCH, MAX_WEIGHT_SCRATCH } from '../styleFunctions';
import { graphEdge, graphNode, headlessCanvas, type HeadlessCanvas } from '../testing/headlessCanvas';
import type { ElementsUpdate } from './canvasView';
import { syncElements } from './elementSync';
import { SHEET_SCRATCH } from './styleSheetManager';

const made: HeadlessCanvas[] = [];

function canvasWith(elements: GraphElement[], directed = true): HeadlessCanvas {
  const h = headlessCanvas(elements, { directed });
  made.push(h);
  return h;
}

// `splice(0)` empties the list while handing over its entries, so no canvas is destroyed a second
// time after a later test. Restoring the mocks gives `console.error` back to tests that do not
// silence it.
afterEach(() => {
  for (const h of made.splice(0)) h.canvas.destroy();
  vi.restoreAllMocks();
});

/**
 * `more` is spread last, so a test can override any default, such as `{ layer: 'B' }`.
 */
const update = (elements: GraphElement[], more: Partial<ElementsUpdate> = {}): ElementsUpdate => ({
  elements,
  directed: true,
  layout: 'grid',
  layer: '',
  ...more,
});

/**
 * Identifiers run from "0" to count - 1, so a longer list contains every node of a shorter one,
 * and showing one after the other keeps the shared nodes.
 */
const nodes = (count: number) => Array.from({ length: count }, (_, i) => graphNode(String(i)));

describe('new element lists', () => {
  it('keeps the marks and places of elements that stay, takes their new data, drops the rest and adds the new', () => {
    const { cy } = canvasWith([graphNode('a'), graphNode('b'), graphNode('gone'), graphEdge('a', 'b')]);
    cy.getElementById('a').addClass('searched').position({ x: 40, y: -7 });
    cy.getElementById('A--a->b').addClass('highlighted');

    // The sync alone: the canvas runs a layout after it.
    const kept = syncElements(cy, [graphNode('a', { name: 'Anna' }), graphNode('b'), graphNode('x'), graphEdge('a', 'b'), graphEdge('b', 'x')]);

    expect(cy.elements().map((e) => e.id()).sort()).toEqual(['A--a->b', 'A--b->x', 'a', 'b', 'x']);
    const a = cy.getElementById('a');
    expect([a.data('name'), a.hasClass('searched'), a.position()]).toEqual(['Anna', true, { x: 40, y: -7 }]);
    expect(cy.getElementById('A--a->b').hasClass('highlighted')).toBe(true);
    // The kept ones are a, b and the edge between them; b->x and x are new and do not count.
    // `showElements` relies on this number to decide whether kept elements need a style refresh.
    expect(kept).toBe(3);
  });

  it('leaves the model\'s records untouched when the canvas changes element data', () => {
    const list = [graphNode('a')];
    const { cy } = canvasWith(list);
    cy.getElementById('a').data('name', 'changed on the canvas');
    expect(list[0].data).toMatchObject({ name: 'a' });
  });

  it('drops edges to nodes that are not in the graph with one message, and draws the rest', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { canvas, cy } = canvasWith([]);
    // One edge lacks its target (q) and the other its source (r), so both ends are checked.
    canvas.showElements(update([graphNode('a'), graphNode('b'), graphEdge('a', 'b'), graphEdge('a', 'q'), graphEdge('r', 'b')]));
    expect(cy.edges().map((e) => e.id())).toEqual(['A--a->b']);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toMatch(/^2 edges/);
  });

  it('starts on the full sheet whatever the first list holds', () => {
    // The constructor applies the starting style without counting nodes; the same 3001 nodes given
    // to `showElements` would get the reduced sheet.
    expect(canvasWith(nodes(3001)).cy.scratch(SHEET_SCRATCH)).toBe('full');
  });

  it('puts on the sheet for each new list\'s node count, up and down again', () => {
    const { canvas, cy } = canvasWith([]);
    // 3000 is the last count on the full sheet. From the second list on, node "0" is a kept
    // element, so its shape also proves that a new sheet reaches elements already drawn.
    const seen = [3000, 3001, 10000, 2].map((count) => {
      canvas.showElements(update(nodes(count), { layout: 'random' }));
      return [count, cy.scratch(SHEET_SCRATCH), cy.getElementById('0').style('shape')];
    });
    // A node without edges is a "tag" where shapes are computed, a plain ellipse elsewhere.
    expect(seen).toEqual([
      [3000, 'full', 'tag'],
      [3001, 'reduced', 'ellipse'],
      [10000, 'minimal', 'ellipse'],
      [2, 'full', 'tag'],
    ]);
  });

  it('makes the sheet anew when only the direction changes', () => {
    const elements = [graphNode('a'), graphNode('b'), graphEdge('a', 'b')];
    const { canvas, cy } = canvasWith(elements);
    expect(cy.edges()[0].style('target-arrow-shape')).toBe('vee');
    // The same list again: node count and identifiers do not change, so only the direction can
    // cause the new sheet.
    canvas.showElements(update(elements, { directed: false }));
    expect(cy.edges()[0].style('target-arrow-shape')).toBe('none');
  });

  it('marks the other layers\' edges of the new list for the current layer', () => {
    const { canvas, cy } = canvasWith([]);
    const list = [graphNode('a'), graphNode('b'), graphEdge('a', 'b', 'A'), graphEdge('b', 'a', 'B')];
    canvas.showElements(update(list, { layer: 'B' }));
    expect(cy.edges('.opaque').map((e) => e.id())).toEqual(['A--a->b']);
  });
});

describe('style inputs and layers', () => {
  // a -> b in layer A, b -> a in layer B, and an edge without a layer (a drawn one).
  const elements = (): GraphElement[] => [
    graphNode('a'),
    graphNode('b'),
    graphEdge('a', 'b', 'A'),
    graphEdge('b', 'a', 'B'),
    { data: { id: 'drawn', source: 'a', target: 'b' } } as unknown as GraphElement,
  ];

  it('hands the style functions the largest weight and the layer colours', () => {
    const { canvas, cy } = canvasWith(elements());
    canvas.setStyleInputs({ maxWeight: 40, edgeColors: { A: '#008075' } });
    canvas.refresh();
    expect([cy.scratch(MAX_WEIGHT_SCRATCH), cy.scratch(EDGE_COLORS_SCRATCH)]).toEqual([40, { A: '#008075' }]);
    // Hex 80 is 128 and hex 75 is 117, hence the green and blue parts.
    expect(cy.getElementById('A--a->b').style('line-color')).toBe('rgb(0,128,117)');
  });

  it.each([
    ['A', ['B--b->a']],
    ['B', ['A--a->b']],
    ['', []],
  ])('with layer %j marks %j opaque, never an edge without a layer', (layer, opaque) => {
    const { canvas, cy } = canvasWith(elements());
    // Layer A is marked first so that the second call has old marks to clear: with "" the mark on
    // B--b->a must go, and with B it must move to A--a->b.
    canvas.markLayer('A');
    canvas.markLayer(layer);
    expect(cy.edges('.opaque').map((e) => e.id())).toEqual(opaque);
  });

  it('works out shapes again after edges left the canvas, only when refreshed', () => {
    const { canvas, cy } = canvasWith(elements());
    // Removed on the core itself, so the canvas does not refresh. Node a keeps its outgoing edges
    // and loses the one coming in, which is what its shape depends on here.
    cy.edges().filter((e) => e.data('target') === 'a').remove();
    expect(cy.getElementById('a').style('shape')).toBe('ellipse');
    canvas.refresh();
    expect(cy.getElementById('a').style('shape')).toBe('tag');
  });
});

describe('edge labels by zoom', () => {
  // More edges than the view measures when it fits, a loop among them.
  function manyEdges(count: number): GraphElement[] {
    const list: GraphElement[] = nodes(60);
    // Each round of 60 edges reaches one node further: i = 125 is node 5 with a step of 3, giving
    // L0--5->8. For the counts used here the step stays between 1 and 20, so no edge repeats and
    // the loop added below is the only one.
    for (let i = 0; list.length < 60 + count - 1; i += 1) list.push(graphEdge(String(i % 60), String((i + 1 + Math.floor(i / 60)) % 60), `L${Math.floor(i / 3000)}`));
    list.push(graphEdge('0', '0', 'A', { label: 'pętla' }));
    return list;
  }

  const labels = (cy: HeadlessCanvas['cy'], ids: string[]) => ids.map((id) => cy.getElementById(id).style('label'));
  const plain = 'L0--0->1';

  it('blanks the labels of edges between two nodes while none can be read, and shows them all again when they can', () => {
    const { canvas, cy } = canvasWith([]);
    canvas.showElements(update(manyEdges(1200)));
    canvas.changeClasses([{ id: 'L0--2->3', add: ['highlighted'] }]);
    canvas.changeData([{ id: 'L0--2->3', data: { weight: '10000.60' } }]);
    // The list has no 5->50, as its steps end at 20; an identifier already drawn would be skipped
    // by `addTemporaryEdges`.
    const predicted = graphEdge('5', '50', 'L0');
    canvas.addTemporaryEdges([{ data: { ...predicted.data, temporaryValue: 0.8734 } as unknown as typeof predicted.data }]);
    const ids = [plain, 'L0--2->3', 'L0--5->50', 'A--0->0'];

    cy.zoom(0.3);
    expect(labels(cy, ids)).toEqual(['', '', '', 'pętla']);
    // Names are not blanked.
    expect(labels(cy, ['7'])).toEqual(['7']);
    cy.zoom(0.6);
    expect(labels(cy, ids)).toEqual(['1.00 (0)', '10 000.60', '0.87', 'pętla']);
    // A zoom of exactly 0.5 still counts as unreadable. The loop keeps its label throughout, since
    // only edges between two nodes are blanked.
    cy.zoom(0.5);
    expect(labels(cy, ids)).toEqual(['', '', '', 'pętla']);
    // Marks set while blanked show once readable.
    canvas.changeClasses([{ id: plain, add: ['highlighted'] }]);
    // The newly highlighted edge now reads "1.00" instead of "1.00 (0)", so the label follows the
    // class set while it was blank.
    cy.zoom(2);
    expect(labels(cy, ids)).toEqual(['1.00', '10 000.60', '0.87', 'pętla']);
  });

  it('keeps every label on a graph that the view fits with its edges', () => {
    const { canvas, cy } = canvasWith([]);
    canvas.showElements(update(manyEdges(1000)));
    // Far below the zoom that blanks labels with 1200 edges; at 1000 the zoom makes no difference.
    cy.zoom(0.1);
    expect(cy.getElementById(plain).style('label')).toBe('1.00 (0)');
  });

  it('comes with the labels a new list needs at the zoom the fit gives it', () => {
    const { canvas, cy } = canvasWith([]);
    canvas.showElements(update(manyEdges(1200)));
    // The zoom after the fit depends on the layout and the drawing area, so the expected label is
    // derived from it instead of being fixed.
    const readable = cy.zoom() > 0.5;
    expect(cy.getElementById(plain).style('label')).toBe(readable ? '1.00 (0)' : '');
    // Back to a short list: every label again, whatever the zoom.
    canvas.showElements(update(manyEdges(900)));
    expect(cy.getElementById(plain).style('label')).toBe('1.00 (0)');
  });
});

describe('graph file', () => {
  it('loads its own export back into an equal canvas, at the saved places and without a layout', () => {
    const { canvas, cy } = canvasWith([graphNode('a', { icon: 'osoba' }), graphNode('b'), graphEdge('a', 'b', 'A', { weight: 3 })]);
    cy.getElementById('a').addClass('important secondary').position({ x: -40, y: 12.5 });
    // Selection is part of an element's export, so it has to survive the round trip along with
    // data, classes and position.
    cy.getElementById('b').select();
    const text = canvas.graphFileText();
    expect(text).not.toMatch(/\n/);

    // Starts with a foreign node: the comparison below fails if x stays behind or if a layout
    // moves the loaded nodes.
    const other = canvasWith([graphNode('x')]);
    other.canvas.loadGraphFile(parseGraphFile(text));
    expect(other.cy.elements().jsons()).toEqual(cy.elements().jsons());
  });
});

describe('look classes and temporary edges', () => {
  it('adds and removes classes by identifier in one go, skipping unknown ones', () => {
    const { canvas } = canvasWith([graphNode('a'), graphNode('b'), graphEdge('a', 'b')]);
    canvas.changeClasses([
      { id: 'a', add: ['important', 'primary'] },
      { id: 'A--a->b', add: ['highlighted'] },
      { id: 'nobody', add: ['searched'] },
    ]);
    // Removal runs before addition within one change; "important", named in neither list, stays.
    canvas.changeClasses([{ id: 'a', remove: ['primary'], add: ['searched'] }]);
    expect(canvas.classesOf('a').sort()).toEqual(['important', 'searched']);
    expect(canvas.withClass('highlighted')).toEqual(['A--a->b']);
    expect(canvas.classesOf('nobody')).toEqual([]);
  });

  it('draws predicted links as temporary edges between drawn nodes and removes only those', () => {
    const { canvas, cy } = canvasWith([graphNode('a'), graphNode('b'), graphNode('c'), graphEdge('a', 'b')]);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the first edge can be drawn: the second has no target on the canvas, and the third has
    // the identifier of a real edge. Were that one marked temporary, the removal below would take
    // a model edge away.
    canvas.addTemporaryEdges([graphEdge('a', 'c', 'prediction'), graphEdge('a', 'missing', 'prediction'), graphEdge('a', 'b')]);
    expect(canvas.withClass('temporary')).toEqual(['prediction--a->c']);
    canvas.removeTemporaryEdges();
    expect(cy.edges().map((edge) => edge.id())).toEqual(['A--a->b']);
  });
});
