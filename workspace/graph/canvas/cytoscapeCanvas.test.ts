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

afterEach(() => {
  for (const h of made.splice(0)) h.canvas.destroy();
  vi.restoreAllMocks();
});

const update = (elements: GraphElement[], more: Partial<ElementsUpdate> = {}): ElementsUpdate => ({
  elements,
  directed: true,
  layout: 'grid',
  layer: '',
  ...more,
});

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
    canvas.showElements(update([graphNode('a'), graphNode('b'), graphEdge('a', 'b'), graphEdge('a', 'q'), graphEdge('r', 'b')]));
    expect(cy.edges().map((e) => e.id())).toEqual(['A--a->b']);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toMatch(/^2 edges/);
  });

  it('starts on the full sheet whatever the first list holds', () => {
    expect(canvasWith(nodes(3001)).cy.scratch(SHEET_SCRATCH)).toBe('full');
  });

  it('puts on the sheet for each new list\'s node count, up and down again', () => {
    const { canvas, cy } = canvasWith([]);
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
    expect(cy.getElementById('A--a->b').style('line-color')).toBe('rgb(0,128,117)');
  });

  it.each([
    ['A', ['B--b->a']],
    ['B', ['A--a->b']],
    ['', []],
  ])('with layer %j marks %j opaque, never an edge without a layer', (layer, opaque) => {
    const { canvas, cy } = canvasWith(elements());
    canvas.markLayer('A');
    canvas.markLayer(layer);
    expect(cy.edges('.opaque').map((e) => e.id())).toEqual(opaque);
  });

  it('works out shapes again after edges left the canvas, only when refreshed', () => {
    const { canvas, cy } = canvasWith(elements());
    cy.edges().filter((e) => e.data('target') === 'a').remove();
    expect(cy.getElementById('a').style('shape')).toBe('ellipse');
    canvas.refresh();
    expect(cy.getElementById('a').style('shape')).toBe('tag');
  });
});

describe('graph file', () => {
  it('loads its own export back into an equal canvas, at the saved places and without a layout', () => {
    const { canvas, cy } = canvasWith([graphNode('a', { icon: 'osoba' }), graphNode('b'), graphEdge('a', 'b', 'A', { weight: 3 })]);
    cy.getElementById('a').addClass('important secondary').position({ x: -40, y: 12.5 });
    cy.getElementById('b').select();
    const text = canvas.graphFileText();
    expect(text).not.toMatch(/\n/);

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
    canvas.changeClasses([{ id: 'a', remove: ['primary'], add: ['searched'] }]);
    expect(canvas.classesOf('a').sort()).toEqual(['important', 'searched']);
    expect(canvas.withClass('highlighted')).toEqual(['A--a->b']);
    expect(canvas.classesOf('nobody')).toEqual([]);
  });

  it('draws predicted links as temporary edges between drawn nodes and removes only those', () => {
    const { canvas, cy } = canvasWith([graphNode('a'), graphNode('b'), graphNode('c'), graphEdge('a', 'b')]);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    canvas.addTemporaryEdges([graphEdge('a', 'c', 'prediction'), graphEdge('a', 'missing', 'prediction'), graphEdge('a', 'b')]);
    expect(canvas.withClass('temporary')).toEqual(['prediction--a->c']);
    canvas.removeTemporaryEdges();
    expect(cy.edges().map((edge) => edge.id())).toEqual(['A--a->b']);
  });
});
