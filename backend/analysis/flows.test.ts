/*
 * Checks the plain and the time-respecting maximum flow through runAnalysis, from project rows to
 * the value and its steps. Hand-made networks pin down how bundles, direction, dates and refunds
 * count, and stored reference values cover more pairs. Several maximum flows can share one value,
 * so most tests check that the steps are valid and compare exact steps where a single answer is
 * possible.
 */
import { describe, expect, it } from 'vitest';
import type { SingleFlowResult } from '../../common/protocol';
import { projectGraph } from './analysis-graph';
import { expectValidFlow } from './fixtures/flow-checks';
import { project, referenceProject, type EdgeRow, type ReferenceGraph } from './fixtures/projects';
import reference from './fixtures/reference.json';
import { runAnalysis } from './run-analysis';

/**
 * Projects the rows afresh for each call, so runs share no graph. The cast fits the two
 * single-flow analysis types used here.
 */
const flow = (rows: EdgeRow[], type: string, parameters: object, directed = true) =>
  runAnalysis(projectGraph(project(rows, { directed })), type, 'L', parameters) as SingleFlowResult;

// The textbook network (Cormen et al., fig. 26.1) whose maximum flow is 23.
const CLRS: EdgeRow[] = [
  ['s', 'v1', 16], ['s', 'v2', 13], ['v2', 'v1', 4], ['v1', 'v3', 12], ['v3', 'v2', 9],
  ['v2', 'v4', 14], ['v4', 'v3', 7], ['v3', 't', 20], ['v4', 't', 4],
];

describe('maximum flow', () => {
  it('finds the known value with steps that respect capacity and conservation', () => {
    const result = flow(CLRS, 'max_flow', { source: 's', destination: 't' });
    // The arcs v1 to v3 (12), v4 to v3 (7) and v4 to t (4) separate s from t, so no flow can
    // exceed 23.
    expect(result.max_flow).toBeCloseTo(23, 9);
    expectValidFlow(result, CLRS, 's', 't');
  });

  it('sums the records of a bundle into its capacity and leaves out bundles lighter than minWeight', () => {
    const rows: EdgeRow[] = [['s', 'a', 3], ['s', 'a', 4], ['a', 't', 10], ['s', 't', 2]];
    // The two records from s to a add up to 7, which a can pass on in full, and the direct arc
    // adds 2.
    expect(flow(rows, 'max_flow', { source: 's', destination: 't' }).max_flow).toBe(9);
    // The threshold applies to the bundle's sum: 3 and 4 are each below 5 but their bundle of 7
    // stays, while the direct bundle of 2 drops out.
    expect(flow(rows, 'max_flow', { source: 's', destination: 't', minWeight: 5 }).max_flow).toBe(7);
    // A negative minWeight is out of range and counts as the default 0.
    expect(flow(rows, 'max_flow', { source: 's', destination: 't', minWeight: -4 }).max_flow).toBe(9);
  });

  it('gives steps free of flow cycles even where the layer has a cycle with spare capacity', () => {
    const rows: EdgeRow[] = [['s', 'a', 5], ['a', 'b', 5], ['b', 'c', 5], ['c', 'a', 5], ['b', 't', 5], ['c', 't', 5]];
    const result = flow(rows, 'max_flow', { source: 's', destination: 't' });
    // The single arc out of s caps the value at 5. That flow may reach t from b or from c, so the
    // exact steps are left open.
    expect(result.max_flow).toBe(5);
    expectValidFlow(result, rows, 's', 't');
  });

  it('uses each undirected edge in either direction up to its weight', () => {
    // Two rows are written against the way the money flows: s to a to t carries min(4, 3) = 3 and
    // s to t carries 1.
    const rows: EdgeRow[] = [['a', 's', 4], ['a', 't', 3], ['t', 's', 1]];
    const result = flow(rows, 'max_flow', { source: 's', destination: 't' }, false);
    expect(result.max_flow).toBe(4);
    expectValidFlow(result, rows, 's', 't', { directed: false });
  });

  it.each([
    ['no path', { source: 't', destination: 's' }],
    ['source equal to destination', { source: 's', destination: 's' }],
    ['unknown source', { source: 'nobody', destination: 't' }],
    ['no source', { destination: 't' }],
  ])('gives the empty result for %s', (_case, parameters) => {
    // Nothing leaves t in this network, so the swapped pair has no path.
    const result = flow(CLRS, 'max_flow', parameters);
    expect(result).toEqual({ max_flow: 0, steps: {} });
  });

  const graphs = (reference.graphs as unknown as ReferenceGraph[]).filter((g) => g.max_flow);
  it.each(graphs.map((g) => [g.name, g] as const))('matches networkx on every pair of %s', (_name, graph) => {
    // One projected graph serves all pairs, so a run that left changes in it would spoil the
    // values after it.
    const analysed = projectGraph(referenceProject(graph));
    for (const [s, t, value] of graph.max_flow!) {
      const result = runAnalysis(analysed, 'max_flow', 'L', { source: s, destination: t }) as SingleFlowResult;
      expect(result.max_flow, `${s} -> ${t}`).toBeCloseTo(value, 9);
      expectValidFlow(result, graph.edges, s, t);
    }
  });
});

