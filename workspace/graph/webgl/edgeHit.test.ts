/*
 * Checks that a click finds the nearest segment within reach.
 */
import { describe, expect, it } from 'vitest';
import { hitSegment, type Segment } from './edgeHit';

const segments: Segment[] = [
  { id: 'flat', x1: 0, y1: 0, x2: 100, y2: 0, halfWidth: 4 },
  { id: 'steep', x1: 50, y1: -50, x2: 50, y2: 50, halfWidth: 4 },
];

describe('edge under a click', () => {
  // The reach is 4 + 2 = 6; at (51, 1) both segments lie 1 away and the earlier one wins.
  it.each([
    [20, 3, 'flat'],
    [50, 30, 'steep'],
    [53, 20, 'steep'],
    [51, 1, 'flat'],
    [49, 3, 'steep'],
    [20, 9, null],
    [110, 0, null],
    [-3, 0, 'flat'],
  ])('(%d, %d) hits %s', (x, y, id) => {
    expect(hitSegment(x, y, segments)).toBe(id);
  });
});
