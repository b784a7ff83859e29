/*
 * Checks betweenness, closeness and degree against stored reference values, small graphs worked by
 * hand and, for weighted betweenness, a slow second implementation. Rows of source, target and
 * weight become a project, then an analysed graph, and the result is mostly compared after a trip
 * through its JSON text. The share test calls the part and result functions directly, adding the
 * parts as separate workers' output would be added. The random graphs come from fixed seeds, so a
 * failure repeats.
 */
import { describe, expect, it } from 'vitest';
import { projectGraph } from './analysis-graph';
import { betweennessPart, betweennessResult, closenessPart, closenessResult, type Share } from './centrality';
import { project, referenceProject, type ReferenceGraph } from './fixtures/projects';
import { resultJson } from './node-values';
import reference from './fixtures/reference.json';
import { runAnalysis } from './run-analysis';

const graphs = reference.graphs as unknown as ReferenceGraph[];

/** A result as the window reads it. */
const sent = (result: unknown) => JSON.parse(resultJson(result)) as Record<string, number>;

/**
 * The names are compared first, so a missing or extra node fails even when its value would be 0.
 * Values may differ by less than 5e-10, since sums of floats depend on the order of adding.
 */
function expectClose(result: unknown, expected: Record<string, number>) {
  const actual = sent(result);
  expect(Object.keys(actual).sort()).toEqual(Object.keys(expected).sort());
  for (const [id, value] of Object.entries(expected)) expect(actual[id]).toBeCloseTo(value, 9);
}

describe.each(graphs.map((g) => [g.name, g] as const))('centralities of %s match networkx', (_name, graph) => {
  const analysed = projectGraph(referenceProject(graph));
  it.each(['betweenness', 'degree', 'closeness'] as const)('%s', (type) => {
    expectClose(runAnalysis(analysed, type, 'L', {}), graph[type]);
  });

  it('gives the same values when the sources are split into shares', () => {
    const layer = analysed.layer('L')!;
    // Share 0 takes sources 0, 3, 6 and so on, share 1 takes 1, 4, 7, so each source falls in
    // exactly one share. Betweenness parts hold partial sums for any node, closeness parts hold 0
    // outside their own nodes; adding is right for both. Scaling waits for the result functions,
    // because it needs the whole layer's size.
    const shares: Share[] = [0, 1, 2].map((index) => ({ index, of: 3 }));
    const sums = new Float64Array(layer.n);
    const close = new Float64Array(layer.n);
    for (const share of shares) {
      betweennessPart(layer, share).forEach((x, v) => (sums[v] += x));
      closenessPart(layer, share).forEach((x, v) => (close[v] += x));
    }
    expectClose(betweennessResult(layer, sums), graph.betweenness);
    expectClose(closenessResult(layer, close), graph.closeness);
  });
});

describe('the centrality graph', () => {
  it('covers only the nodes the layer bundles touch, and names "__proto__" like any node', () => {
    const data = project([['a', '__proto__', 1], ['__proto__', 'b', 1]], { nodes: ['lonely'] });
    const result = sent(runAnalysis(projectGraph(data), 'degree', 'L', {}));
    expect(Object.keys(result)).toEqual(['a', '__proto__', 'b']);
    // Two bundles over a layer of three nodes: 2 / (3 - 1) = 1.
    expect(result['__proto__']).toBe(1);
  });

  // In the first case a-b-c costs 1 + 2 = 3 against 5 for a-c, so b lies between one ordered pair.
  // Four nodes give 1 / (3 * 2) = 1/6; without d it would be 1 / (2 * 1) = 1/2.
  it.each([
    // a-b-c is the only route while b->c sums to 2; the negative c->d bundle is no edge,
    // but d stays a node of the layer, so the scale is that of four nodes.
    ['repeated records summed', [['a', 'b', 1], ['b', 'c', 1], ['b', 'c', 1], ['a', 'c', 5], ['c', 'd', -3]], { a: 0, b: 1 / 6, c: 0, d: 0 }],
    // networkx on the graph that keeps d without the negative edge gives b 1/6.
    ['a node only a negative bundle reaches', [['a', 'b', 5], ['b', 'c', 5], ['c', 'd', -3]], { a: 0, b: 1 / 6, c: 0, d: 0 }],
  ] as const)('leaves negative bundles out as edges only: %s', (_name, rows, expected) => {
    const data = project(rows.map((r) => [...r]) as [string, string, number][]);
    expectClose(runAnalysis(projectGraph(data), 'betweenness', 'L', {}), expected);
  });

  // With 70 bundles the hub lies past the table of 64 ready quotients and is divided directly: 70
  // / (71 - 1) = 1. Each leaf takes 1/70 from the table.
  const leaves = Array.from({ length: 70 }, (_, i) => String(i));
  // In the loop cases b has four bundle ends, two of them from the loop, over three nodes: 4 / 2 =
  // 2.
  it.each([
    // A loop counts twice; a node without a bundle is no node of the layer.
    ['a loop, directed', true, [['10', 'b', 1], ['b', 'b', 1], ['b', '2', 1]], '{"2":0.5,"10":0.5,"b":2}'],
    ['a loop, undirected', false, [['10', 'b', 1], ['b', 'b', 1], ['b', '2', 1]], '{"2":0.5,"10":0.5,"b":2}'],
    ['a hub of more bundles than most nodes have', true, leaves.map((id) => ['hub', id, 1]), `{${leaves.map((id) => `"${id}":${1 / 70}`).join(',')},"hub":1}`],
    ['whole-number names out of order', true, [['30', '4', 1], ['x', '30', 1], ['4', '0', 1]], '{"0":0.3333333333333333,"4":0.6666666666666666,"30":0.6666666666666666,"x":0.3333333333333333}'],
  ] as const)('gives degree as networkx does, keys in map order: %s', (_name, directed, rows, text) => {
    const data = project(rows.map((r) => [...r]) as [string, string, number][], { directed, nodes: ['lonely', '7'] });
    // The raw text is compared because parsing would move whole-number keys to the front and hide
    // a wrong order.
    expect(resultJson(runAnalysis(projectGraph(data), 'degree', 'L', {}))).toBe(text);
  });

  it('joins both directions of an undirected project into one edge', () => {
    // Counted as two edges, a would get 2 / 2 = 1 instead of 0.5.
    const data = project([['a', 'b', 1], ['b', 'a', 1], ['b', 'c', 1]], { directed: false });
    expect(sent(runAnalysis(projectGraph(data), 'degree', 'L', {}))).toEqual({ a: 0.5, b: 1, c: 0.5 });
  });
});

