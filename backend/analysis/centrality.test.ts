import { describe, expect, it } from 'vitest';
import { projectGraph } from './analysis-graph';
import { betweennessPart, betweennessResult, closenessPart, closenessResult, type Share } from './centrality';
import { project, referenceProject, type ReferenceGraph } from './fixtures/projects';
import reference from './fixtures/reference.json';
import { runAnalysis } from './run-analysis';

const graphs = reference.graphs as unknown as ReferenceGraph[];

function expectClose(actual: Record<string, number>, expected: Record<string, number>) {
  expect(Object.keys(actual).sort()).toEqual(Object.keys(expected).sort());
  for (const [id, value] of Object.entries(expected)) expect(actual[id]).toBeCloseTo(value, 9);
}

describe.each(graphs.map((g) => [g.name, g] as const))('centralities of %s match networkx', (_name, graph) => {
  const analysed = projectGraph(referenceProject(graph));
  it.each(['betweenness', 'degree', 'closeness'] as const)('%s', (type) => {
    expectClose(runAnalysis(analysed, type, 'L', {}) as Record<string, number>, graph[type]);
  });

  it('gives the same values when the sources are split into shares', () => {
    const layer = analysed.layer('L')!;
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
    const result = runAnalysis(projectGraph(data), 'degree', 'L', {}) as Record<string, number>;
    expect(Object.getPrototypeOf(result)).toBeNull();
    expect(Object.keys(result)).toEqual(['a', '__proto__', 'b']);
    expect(result['__proto__']).toBe(1);
  });

  it.each([
    // a-b-c is the only route while b->c sums to 2; the negative c->d bundle is no edge,
    // but d stays a node of the layer, so the scale is that of four nodes.
    ['repeated records summed', [['a', 'b', 1], ['b', 'c', 1], ['b', 'c', 1], ['a', 'c', 5], ['c', 'd', -3]], { a: 0, b: 1 / 6, c: 0, d: 0 }],
    // networkx on the graph that keeps d without the negative edge gives b 1/6.
    ['a node only a negative bundle reaches', [['a', 'b', 5], ['b', 'c', 5], ['c', 'd', -3]], { a: 0, b: 1 / 6, c: 0, d: 0 }],
  ] as const)('leaves negative bundles out as edges only: %s', (_name, rows, expected) => {
    const data = project(rows.map((r) => [...r]) as [string, string, number][]);
    expectClose(runAnalysis(projectGraph(data), 'betweenness', 'L', {}) as Record<string, number>, expected);
  });

  it('joins both directions of an undirected project into one edge', () => {
    const data = project([['a', 'b', 1], ['b', 'a', 1], ['b', 'c', 1]], { directed: false });
    expect({ ...(runAnalysis(projectGraph(data), 'degree', 'L', {}) as object) }).toEqual({ a: 0.5, b: 1, c: 0.5 });
  });
});
