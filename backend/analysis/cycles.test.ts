/*
 * Checks the cycle search against stored reference cycles, against an exhaustive search on seeded
 * random graphs, and on small hand-made graphs. Most comparisons first turn cycles into canonical
 * strings, so the node a cycle starts from does not matter, and whole lists are sorted, so the
 * order of discovery does not either. The last tests go through runAnalysis, which answers with a
 * single cycle or an empty list.
 */
import { describe, expect, it } from 'vitest';
import { projectGraph } from './analysis-graph';
import { project, referenceProject, type EdgeRow, type ReferenceGraph } from './fixtures/projects';
import reference from './fixtures/reference.json';
import { cycleGenerator, runAnalysis } from './run-analysis';

/**
 * Drains the generator, so it suits small graphs; on a dense one the spread would not finish in
 * useful time.
 */
function allCycles(rows: EdgeRow[], directed: boolean, from: number, to: number): string[][] {
  const generator = cycleGenerator(projectGraph(project(rows, { directed })), 'L', { cycleLength: [from, to] })!;
  return [...generator];
}

/** Rotation to the smallest node; undirected cycles also read the shorter way round. */
function canonical(cycle: string[], directed: boolean): string {
  // Node ids compare as text, so "10" comes before "2"; that is fine because both sides of a
  // comparison use the same order. For ['c', 'a', 'b'] best ends at 1 and the result is ['a', 'b',
  // 'c'].
  const rotate = (c: string[]) => {
    let best = 0;
    c.forEach((x, i) => { if (x < c[best]) best = i; });
    return [...c.slice(best), ...c.slice(0, best)];
  };
  const a = rotate(cycle);
  if (directed) return a.join('>');
  // ['b', 'a', 'c'] rotates to a-c-b and its reverse to a-b-c; taking the smaller string gives
  // both directions the same name.
  const b = rotate([...cycle].reverse());
  return [a.join('-'), b.join('-')].sort()[0];
}

/** Every simple cycle by plain search over all paths: slow, obviously right. */
function bruteForce(rows: EdgeRow[], directed: boolean, from: number, to: number): string[] {
  // Neighbour sets merge repeated rows, so parallel records do not multiply the paths walked.
  const next = new Map<string, Set<string>>();
  const add = (u: string, v: string) => next.set(u, (next.get(u) ?? new Set()).add(v));
  for (const [u, v] of rows) {
    add(u, v);
    if (!directed) add(v, u);
  }
  const found = new Set<string>();
  // An undirected edge is stored both ways, so a, b, a would otherwise pass as a cycle of two
  // nodes.
  const least = directed ? from : Math.max(from, 3);
  const walk = (path: string[]) => {
    const last = path[path.length - 1];
    for (const v of next.get(last) ?? []) {
      // A cycle of k nodes is met from each of its k nodes, and undirected ones in both
      // directions; the canonical form in a set folds these into one. A closing step outside the
      // bounds falls to the else branch, where includes() stops it because the start is on the
      // path.
      if (v === path[0] && path.length >= least && path.length <= to && (directed || path.length >= 3)) found.add(canonical(path, directed));
      else if (!path.includes(v) && path.length < to) walk([...path, v]);
    }
  };
  for (const start of next.keys()) walk([start]);
  return [...found].sort();
}

function randomRows(seed: number, nodes: number, edges: number): EdgeRow[] {
  let x = seed;
  // The product stays below 2^53, so the arithmetic is exact and a seed gives the same graph on
  // each run. The seed must not be 0, which would yield 0 forever.
  const random = () => ((x = (x * 48271) % 2147483647) / 2147483647);
  const rows: EdgeRow[] = [];
  for (let i = 0; i < edges; i++) {
    const u = String(Math.floor(random() * nodes));
    const v = String(Math.floor(random() * nodes));
    // Self-loops are dropped, so fewer than `edges` rows can come back; repeated pairs stay in.
    if (u !== v) rows.push([u, v, 1]);
  }
  return rows;
}

