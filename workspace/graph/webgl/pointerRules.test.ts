/*
 * Checks the pointer rules as plain functions, with no renderer or page. The first group follows a
 * press from click slack to gesture to the nodes a drag moves; the other two check what a click or
 * a box changes in an existing selection. Changes are expressed as ids to select and to unselect,
 * not as the resulting selection.
 */
import { describe, expect, it } from 'vitest';
import { boxSelection, clickSelection, draggedNodes, gestureFor, pastClickSlack } from './pointerRules';

/**
 * `toEqual` compares arrays in order, and the order of ids in a change does not matter here.
 */
const sorted = ({ select, unselect }: { select: string[]; unselect: string[] }) => ({ select: [...select].sort(), unselect: [...unselect].sort() });

describe('what a press becomes', () => {
  // The slack is measured in a straight line: (2.8, 2.8) is about 3.96 away and stays a click, (3,
  // 3) is about 4.24 and does not. Exactly 4 already counts as past.
  it.each([
    [{ x: 3, y: 0 }, false],
    [{ x: 2.8, y: 2.8 }, false],
    [{ x: 0, y: -4 }, true],
    [{ x: 3, y: 3 }, true],
  ])('a move to %j leaves the click slack: %s', (to, past) => {
    expect(pastClickSlack({ x: 0, y: 0 }, to)).toBe(past);
  });

  // The adding key outweighs the node under the pointer, so both together give a box.
  it.each([
    [false, false, 'pan'],
    [true, false, 'drag'],
    [false, true, 'box'],
    [true, true, 'box'],
  ] as const)('on a node %s, adding %s: %s', (onNode, adding, gesture) => {
    expect(gestureFor(onNode, adding)).toBe(gesture);
  });

  it.each([
    ['a selected node moves the whole selection', 'b', ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['a node outside the selection moves alone', 'x', ['a', 'b'], ['x']],
    ['a node with nothing selected moves alone', 'x', [], ['x']],
  ])('%s', (_what, pressed, selected, moved) => {
    expect(draggedNodes(pressed, selected)).toEqual(moved);
  });
});

describe('selection by click', () => {
  const selected = new Set(['a', 'e1']);
  it.each([
    ['another element alone replaces the selection', 'b', false, { select: ['b'], unselect: ['a', 'e1'] }],
    ['a selected element alone keeps it and drops the rest', 'a', false, { select: [], unselect: ['e1'] }],
    ['the background alone empties it', null, false, { select: [], unselect: ['a', 'e1'] }],
    ['another element adding joins it', 'b', true, { select: ['b'], unselect: [] }],
    ['a selected element adding leaves it', 'e1', true, { select: [], unselect: ['e1'] }],
    ['the background adding changes nothing', null, true, { select: [], unselect: [] }],
  ])('%s', (_what, hit, adding, change) => {
    expect(sorted(clickSelection(selected, hit, adding))).toEqual(change);
  });
});

describe('selection by box', () => {
  const selected = new Set(['a', 'b']);
  // "b" is selected already and also in the box, so it appears in neither list.
  it.each([
    ['with the key held adds what it took', ['b', 'c', 'e1'], true, { select: ['c', 'e1'], unselect: [] }],
    ['with the key let go keeps only what it took', ['b', 'c'], false, { select: ['c'], unselect: ['a'] }],
    ['empty, with the key let go, empties it', [], false, { select: [], unselect: ['a', 'b'] }],
  ])('%s', (_what, inBox, adding, change) => {
    expect(sorted(boxSelection(selected, inBox, adding))).toEqual(change);
  });
});
