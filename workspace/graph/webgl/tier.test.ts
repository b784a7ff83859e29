/*
 * Checks both sides of the node counts where renderer and sheet change, that edges stay out of the
 * count, and that random placement spreads a large graph beyond the area passed in.
 */
import { describe, expect, it } from 'vitest';
import { countNodes, largeSheetFor, rendererFor } from './tier';
import { randomPositions } from './webglLayouts';
import { graphEdge, graphNode } from '../testing/headlessCanvas';

describe('renderer by size', () => {
  // 3,000 is the last count that goes to Cytoscape by size; from 3,001 on only drawing mode keeps
  // it there.
  it.each([
    [3000, false, 'cytoscape'],
    [3001, false, 'webgl'],
    [50000, false, 'webgl'],
    [3001, true, 'cytoscape'],
    [50000, true, 'cytoscape'],
  ] as const)('%d nodes, drawing %s: %s', (nodes, drawing, renderer) => {
    expect(rendererFor(nodes, drawing)).toBe(renderer);
  });

  it.each([
    [20, 'reduced'],
    [3001, 'reduced'],
    [9999, 'reduced'],
    [10000, 'minimal'],
  ] as const)('%d nodes are drawn on the %s sheet', (nodes, sheet) => {
    expect(largeSheetFor(nodes)).toBe(sheet);
  });

  it('counts nodes, not edges', () => {
    expect(countNodes([graphNode('a'), graphNode('b'), graphEdge('a', 'b')])).toBe(2);
  });
});

describe('random places', () => {
  it('scatters a large graph over an area that grows with it', () => {
    const ids = Array.from({ length: 10000 }, (_, i) => String(i));
    const placed = randomPositions(ids, 1000, 700);
    const xs = [...placed.values()].map((p) => p.x);
    expect(placed.size).toBe(10000);
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(0);
    // Five times the width of 1,000 passed in.
    expect(Math.max(...xs)).toBeGreaterThan(5000);
  });
});
