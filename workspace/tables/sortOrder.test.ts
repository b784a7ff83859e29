/*
 * Exercises `sortRows` on one-column tables, covering the order within numbers, within texts and
 * between the two, plus what happens to ties and cells that are neither. A small helper turns a
 * plain list into rows and back, so most cases read as value lists. The tests on ties and on row
 * identity build their own rows, because a bare value list could not show which row went where.
 */
import { describe, expect, it } from 'vitest';
import { sortRows, type SortDirection } from './sortOrder';

const column = (values: unknown[], direction: SortDirection) =>
  sortRows(values.map((v, at) => ({ v, at })), 'v', direction).map((row) => row.v);

describe('sortRows', () => {
  it.each<[string, unknown[], unknown[]]>([
    ['numbers numerically', [10, -2, 9, 0.5, 100], [-2, 0.5, 9, 10, 100]],
    ['texts by code unit', ['b', 'B', 'a', 'Ą', 'A', 'ab'], ['A', 'B', 'a', 'ab', 'b', 'Ą']],
    ['texts holding numbers as texts', ['9.00', '10.00', '1500.00'], ['10.00', '1500.00', '9.00']],
    ['a number against a text by the text read as number', [10, '5', 1, '7'], [1, '5', '7', 10]],
    ['a blank text as 0', [1, '', -1], [-1, '', 1]],
    ['texts that read as no number after the numbers', ['x', 3, 'a', 1], [1, 3, 'a', 'x']],
    ['missing values last', [undefined, 2, null, 'a', true, 1], [1, 2, 'a', undefined, null, true]],
  ])('ascending: %s', (_what, values, expected) => {
    expect(column(values, 'ASCENDING')).toEqual(expected);
  });

  it.each<[string, unknown[], unknown[]]>([
    ['numbers', [10, -2, 9], [10, 9, -2]],
    ['texts', ['a', 'B', 'b'], ['b', 'a', 'B']],
    ['mixed, missing values still last', ['x', 3, undefined, '5', 1], ['x', '5', 3, 1, undefined]],
  ])('descending: %s', (_what, values, expected) => {
    // For the mixed case, the numbers sort to 3, 1 and the texts to 'x', '5'. 'x' reads as no
    // number, so it leads when descending; '5' beats 3, and undefined is appended after the merge
    // whatever the direction.
    expect(column(values, 'DESCENDING')).toEqual(expected);
  });

  it('keeps equal values in the data order in both directions', () => {
    const rows = [{ v: 1, at: 0 }, { v: '1', at: 1 }, { v: 1, at: 2 }, { v: 0, at: 3 }];
    // The text '1' ties with both numbers 1. The merge takes a text first only when it is strictly
    // ahead, so on a tie the numbers precede it in either direction, even the one at position 2.
    expect(sortRows(rows, 'v', 'ASCENDING').map((r) => r.at)).toEqual([3, 0, 2, 1]);
    expect(sortRows(rows, 'v', 'DESCENDING').map((r) => r.at)).toEqual([0, 2, 1, 3]);
  });

  // The pairwise rules alone go round in a circle here; the order must still be
  // one order: sorting any shuffle of the same cells gives the same result.
  it('gives one order for a mixed column whatever the input order', () => {
    const cells = ['10', '9', 9.5, 'x', 3, '2', 2, undefined];
    const reference = column(cells, 'ASCENDING');
    // The texts stand as '10', '2', '9', 'x' by code unit. '10' heads them and exceeds 2, 3 and
    // 9.5, so all numbers go out first and '2' has to wait behind '10'.
    expect(reference).toEqual([2, 3, 9.5, '10', '2', '9', 'x', undefined]);
    for (let shift = 1; shift < cells.length; shift += 1) {
      const shuffled = [...cells.slice(shift), ...cells.slice(0, shift)];
      expect(column(shuffled, 'ASCENDING')).toEqual(reference);
    }
  });

  it('returns the row records themselves without touching the input', () => {
    const rows = [{ v: 2 }, { v: 1 }];
    const sorted = sortRows(rows, 'v', 'ASCENDING');
    expect(sorted[1]).toBe(rows[0]);
    expect(rows.map((r) => r.v)).toEqual([2, 1]);
  });
});
