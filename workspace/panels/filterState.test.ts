/*
 * Checks the pure functions behind the filter panel: ordering and completing the weight range,
 * choosing step sizes, replacing a field, and preparing a filtered load. Tables of inputs and
 * results cover the unset bounds, where null and undefined both occur. Several tests also look at
 * the record passed in, since callers rely on it staying unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { GraphFilters } from '../app/appState';
import {
  completedWeightRange,
  filteredProjectRequest,
  filtersForLoad,
  orderedWeightRange,
  weightSteps,
  withFilterValue,
} from './filterState';

/**
 * Fixed in UTC, so the text expected from the request is the same in whatever time zone the tests
 * run.
 */
const START = new Date('2024-01-01T00:00:00.000Z');
const END = new Date('2024-01-07T00:00:00.000Z');

/**
 * A fresh valid record with the given fields laid over it; nodeIds and shouldFilterBySum stay
 * absent unless a test sets them.
 */
function filters(extra: Partial<GraphFilters> = {}): GraphFilters {
  return { date: [START, END], weight: [0, 500], edgeIds: ['e1'], ...extra };
}

describe('the weight range', () => {
  it.each<[string, number | null | undefined, number | null | undefined, [unknown, unknown]]>([
    ['a lower bound above the upper becomes the upper', 700, 500, [500, 500]],
    ['ordered bounds stay', 100, 500, [100, 500]],
    ['equal bounds stay', 500, 500, [500, 500]],
    ['an unset upper bound is no limit to the lower', 700, undefined, [700, undefined]],
  ])('%s', (_name, lower, upper, expected) => {
    expect(orderedWeightRange(lower, upper)).toEqual(expected);
  });

  // An expected undefined means "no change", which differs from a range with unset bounds. In the
  // last row the largest weight is 0, a known value, so the null upper bound is filled with 0
  // rather than left open.
  it.each<[string, GraphFilters['weight'], number | null | undefined, unknown]>([
    ['the default range gets the largest weight', [0, undefined], 1500, [0, 1500]],
    ['an unset lower bound becomes 0', [null, 900], 1500, [0, 900]],
    ['a complete range is left alone', [10, 900], 1500, undefined],
    ['nothing changes while the largest weight is unknown', [0, undefined], undefined, undefined],
    ['a project without weights closes the range at 0', [0, null], 0, [0, 0]],
  ])('%s', (_name, weight, maxWeight, expected) => {
    expect(completedWeightRange(weight, maxWeight)).toEqual(expected);
  });

  // The rows sit on both sides of each threshold, because the limits are exclusive: 100_001 gets
  // 10_000 and 1_000, while exactly 100_000 still gets 1_000 and 100. An unknown weight counts as
  // 0.
  it.each<[number | null | undefined, number, number]>([
    [250_000, 10_000, 1_000],
    [100_001, 10_000, 1_000],
    [100_000, 1_000, 100],
    [10_001, 1_000, 100],
    [10_000, 100, 10],
    [1_001, 100, 10],
    [1_000, 1, 1],
    [0, 1, 1],
    [undefined, 1, 1],
  ])('a largest weight of %s steps by %s on the slider and %s on the arrows', (maxWeight, large, small) => {
    expect(weightSteps(maxWeight)).toEqual({ large, small });
  });
});

describe('the filters record', () => {
  it('replaces one field and leaves the record it was given unchanged', () => {
    const before = filters();
    const after = withFilterValue(before, 'shouldFilterBySum', true);
    expect(after).toEqual({ ...before, shouldFilterBySum: true });
    expect(before.shouldFilterBySum).toBeUndefined();
  });

  it.each([
    ['empties both lists by default', [true, true], [], []],
    ['keeps copies when asked', [false, false], ['e1'], ['n1']],
    ['empties only the edge list', [true, false], [], ['n1']],
  ] as const)('a filtered load %s', (_name, [clearEdges, clearNodes], edgeIds, nodeIds) => {
    const before = filters({ nodeIds: ['n1'] });
    const after = filtersForLoad(before, clearEdges, clearNodes);
    expect([after.edgeIds, after.nodeIds]).toEqual([edgeIds, nodeIds]);
    // Checks identity, not content: even when the list is kept it must be a new array, so changing
    // the result cannot reach the original filters.
    expect(after.edgeIds).not.toBe(before.edgeIds);
    expect(before.edgeIds).toEqual(['e1']);
  });

  it('a filtered load without a node list sends an empty one', () => {
    expect(filtersForLoad(filters({ nodeIds: undefined }), false, false).nodeIds).toEqual([]);
  });

  it('builds the request with dates as UTC text and unset bounds as null', () => {
    const request = filteredProjectRequest('Sprawa 7', filters({ date: [START, null], weight: [0, undefined], shouldFilterBySum: true }));
    // The trip through JSON compares what would really be sent; a bound left undefined inside the
    // array would also come out as null here.
    expect(JSON.parse(JSON.stringify(request))).toEqual({
      type: 'get_project_with_filters',
      data: {
        project: 'Sprawa 7',
        filters: {
          date: ['2024-01-01T00:00:00.000Z', null],
          weight: [0, null],
          edgeIds: ['e1'],
          nodeIds: [],
          shouldFilterBySum: true,
        },
      },
    });
  });

  it('leaves the sum switch out until it was set', () => {
    // Tests for the key itself, since toEqual would treat a key holding undefined like a missing
    // one.
    expect(filteredProjectRequest('P', filters()).data.filters).not.toHaveProperty('shouldFilterBySum');
  });

  it('refuses a date that is no date instead of sending it', () => {
    // The message pattern matters: toISOString would throw on an invalid date too, but with other
    // words, so this proves that the explicit check fires first.
    expect(() => filteredProjectRequest('P', filters({ date: [new Date(NaN), END] }))).toThrow(/no date/);
  });
});