describe('time-respecting maximum flow', () => {
  it('lets money leave a node only after it arrived', () => {
    // b -> t happens before s -> b: only the path through a keeps time.
    const rows: EdgeRow[] = [
      ['s', 'a', 5, '2024-01-01'], ['a', 't', 3, '2024-01-02'],
      ['s', 'b', 4, '2024-01-05'], ['b', 't', 4, '2024-01-03'],
    ];
    const parameters = { source: 's', destination: 't' };
    // Without dates both paths count: min(5, 3) = 3 through a and 4 through b.
    expect(flow(rows, 'max_flow', parameters).max_flow).toBe(7);
    const timed = flow(rows, 'time_max_flow', parameters);
    expect(timed.max_flow).toBe(3);
    expect(timed.steps).toEqual({ s: { a: 3 }, a: { t: 3 } });
  });

  it('allows onward transfers on the same date and takes undated records out', () => {
    const rows: EdgeRow[] = [
      ['s', 'a', 5, '2024-01-01T10:00:00.000Z'], ['a', 't', 5, '2024-01-01T10:00:00.000Z'],
      ['s', 'b', 5, '2024-01-01'], ['b', 't', 5, null],
    ];
    // Equal timestamps let 5 pass through a. The path through b would add another 5 if the undated
    // record counted.
    expect(flow(rows, 'time_max_flow', { source: 's', destination: 't' }).max_flow).toBe(5);
  });

  it('caps each record by its own weight and waits at a node for later transfers', () => {
    const rows: EdgeRow[] = [
      ['s', 'a', 2, '2024-01-01'], ['s', 'a', 6, '2024-01-04'],
      ['a', 't', 3, '2024-01-02'], ['a', 't', 10, '2024-01-05'],
    ];
    // On 2 January a holds just 2, so the record of 3 carries 2. The 6 that arrives on 4 January
    // leaves the next day, which makes 8.
    const result = flow(rows, 'time_max_flow', { source: 's', destination: 't' });
    expect(result.max_flow).toBe(8);
    // Steps carry no dates, so the 2 and the 6 between the same nodes appear as one sum.
    expect(result.steps).toEqual({ s: { a: 8 }, a: { t: 8 } });
  });

  it.each([
    ['a refund after the transfer', [['s', 'a', 10, '2024-01-01'], ['s', 'a', -5, '2024-01-02'], ['a', 't', 10, '2024-01-03']], true, 5],
    ['an undated refund', [['s', 'a', 10, '2024-01-01'], ['s', 'a', -4, null], ['a', 't', 10, '2024-01-03']], true, 6],
    ['a refund in an undirected project', [['s', 'a', 8, '2024-01-01'], ['a', 's', -3, '2024-01-02'], ['a', 't', 8, '2024-01-03']], false, 5],
  ] as [string, EdgeRow[], boolean, number][])('stays within the bundle sums with %s', (_case, rows, directed, value) => {
    const parameters = { source: 's', destination: 't' };
    // Refunds lower the bundle between s and a to 10 - 5 = 5, 10 - 4 = 6 and 8 - 3 = 5; the onward
    // record is larger, so that bundle decides.
    expect(flow(rows, 'max_flow', parameters, directed).max_flow).toBe(value);
    // The timed flow has to respect the same sums, even where the refund is dated after the
    // transfer or has no date. Capping by single records alone would let the full 10 or 8 through.
    const timed = flow(rows, 'time_max_flow', parameters, directed);
    expect(timed.max_flow).toBe(value);
    expectValidFlow(timed, rows, 's', 't', { directed });
  });

  it('never exceeds the static flow and keeps valid steps on random dated graphs', () => {
    // A fixed seed repeats the same 30 graphs, so a failing round can be reproduced.
    let seed = 12345;
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    for (let round = 0; round < 30; round++) {
      const nodes = ['s', 't', 'a', 'b', 'c', 'd', 'e'];
      const rows: EdgeRow[] = [];
      for (let i = 0; i < 18; i++) {
        const u = nodes[Math.floor(random() * nodes.length)];
        const v = nodes[Math.floor(random() * nodes.length)];
        if (u === v) continue;
        // Six possible days for up to 18 records make equal dates common, which exercises onward
        // transfers on the same day. About one record in ten gets no date.
        const day = 1 + Math.floor(random() * 6);
        rows.push([u, v, 1 + Math.floor(random() * 9), random() < 0.1 ? null : `2024-03-0${day}`]);
      }
      const parameters = { source: 's', destination: 't' };
      const plain = flow(rows, 'max_flow', parameters);
      const timed = flow(rows, 'time_max_flow', parameters);
      // Dates can only rule paths out, so a timed flow is also a possible static flow. The margin
      // absorbs rounding.
      expect(timed.max_flow).toBeLessThanOrEqual(plain.max_flow + 1e-9);
      // Undated records take no part in the timed flow, so its steps must fit within the dated
      // rows alone.
      expectValidFlow(timed, rows.filter((r) => r[3] !== null), 's', 't');
    }
  });
});