describe('simple cycles', () => {
  const directedGraphs = (reference.graphs as unknown as ReferenceGraph[]).filter((g) => g.cycles);
  it.each(directedGraphs.map((g) => [g.name, g] as const))('finds the cycles networkx finds in %s', (_name, graph) => {
    const found = [...cycleGenerator(projectGraph(referenceProject(graph)), 'L', { cycleLength: [2, 32] })!];
    // Self-loops in the reference are cycles of one node, below the lower bound of 2. Nothing is
    // filtered at the top, so a reference cycle of more than 32 nodes would make this fail.
    const expected = graph.cycles!.filter((c) => c.length >= 2).map((c) => canonical(c, true)).sort();
    expect(found.map((c) => canonical(c, true)).sort()).toEqual(expected);
  });

  it.each([
    [true, 2, 30],
    [true, 3, 4],
    [true, 2, 2],
    [false, 2, 30],
    [false, 4, 5],
  ])('matches a plain search on random graphs (directed %s, %i to %i nodes)', (directed, from, to) => {
    for (let seed = 1; seed <= 40; seed++) {
      // Nine nodes keep the exhaustive search affordable. Undirected graphs get fewer rows because
      // each row can be walked both ways.
      const rows = randomRows(seed, 9, directed ? 24 : 16);
      const found = allCycles(rows, directed, from, to).map((c) => canonical(c, directed));
      expect(new Set(found).size, 'each cycle once').toBe(found.length);
      expect(found.sort(), `seed ${seed}`).toEqual(bruteForce(rows, directed, from, to));
    }
  });

  it('gives each undirected cycle of three or more nodes once, and no cycle for a single edge', () => {
    const square: EdgeRow[] = [['a', 'b'], ['b', 'c'], ['c', 'd'], ['d', 'a'], ['a', 'c']];
    const cycles = allCycles(square, false, 2, 30).map((c) => canonical(c, false)).sort();
    expect(cycles).toEqual(['a-b-c', 'a-b-c-d', 'a-c-d']);
    // Both rows describe the same undirected edge, and the lower bound of 2 does not let it count
    // as a cycle.
    expect(allCycles([['a', 'b'], ['b', 'a']], false, 2, 30)).toEqual([]);
  });

  it('reads a cycle in its direction, closed from the last node to the first', () => {
    const [cycle] = allCycles([['a', 'b'], ['b', 'c'], ['c', 'a']], true, 2, 30);
    // A directed cycle is rotated but not reversed, so one read backwards would give a>c>b and
    // fail.
    expect(canonical(cycle, true)).toBe('a>b>c');
    expect(cycle).toHaveLength(3);
  });

  it('finds the first cycle without walking all of them', () => {
    // A complete directed graph on 12 nodes has billions of cycles.
    const rows: EdgeRow[] = [];
    for (let i = 0; i < 12; i++) for (let j = 0; j < 12; j++) if (i !== j) rows.push([String(i), String(j)]);
    const generator = cycleGenerator(projectGraph(project(rows)), 'L', {})!;
    // Pulls 1000 cycles on demand; a search that collected everything before its first yield would
    // hang here.
    const first = Array.from({ length: 1000 }, () => generator.next().value as string[]);
    expect(first.every((c) => c.length >= 2 && c.length <= 30)).toBe(true);
    // The answer is one cycle, so the length 2 counts its nodes.
    expect(runAnalysis(projectGraph(project(rows)), 'simple_cycles', 'L', {})).toHaveLength(2);
  });

  it.each([
    ['no cycle', [['a', 'b'], ['b', 'c']] as EdgeRow[], {}],
    ['bounds above every cycle', [['a', 'b'], ['b', 'a']] as EdgeRow[], { cycleLength: [3, 5] }],
  ])('gives an empty list for %s', (_case, rows, parameters) => {
    expect(runAnalysis(projectGraph(project(rows)), 'simple_cycles', 'L', parameters)).toEqual([]);
  });
});