/** Brandes over a Dijkstra that scans for the nearest node: slow, plainly right for positive lengths. */
function plainBetweenness(n: number, arcs: [number, number, number][]): number[] {
  // Returns unscaled sums over ordered pairs, the same quantity `betweennessPart` gives before
  // scaling.
  const total = new Array<number>(n).fill(0);
  for (let s = 0; s < n; s++) {
    const dist = new Array<number>(n).fill(Infinity);
    const sigma = new Array<number>(n).fill(0);
    const preds: number[][] = Array.from({ length: n }, () => []);
    const done = new Array<boolean>(n).fill(false);
    const order: number[] = [];
    dist[s] = 0;
    sigma[s] = 1;
    for (;;) {
      let u = -1;
      // Unreached nodes stay at Infinity and are never picked, so they enter neither `order` nor
      // the sums.
      for (let v = 0; v < n; v++) if (!done[v] && dist[v] < Infinity && (u < 0 || dist[v] < dist[u])) u = v;
      if (u < 0) break;
      done[u] = true;
      order.push(u);
      for (const [a, b, w] of arcs) {
        if (a !== u) continue;
        const d = dist[u] + w;
        // A shorter route discards the paths counted so far; an equally long one adds to them.
        // `sigma[u]` is final here, as positive lengths put every predecessor of u before it.
        if (d < dist[b]) {
          dist[b] = d;
          sigma[b] = sigma[u];
          preds[b] = [u];
        } else if (d === dist[b]) {
          sigma[b] += sigma[u];
          preds[b].push(u);
        }
      }
    }
    const delta = new Array<number>(n).fill(0);
    // Farthest first, so `delta[w]` is complete before it is shared out. If v carries 1 of the 2
    // shortest paths to w and `delta[w]` is 1, v gains 1/2 * (1 + 1) = 1.
    for (const w of order.reverse()) {
      for (const v of preds[w]) delta[v] += (sigma[v] / sigma[w]) * (1 + delta[w]);
      if (w !== s) total[w] += delta[w];
    }
  }
  return total;
}

describe('weighted betweenness on random graphs', () => {
  // Lengths with many ties, spread over six orders of magnitude, and one far longer than
  // the rest: each puts shortest paths in other places of the search's frontier.
  it.each([
    ['few lengths', (r: number) => 1 + Math.floor(r * 3)],
    ['wide lengths', (r: number) => 1 + Math.floor(r * 1_000_000)],
    ['one long arc', (r: number, i: number) => (i === 0 ? 1e9 : 0.5 + r)],
  ])('matches a plain Brandes: %s', (_name, length) => {
    for (let seed = 1; seed <= 30; seed++) {
      let x = seed;
      // The product stays below 2 ** 53, so the arithmetic is exact. x never becomes 0, and the
      // quotient lies strictly between 0 and 1, which keeps the node numbers drawn from it in
      // range.
      const random = () => ((x = (x * 48271) % 2147483647) / 2147483647);
      const n = 12;
      const seen = new Set<string>();
      const rows: [string, string, number][] = [];
      // Node 0 sends to node 1 only, so it rides along with 1's search.
      rows.push(['0', '1', length(random(), 1)]);
      for (let i = 0; rows.length < 30; i++) {
        const u = 1 + Math.floor(random() * (n - 1));
        const v = Math.floor(random() * n);
        // A repeated pair would be summed into one bundle by the layer but stay two parallel arcs
        // in the plain version. u starts at 1, so the arc from 0 cannot come up again.
        if (u === v || seen.has(`${u} ${v}`)) continue;
        seen.add(`${u} ${v}`);
        rows.push([String(u), String(v), length(random(), i)]);
      }
      const result = sent(runAnalysis(projectGraph(project(rows)), 'betweenness', 'L', {}));
      const size = Object.keys(result).length;
      const plain = plainBetweenness(n, rows.map(([u, v, w]) => [Number(u), Number(v), w]));
      for (const [id, value] of Object.entries(result)) {
        // Undoes the scaling by the layer's own size, which is below 12 if some node got no arc.
        // With all 12 nodes the factor is 11 * 10 = 110.
        expect(value * (size - 1) * (size - 2), `seed ${seed}, node ${id}`).toBeCloseTo(plain[Number(id)], 9);
      }
    }
  });
});
