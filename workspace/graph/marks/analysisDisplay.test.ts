/*
 * Runs redrawPlan over one fixed element list and checks what would remain visible for each kind
 * of result. The helper shown() turns a plan into visible nodes, visible edges and marked ids,
 * because a plan names hidden nodes without naming the edges that vanish with them. Further tests
 * look at parts of the plan directly: the cycle's path, the predicted links and the hidden list.
 * The last table feeds results of the wrong shape and asks only that nothing throws.
 */
import { describe, expect, it } from 'vitest';
import { canvasElements, graphEdge, graphNode } from '../testing/headlessCanvas';
import { redrawPlan, type DisplayedAnalysis } from './analysisDisplay';

// s -> x -> t, s -> y, y -> t (layer A); b -> a besides a -> b; c -> a closes a cycle a, b, c.
const NODES = ['s', 'x', 'y', 't', 'a', 'b', 'c', 'lone'];
/**
 * Edge ids read layer, two dashes, source, arrow, target, as in A--s->x. The pair a, b has edges
 * in two layers and in both directions, which separates rules that follow direction from rules
 * that keep whatever joins two visible nodes.
 */
const ELEMENTS = canvasElements([
  ...NODES.map((id) => graphNode(id)),
  graphEdge('s', 'x', 'A', { weight: 5 }),
  graphEdge('x', 't', 'A', { weight: 5 }),
  graphEdge('s', 'y', 'A', { weight: 2 }),
  graphEdge('y', 't', 'A', { weight: 2 }),
  graphEdge('a', 'b', 'A', { weight: 3 }),
  graphEdge('a', 'b', 'B', { weight: 4 }),
  graphEdge('b', 'a', 'A', { weight: 1 }),
  graphEdge('b', 'c', 'A', { weight: 0 }),
  graphEdge('c', 'a', 'A', { weight: 8 }),
]);
const EDGES = ELEMENTS.filter((element) => element.group === 'edges').map((element) => element.id);

/** What stays on the canvas: every element but the hidden ones and the edges of hidden nodes; the marked ones sorted. */
function shown(analysis: DisplayedAnalysis, layer = 'A') {
  // Selected ids are sorted because their order in the plan follows the walk through the result,
  // while nodes and edges here keep the order of the element list.
  const plan = redrawPlan(ELEMENTS, analysis, layer);
  const hidden = new Set(plan.hidden);
  const ends = (id: string) => ELEMENTS.find((element) => element.id === id)!.data;
  return {
    nodes: NODES.filter((id) => !hidden.has(id)),
    edges: EDGES.filter((id) => !hidden.has(id) && !hidden.has(String(ends(id).source)) && !hidden.has(String(ends(id).target))),
    selected: [...plan.selected].sort(),
  };
}

