/*
 * Checks the rules for drawn elements that need no canvas: building node and edge records, picking
 * a free number, writing detail text, reading holder identifiers, scaling sizes and looking up
 * colours. The functions are called directly with plain values, mostly from tables of input and
 * expected result. Two base tool objects supply the empty settings that lead to fallback values,
 * and a case spreads its own fields over them.
 */
import { describe, expect, it } from 'vitest';
import { drawnEdge, drawnNode, generateName, getColorFrom, nextNodeId, nodeOfClick, rescaled } from './drawnElements';

const NODE_TOOL = { nodeName: '', nodeIcon: '', color: '', shape: 'tag', elementSize: '1' };
const EDGE_TOOL = { edgeName: '', edgeWeight: '', color: '', lineStyle: 'solid', isDirected: true, layer: '' };

describe('drawn element records', () => {
  it('names an unnamed node after its number, inside its detail holder', () => {
    // toEqual rejects an extra field, so this case fixes the whole record; the named case below
    // compares only the fields it lists.
    expect(drawnNode('0', NODE_TOOL)).toEqual({
      id: '0',
      parent: '0_child',
      name: 'NowyWierzcholek_0',
      nameForSearch: 'nowywierzcholek_0',
      properties: {},
      icon: '',
      color: '',
      shape: 'tag',
      size: '1',
    });
    expect(drawnNode('4', { ...NODE_TOOL, nodeName: 'Jan NOWAK', nodeIcon: 'osoba', color: 'red', elementSize: '2' })).toMatchObject({
      name: 'Jan NOWAK',
      nameForSearch: 'jan nowak',
      icon: 'osoba',
      color: 'red',
      size: '2',
    });
  });

  // Each row holds a label, the argument list spread into drawnEdge and the fields expected. With
  // 3 edges present the unnamed edge gets number 4, and its empty weight becomes 0.
  it.each<[string, Parameters<typeof drawnEdge>, object]>([
    [
      'an unnamed edge in the node view, numbered after the edges there are',
      ['2', '5', 3, EDGE_TOOL],
      { id: '--2->5', name: 'NowaKrawedz_4', nameForSearch: 'nowakrawedz_4', weight: 0, lineStyle: 'solid', directed: 'vee', layer: '' },
    ],
    [
      'a named, weighted, coloured and undirected edge of a layer',
      ['7', '9', 0, { ...EDGE_TOOL, edgeName: 'Pożyczka', edgeWeight: '1500', color: 'green', isDirected: false, layer: 'przelewy' }],
      { id: 'przelewy--7->9', name: 'Pożyczka', nameForSearch: 'pożyczka', weight: '1500', color: 'green', directed: 'none', layer: 'przelewy' },
    ],
  ])('builds %s', (_what, args, expected) => {
    const edge = drawnEdge(...args);
    expect(edge).toMatchObject(expected);
    // toMatchObject ignores surplus fields, so the absence of color needs its own check.
    if (args[3].color === '') expect(edge).not.toHaveProperty('color');
  });

  // "0_child" does not block "0" here: nextNodeId asks only about the bare number, and a caller
  // that cares about holders must test for them in its callback.
  it.each<[string[], string | undefined]>([
    [[], '0'],
    [['0', '1', '3'], '2'],
    [['0_child', '1'], '0'],
  ])('takes the smallest free number beside %j', (taken, expected) => {
    expect(nextNodeId((id) => taken.includes(id))).toBe(expected);
  });

  it('refuses, instead of looping on, a canvas with every number taken', () => {
    expect(nextNodeId(() => true)).toBeUndefined();
  });

  it.each<[Record<string, unknown> | undefined, string]>([
    [{ PESEL: 'A', Imię: '', Nazwisko: 'B' }, 'A\nB\n'],
    [{}, ''],
    [{ KRS: '', NIP: '' }, ''],
    [undefined, ''],
  ])('writes the detail text of %j', (props, text) => {
    expect(generateName(props)).toBe(text);
  });

  // Only the last suffix is cut off, so a doubled one leaves "a_child".
  it.each<[string, string]>([
    ['7_child', '7'],
    ['a_child_child', 'a_child'],
    ['9', '9'],
  ])('counts a click on %s as one on node %s', (clicked, node) => {
    expect(nodeOfClick(clicked)).toBe(node);
  });

  // Pixels are floored first: 40.9 becomes 40, times 3.5 is 140. Going from factor 2 to 3 turns 60
  // into 90, and a missing old factor counts as 1.
  it.each<[number, string, string | undefined, number]>([
    [40.9, '3.5', '1', 140],
    [60, '3', '2', 90],
    [60, '1', undefined, 60],
  ])('scales %d px to the factor %s from %s', (pixels, to, from, expected) => {
    expect(rescaled(pixels, to, from)).toBe(expected);
  });

  // "toString" is inherited by ordinary objects, so it would be found if the lookup did not insist
  // on the palette's own keys.
  it('looks colours up in the palette, empty for none or another name', () => {
    expect([getColorFrom('orange'), getColorFrom(''), getColorFrom('pink'), getColorFrom('toString')]).toEqual(['#BF7326', '', '', '']);
  });
});
