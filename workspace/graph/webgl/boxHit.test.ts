/*
 * Checks which nodes and edges a box from (0, 0) to (100, 100) takes. All containment rows share
 * one box built from reversed corners, so they rely on its ordering too. Edge rows pass through
 * edgeEnds first, which makes the border ends count, not the centres.
 */
import { describe, expect, it } from 'vitest';
import { edgeEnds, edgeInBox, nodeInBox, orderedBox } from './boxHit';

// Drawn from the lower right to the upper left, as a user may.
const box = orderedBox({ x1: 100, y1: 100, x2: 0, y2: 0 });

describe('selection box', () => {
  it.each([
    ['wholly inside', { x: 50, y: 50, radius: 15 }, true],
    ['touching the rim from inside', { x: 15, y: 85, radius: 15 }, true],
    ['centre inside, disc across the rim', { x: 10, y: 50, radius: 15 }, false],
    ['a larger overlay across the rim', { x: 80, y: 50, radius: 25 }, false],
    ['outside', { x: 150, y: 50, radius: 15 }, false],
  ])('takes a node %s: %s', (_what, spot, taken) => {
    expect(nodeInBox(box, { id: 'n', ...spot })).toBe(taken);
  });

  // Centres at x -10 and 110 with radius 15 give ends at 5 and 95, both inside; centres at 50 and
  // 150 give 65 and 135, one outside.
  it.each([
    // Ends on the borders: the centres may stand outside while both ends lie inside.
    ['between two nodes whose facing borders lie inside', { x: -10, y: 50 }, { x: 110, y: 50 }, true],
    ['with one end outside', { x: 50, y: 50 }, { x: 150, y: 50 }, false],
    ['diagonal, both ends inside', { x: 10, y: 10 }, { x: 90, y: 90 }, true],
  ])('takes an edge %s: %s', (_what, source, target, taken) => {
    expect(edgeInBox(box, edgeEnds('e', { ...source, radius: 15 }, { ...target, radius: 15 }))).toBe(taken);
  });

  it('puts the ends of an edge on the facing borders, and keeps the centres of a loop or overlapping nodes', () => {
    expect(edgeEnds('e', { x: 0, y: 0, radius: 15 }, { x: 0, y: 100, radius: 15 })).toEqual({ id: 'e', x1: 0, y1: 15, x2: 0, y2: 85 });
    expect(edgeEnds('e', { x: 5, y: 5, radius: 15 }, { x: 5, y: 5, radius: 15 })).toEqual({ id: 'e', x1: 5, y1: 5, x2: 5, y2: 5 });
    // The centres are 20 apart, less than the radii's sum of 30, so ends on the borders would
    // cross over.
    expect(edgeEnds('e', { x: 0, y: 0, radius: 15 }, { x: 20, y: 0, radius: 15 })).toEqual({ id: 'e', x1: 0, y1: 0, x2: 20, y2: 0 });
  });
});