describe('the display of each result type', () => {
  // In the single flow, y is reached with flow 0, so the node is marked but its edge stays hidden.
  // In the postman case c is visible only as a target of b, hence unmarked, yet c->a remains
  // because that display does not hide edges as such. The key missing names no node and is
  // skipped.
  it.each<[string, DisplayedAnalysis, ReturnType<typeof shown>]>([
    [
      'a cycle: its nodes and the edges from each node to the next in any layer',
      { type: 'simple_cycles', data: ['a', 'b', 'c'] },
      { nodes: ['a', 'b', 'c'], edges: ['A--a->b', 'B--a->b', 'A--b->c', 'A--c->a'], selected: ['A--a->b', 'A--b->c', 'A--c->a', 'B--a->b'] },
    ],
    [
      'a single flow: every node reached through the steps, edges only where the flow is positive',
      { type: 'max_flow', data: { max_flow: 5, steps: { s: { x: 5, y: 0 }, x: { t: 5 } } }, parameters: { source: 's' } },
      { nodes: ['s', 'x', 'y', 't'], edges: ['A--s->x', 'A--x->t'], selected: ['A--s->x', 'A--x->t', 's', 't', 'x', 'y'] },
    ],
    [
      'a time flow without an entry for the source: nothing',
      { type: 'time_max_flow', data: { max_flow: 0, steps: { x: { t: 5 } } }, parameters: { source: 's' } },
      { nodes: [], edges: [], selected: [] },
    ],
    [
      'postman: the keyed nodes marked, their out-neighbours and every edge among them',
      { type: 'postman', data: { a: { in: 1, out: 2 }, b: { in: 2, out: 1 }, missing: {} } },
      { nodes: ['a', 'b', 'c'], edges: ['A--a->b', 'B--a->b', 'A--b->a', 'A--b->c', 'A--c->a'], selected: ['a', 'b'] },
    ],
    [
      'a centrality keyed by node',
      { type: 'betweenness', data: { x: 0.5 } },
      { nodes: ['x', 't'], edges: ['A--x->t'], selected: ['x'] },
    ],
    [
      'group flows: every step end whatever its flow, nothing marked',
      { type: 'manual_multi_max_flow', data: { s: { t: { max_flow: 5, steps: { s: { x: 5 }, x: { t: 0 } } } } } },
      { nodes: ['s', 'x', 't'], edges: ['A--s->x', 'A--x->t'], selected: [] },
    ],
    [
      'link predictions: the important nodes',
      { type: 'link_prediction', data: [['a', 's', 0.87]], parameters: { important: ['a', 's'] } },
      { nodes: ['s', 'a'], edges: [], selected: [] },
    ],
    ['an empty cycle: nothing', { type: 'simple_cycles', data: [] }, { nodes: [], edges: [], selected: [] }],
    ['no result: everything', { type: 'max_flow' }, { nodes: NODES, edges: EDGES, selected: [] }],
  ])('%s', (_what, analysis, expected) => {
    expect(shown(analysis)).toEqual(expected);
  });

  it('highlights the steps of a cycle whose first edge weighs something, closing from the last node', () => {
    // The walk starts from the last node, so c->a comes first. For a->b the weight is 3, from the
    // layer A edge that precedes the layer B one, and the weight 0 of b->c is kept in the path.
    expect(redrawPlan(ELEMENTS, { type: 'simple_cycles', data: ['a', 'b', 'c'] }, 'A').path).toEqual({
      c: { a: 8 },
      a: { b: 3 },
      b: { c: 0 },
    });
  });

  it('adds a predicted link once, named by the current layer, only between nodes on the canvas', () => {
    // Of these entries only the first survives: the second repeats its id, A--a->b is already an
    // edge, gone is not a node, and junk is not a pair.
    const plan = redrawPlan(
      ELEMENTS,
      {
        type: 'link_prediction',
        data: [['a', 's', 0.87], ['a', 's', 0.5], ['a', 'b', 0.9], ['a', 'gone', 0.6], 'junk'],
        parameters: { important: ['a', 's'] },
      },
      'A',
    );
    expect(plan.temporaryEdges).toEqual([
      { data: { id: 'A--a->s', source: 'a', target: 's', weight: 0, layer: 'A', temporaryValue: 0.87 } },
    ]);
  });

  it('keeps a drawn node with its detail holder', () => {
    // Node 0 has 0_child as its parent, and the result names only 0. The parent must leave the
    // hidden list too, so 1 is the only id left there.
    const drawn = canvasElements([graphNode('0_child'), graphNode('0', { parent: '0_child' } as never), graphNode('1')]);
    expect(redrawPlan(drawn, { type: 'degree', data: { 0: 1 } }, '').hidden).toEqual(['1']);
  });

  it.each<[string, DisplayedAnalysis]>([
    ['a cycle given as a record', { type: 'simple_cycles', data: { a: 1 } }],
    ['a flow given as a list', { type: 'max_flow', data: [1, 2], parameters: { source: 's' } }],
    ['a flow whose steps are a number', { type: 'max_flow', data: { steps: 7 }, parameters: { source: 's' } }],
    ['group flows given as a text', { type: 'postman_max_flow', data: 'x' }],
    ['group flows with results that are not records', { type: 'time_max_flow_auto', data: { s: 3, t: { x: null } } }],
    ['a centrality given as a list', { type: 'closeness', data: ['a'] }],
    ['predictions given as a record', { type: 'link_prediction', data: { a: 1 }, parameters: { important: 'a' } }],
    ['an unknown type', { type: 'something_else', data: { a: 1 } }],
  ])('shows less, and never fails, for %s', (_what, analysis) => {
    // Only the absence of an exception is checked here; what each malformed result leaves visible
    // is not.
    expect(() => redrawPlan(ELEMENTS, analysis, 'A')).not.toThrow();
  });
});
