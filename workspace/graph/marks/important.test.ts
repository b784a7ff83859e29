/*
 * Checks the two pure rules behind the marks, with no canvas. importantChanges compares the
 * classes nodes have now with the wanted lists and returns only the differences, while pathPlan
 * turns a nested path into ids to highlight and weights to show.
 */
import { describe, expect, it } from 'vitest';
import { importantChanges, type MarkedNow } from './important';
import { pathPlan } from './pathMarks';

describe('important marks', () => {
  // Columns are the present marks, the primary pair, the secondary list and the expected changes.
  // The class searched on old is not in its removal list, since other marks must survive.
  it.each<[string, MarkedNow[], Array<string | undefined>, string[], ReturnType<typeof importantChanges>]>([
    [
      'marks the list and the source, a node in both lists with all three classes',
      [],
      ['s', undefined],
      ['s', 'b'],
      [
        { id: 's', add: ['important', 'primary', 'secondary'] },
        { id: 'b', add: ['important', 'secondary'] },
      ],
    ],
    [
      'takes the marks off nodes no longer named and changes only what differs',
      [
        { id: 'old', classes: ['important', 'secondary', 'searched'] },
        { id: 's', classes: ['important', 'primary'] },
      ],
      ['s', undefined],
      [],
      [{ id: 'old', add: [], remove: ['important', 'secondary'] }],
    ],
    ['changes nothing when the marks are already right', [{ id: 'b', classes: ['important', 'secondary'] }], [undefined, undefined], ['b'], []],
  ])('%s', (_what, markedNow, primary, secondary, expected) => {
    expect(importantChanges(markedNow, primary, secondary)).toEqual(expected);
  });
});

describe('path highlight', () => {
  it('marks both ends and the current layer edge of every positive step, its value with two decimals', () => {
    // Zero, negative, non-numeric and null steps add neither nodes nor edges, so d, e and f are
    // missing. Node b ends one step and starts another but is listed once.
    expect(pathPlan({ a: { b: 12.5, c: 0 }, b: { c: '3', d: -1, e: 'x', f: null } }, 'L')).toEqual({
      highlighted: ['a', 'b', 'L--a->b', 'c', 'L--b->c'],
      weights: [
        { id: 'L--a->b', data: { weight: '12.50' } },
        { id: 'L--b->c', data: { weight: '3.00' } },
      ],
    });
  });

  it('takes a missing or malformed path as empty', () => {
    expect(pathPlan(undefined, 'L')).toEqual({ highlighted: [], weights: [] });
    expect(pathPlan({ a: 5 } as never, 'L')).toEqual({ highlighted: [], weights: [] });
  });
});
