/*
 * Compares what LookCache hands out with looks worked out directly by nodeLook and edgeLook, on
 * both sheets. Each list of inputs goes through one cache twice, so the first round fills it and
 * the second reads it back. A property missing from the cache key then shows up as an element
 * wearing another one's look. The last test guards the separation of node objects.
 */
import { describe, expect, it } from 'vitest';
import { packColors, packNodeColors } from './packedColors';
import { LookCache } from './lookCache';
import { edgeLook, nodeLook, premultiplied, type EdgeLookInput, type LookContext, type NodeLookInput } from './looks';

/**
 * Layer C of the edge list has no entry in edgeColors, so the lookup without a match is covered as
 * well.
 */
const contexts: LookContext[] = [
  { sheet: 'reduced', directed: true, edgeColors: { A: '#738694', B: '#008075' } },
  { sheet: 'minimal', directed: false, edgeColors: { A: '#738694', B: '#008075' } },
];

/**
 * The spreads come last, so a row can override the id or any flag.
 */
function node(data: Record<string, unknown>, classes: string[] = [], more: Partial<NodeLookInput> = {}): NodeLookInput {
  return { data: { id: 'n', ...data }, classes: new Set(classes), selected: false, sink: false, source: false, ...more };
}

function edge(data: Record<string, unknown>, classes: string[] = [], more: Partial<EdgeLookInput> = {}): EdgeLookInput {
  return { data: { id: 'e', source: 'a', target: 'b', weight: 10, label: '', ...data }, classes: new Set(classes), ...more };
}

// Neighbours in these lists differ in one thing each, so that a cache that
// leaves it out of the kind of element hands the first one's look to the next.
const nodes: NodeLookInput[] = [
  node({ name: 'Jan' }),
  node({ name: 'Ewa' }),
  node({ name: '' }),
  node({ name: 'Jan', color: 'purple' }),
  node({ name: 'Jan', color: 'green' }),
  node({ name: 'Jan' }, ['selected']),
  node({ name: 'Jan' }, ['highlighted', 'selected']),
  node({ name: 'Jan' }, ['hidden']),
  node({ name: 'Jan' }, ['hidden', 'important']),
  node({ name: 'Jan' }, ['important', 'primary']),
  node({ name: 'Jan' }, ['important', 'secondary']),
  node({ name: 'Jan' }, ['searched']),
  node({ name: 'Jan' }, ['opaque']),
  node({ name: 'Jan' }, [], { selected: true }),
  node({ name: 'Jan' }, [], { sink: true }),
  node({ name: 'Jan' }, [], { source: true }),
  node({ name: 'Jan' }, [], { sink: true, source: true }),
  node({ name: 'Jan', color: 'purple' }, ['important', 'primary']),
];

/**
 * The values 'none', 'triangle' and true of directed each need a key of their own. Most rows leave
 * selected undefined, which the key treats like false.
 */
const edges: EdgeLookInput[] = [
  edge({ layer: 'A' }),
  edge({ layer: 'B' }),
  edge({ layer: 'C' }),
  edge({ layer: 'A', color: 'red' }),
  edge({ layer: 'A', color: 'blue' }),
  edge({ layer: 'A', directed: 'none' }),
  edge({ layer: 'A', directed: 'triangle' }),
  edge({ layer: 'A', directed: true }),
  edge({ layer: 'A', directed: true }, [], { selected: true }),
  edge({ layer: 'A' }, ['temporary']),
  edge({ layer: 'A' }, ['selected']),
  edge({ layer: 'A' }, ['highlighted']),
  edge({ layer: 'A' }, ['searched']),
  edge({ layer: 'A' }, ['hidden']),
  edge({ layer: 'A' }, ['hidden', 'selected']),
  edge({ layer: 'A' }, ['opaque']),
  edge({ layer: 'A', color: 'red' }, ['selected']),
];

describe.each(contexts)('the looks cache on the $sheet sheet', (context) => {
  it('gives each node the look worked out for it alone, at its own place', () => {
    const cache = new LookCache(context);
    // Twice over: the second round is answered from what the first one kept.
    for (const round of [1, 2]) {
      nodes.forEach((input, i) => {
        // The expected look is built without the cache, with the overlay premultiplied before
        // packing, as the cache does it.
        const look = nodeLook(input, context);
        const overlayColor = premultiplied(look.overlayColor);
        const packedNodeColors = packNodeColors(overlayColor, look.borderColor, look.color);
        // Jan and Ewa share one cache entry, yet each must keep its own label. The y of -1 and
        // then -2 shows that a place from the first round is not handed out again in the second.
        const expected = { ...look, overlayColor, packedNodeColors, x: i, y: -round, modelSize: look.size };
        expect(cache.node(input, i, -round), `node ${i}, round ${round}`).toEqual(expected);
      });
    }
  });

  it('gives each edge the look worked out for it alone', () => {
    const cache = new LookCache(context);
    for (const round of [1, 2]) {
      edges.forEach((input, i) => {
        const look = edgeLook(input, context);
        const haloColor = premultiplied(look.haloColor);
        // Edges carry no place or name of their own in the look, so the whole object is compared
        // as it was kept.
        expect(cache.edge(input), `edge ${i}, round ${round}`).toEqual({ ...look, haloColor, packedColors: packColors(look.color, look.arrowColor, haloColor) });
      });
    }
  });

  it('hands every node an object of its own, since the renderer writes positions into it', () => {
    const cache = new LookCache(context);
    const a = cache.node(node({ name: 'Jan' }), 1, 2);
    const b = cache.node(node({ name: 'Jan' }), 1, 2);
    // Both nodes have the same key and come from one entry; without the copy made on each call,
    // b.x would read 100 too.
    a.x = 100;
    expect(b.x).toBe(1);
  });
});
