/*
 * Checks the layout names, the run settings and the random area, then the two messages built for
 * the worker layouts, all without starting a worker. Small cytoscape graphs from canvas() pass
 * through toElkGraph and eulerRequest, and the results are compared as plain data. absoluteCentres
 * is tested the other way round, from a positioned graph back to node centres. Each test that
 * needs a canvas builds its own, so added or locked elements do not leak between tests.
 */
import cytoscape from 'cytoscape';
import { describe, expect, it } from 'vitest';
import { absoluteCentres, toElkGraph } from './elkWorkerLayout';
import { eulerRequest } from './eulerWorkerLayout';
import { isLayoutName, layoutSettings, randomLayoutArea } from './layouts';

// A compound parent p holding a and b, a free node c, and an edge to a node that is not there.
function canvas() {
  // Headless cytoscape draws nothing, but with styles enabled it still computes them, and the 30
  // by 30 leaf sizes expected below come from the default node style.
  const cy = cytoscape({ headless: true, styleEnabled: true });
  cy.add([
    { data: { id: 'p' } },
    { data: { id: 'a', parent: 'p' }, position: { x: 10, y: 20 } },
    { data: { id: 'b', parent: 'p' }, position: { x: 50, y: 20 } },
    { data: { id: 'c' }, position: { x: -5, y: 7 } },
    { data: { id: 'a->c', source: 'a', target: 'c' } },
    { data: { id: 'c->b', source: 'c', target: 'b' } },
  ]);
  // One locked node lets the euler test tell a copied lock flag from a constant false.
  cy.getElementById('c').lock();
  return cy;
}

describe('layout names and settings', () => {
  it.each([
    ['random', true],
    ['elk', true],
    ['euler', true],
    ['dagre', true],
    ['cose', false],
    ['', false],
    [undefined, false],
  ])('%j is a layout the canvas offers: %s', (name, known) => {
    expect(isLayoutName(name)).toBe(known);
  });

  it('runs every layout without animation, with the simulation limits, fitting afterwards itself', () => {
    // toMatchObject ignores further keys, so name and idealEdgeLength may be present without being
    // listed here.
    expect(layoutSettings('euler')).toMatchObject({
      animate: false,
      nodeDimensionsIncludeLabels: true,
      refresh: 30,
      maxSimulationTime: 5000,
      timeStep: 100,
      springLength: 200,
      fit: false,
    });
  });
});

describe('randomLayoutArea', () => {
  // The area grows only when sqrt(nodes) * 80 exceeds the square root of the canvas area. For
  // 40000 nodes the side is 16000 against sqrt(500000), about 707, so both dimensions grow about
  // 22.6 times and keep their 2:1 ratio. No nodes count as one.
  it.each([
    [10, 1000, 600, 1000, 600],
    [0, 1000, 600, 1000, 600],
    [10000, 1000, 1000, 8000, 8000],
    [40000, 1000, 500, 16000 * Math.SQRT2, 8000 * Math.SQRT2],
  ])('%d nodes on a %dx%d canvas scatter over %dx%d', (nodes, width, height, w, h) => {
    const area = randomLayoutArea(nodes, width, height);
    expect(area.x1).toBe(0);
    expect(area.y1).toBe(0);
    expect(area.w).toBeCloseTo(w, 6);
    expect(area.h).toBeCloseTo(h, 6);
  });
});

describe('elk graph for the worker', () => {
  it('nests children in their parents, gives leaves their sizes and leaves out edges to missing nodes', () => {
    const cy = canvas();
    cy.add({ data: { id: 'ghost' } });
    cy.add({ data: { id: 'c->ghost', source: 'c', target: 'ghost' } });
    // Only the node ghost is taken out; the edge c->ghost stays in the collection, so toElkGraph
    // itself has to drop it.
    const eles = cy.elements().difference(cy.getElementById('ghost'));
    const graph = toElkGraph(eles.nodes(), eles.edges(), { cy, eles, nodeDimensionsIncludeLabels: false } as never);
    expect(JSON.parse(JSON.stringify(graph))).toEqual({
      id: 'root',
      children: [
        { id: 'p', children: [{ id: 'a', width: 30, height: 30 }, { id: 'b', width: 30, height: 30 }] },
        { id: 'c', width: 30, height: 30 },
      ],
      edges: [
        { id: 'a->c', sources: ['a'], targets: ['c'] },
        { id: 'c->b', sources: ['c'], targets: ['b'] },
      ],
    });
  });

  it('turns the kernel\'s top-left corners inside parents into absolute centres', () => {
    // A child's corner is relative to its parent: a lies at 100 + 10 + 30 / 2 = 125 and 200 + 20 +
    // 40 / 2 = 240. Without a size, p keeps its corner as its centre.
    const centres = absoluteCentres({
      id: 'root',
      children: [
        { id: 'p', x: 100, y: 200, children: [{ id: 'a', x: 10, y: 20, width: 30, height: 40 }] },
        { id: 'c', x: 0, y: 0, width: 10, height: 10 },
      ],
    });
    expect(Object.fromEntries(centres)).toEqual({
      p: { x: 100, y: 200 },
      a: { x: 125, y: 240 },
      c: { x: 5, y: 5 },
    });
  });
});

describe('euler request for the worker', () => {
  it('sends positions, locks, parents, edge ends and only the settings that can be posted', () => {
    const cy = canvas();
    const eles = cy.elements();
    const request = eulerRequest(7, eles.nodes(), eles.edges(), {
      cy,
      eles,
      springLength: 200,
      timeStep: 100,
      mass: () => 4,
      animate: false,
    } as never);
    // The parent's x of 30 is the middle of its children at 10 and 50. The function mass, the
    // cytoscape objects and animate must all be missing from the options.
    expect(request).toEqual({
      runId: 7,
      nodes: [
        { id: 'p', x: 30, y: 20, locked: false },
        { id: 'a', x: 10, y: 20, locked: false, parent: 'p' },
        { id: 'b', x: 50, y: 20, locked: false, parent: 'p' },
        { id: 'c', x: -5, y: 7, locked: true },
      ],
      edges: [
        ['a', 'c'],
        ['c', 'b'],
      ],
      options: { springLength: 200, timeStep: 100 },
    });
    // structuredClone follows the same copying rules as postMessage and throws on a function, so
    // it stands in for posting to a worker.
    expect(() => structuredClone(request)).not.toThrow();
  });
});
