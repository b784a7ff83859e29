/*
 * Runs neighbourSelection over one small fixed graph and compares whole lists, so the order of the
 * result is tested as well as its content. Neighbours come first in the order their edges are met,
 * targets before sources, then the marked nodes not yet listed. The graph needs no canvas, since
 * the function takes plain element records.
 */
import { describe, expect, it } from 'vitest';
import { canvasElements, graphEdge, graphNode } from '../testing/headlessCanvas';
import { neighbourSelection, type NeighbourChoice } from './neighbours';

// a -> b, c -> a (layer A); a -> d (layer B); e -> b, e -> d (layer A); f alone.
const ELEMENTS = canvasElements([
  ...['a', 'b', 'c', 'd', 'e', 'f'].map((id) => graphNode(id)),
  graphEdge('a', 'b', 'A'),
  graphEdge('c', 'a', 'A'),
  graphEdge('a', 'd', 'B'),
  graphEdge('e', 'b', 'A'),
  graphEdge('e', 'd', 'A'),
]);

const BOTH: NeighbourChoice = { outgoing: true, incoming: true, common: false };
const IN: NeighbourChoice = { outgoing: false, incoming: true, common: false };
const OUT: NeighbourChoice = { outgoing: true, incoming: false, common: false };
/**
 * Both directions stay on because common only narrows the lists that the direction flags have
 * filled.
 */
const COMMON: NeighbourChoice = { outgoing: true, incoming: true, common: true };

describe('neighbour selection', () => {
  // An empty layer lets edges of every layer count. For a and e marked with COMMON, a's list is b,
  // d, c and e's is b, d, so c drops out and the marked pair follows.
  it.each<[string, string[], string, NeighbourChoice, string[]]>([
    ['both ways over every layer in the node view', ['a'], '', BOTH, ['b', 'd', 'c', 'a']],
    ['both ways over the current layer only', ['a'], 'A', BOTH, ['b', 'c', 'a']],
    ['incoming only', ['a'], '', IN, ['c', 'a']],
    ['outgoing only', ['a'], '', OUT, ['b', 'd', 'a']],
    ['common neighbours of two marked nodes', ['a', 'e'], '', COMMON, ['b', 'd', 'a', 'e']],
    ['common neighbours of a single node, its own set', ['e'], '', COMMON, ['b', 'd', 'e']],
    ['two marked nodes without a shared neighbour: the two alone', ['c', 'f'], '', COMMON, ['c', 'f']],
    ['a marked node that is a neighbour of another stays once', ['a', 'b'], '', BOTH, ['b', 'd', 'c', 'a', 'e']],
    ['no marked node: nothing', [], '', BOTH, []],
  ])('%s', (_what, marked, layer, choice, expected) => {
    expect(neighbourSelection(ELEMENTS, marked, layer, choice)).toEqual(expected);
  });

  it('counts predicted links of the current layer like other edges', () => {
    // Weight 0 does not matter here: only the layer and the two ends are read.
    const withLink = [...ELEMENTS, ...canvasElements([{ data: { id: 'A--f->a', source: 'f', target: 'a', weight: 0, layer: 'A' } as never }])];
    expect(neighbourSelection(withLink, ['f'], 'A', OUT)).toEqual(['a', 'f']);
  });
});
