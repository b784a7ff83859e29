/*
 * Runs the postman analysis from project rows to finished records and checks which nodes qualify
 * and with what figures. Most cases share `CHAIN` and vary the tolerance or add a second layer;
 * the others bring their own rows for sign, dates and missing weights.
 */
import { describe, expect, it } from 'vitest';
import type { PostmanResult } from '../../common/protocol';
import { projectGraph } from './analysis-graph';
import { project, type EdgeRow } from './fixtures/projects';
import { runAnalysis } from './run-analysis';

const run = (rows: EdgeRow[], parameters: object, layers?: Record<string, EdgeRow[]>) =>
  runAnalysis(projectGraph(project(rows, { layers })), 'postman', 'L', parameters) as PostmanResult;

// m receives 100 and passes on 90; k receives 100 and passes on 50; z only receives.
const CHAIN: EdgeRow[] = [['a', 'm', 60], ['b', 'm', 40], ['m', 'c', 90], ['a', 'k', 100], ['k', 'c', 50], ['c', 'z', 5]];

describe('postman', () => {
  it('reports in, out and their difference for the nodes that pass money on within the tolerance', () => {
    const result = run(CHAIN, {});
    // k differs by 50 percent and c by about 96, both beyond the default; a, b and z have one side
    // at 0 and can't qualify.
    expect(Object.keys(result)).toEqual(['m']);
    expect(result.m).toEqual({ in: 100, out: 90, differencePercentage: 10 });
  });

  it.each([
    [0.1, ['m']],
    [0.09, []],
    [0.5, ['m', 'k']],
    [1, ['m', 'c', 'k']], // node order of the project
    [7, ['m']], // out of range: the default 0.15
  ])('with tolerance %s keeps %j', (tolerance, nodes) => {
    // At 0.1 the limit equals m's difference of 10 and still admits it. At 1 c joins with (140 -
    // 5) / 140, but nodes with an empty side stay out.
    expect(Object.keys(run(CHAIN, { tolerance }))).toEqual(nodes);
  });

  it('measures the difference against the larger side, negative when more goes out', () => {
    const result = run([['a', 'x', 90], ['x', 'b', 100]], { tolerance: 0.2 });
    expect(result.x.differencePercentage).toBeCloseTo(-10, 12);
  });

  it('with groupByDate tests each day and sums the days where the node holds', () => {
    const rows: EdgeRow[] = [
      ['a', 'x', 100, '2024-05-01'], ['x', 'b', 95, '2024-05-01T15:30:00'], // holds
      ['a', 'x', 100, '2024-05-02'], ['x', 'b', 10, '2024-05-02'], // does not hold
      ['a', 'x', 50, '2024-05-03'], ['x', 'b', 50, '2024-05-03'], // holds
      ['a', 'x', 1000, null], // no date: no part
    ];
    const result = run(rows, { groupByDate: true });
    expect(Object.keys(result)).toEqual(['x']);
    // 100 + 50 from the first and third day; the second differs by 90 percent and adds nothing to
    // either sum.
    expect(result.x.in).toBe(150);
    expect(result.x.out).toBe(145);
    // Taken from the summed days, not as the mean of the daily 5 and 0 percent, which would be
    // 2.5.
    expect(result.x.differencePercentage).toBeCloseTo((5 / 150) * 100, 12);
    // Over the whole layer x keeps far more than it passes on.
    expect(run(rows, { groupByDate: false })).toEqual({});
  });

  it('adds the figures of a second layer and whether the differences are similar', () => {
    const cash: EdgeRow[] = [['a', 'm', 50], ['m', 'b', 48], ['k', 'c', 20]];
    const result = run(CHAIN, { outputLayer: 'cash', tolerance: 0.5 }, { cash });
    expect(result.m).toEqual({
      in: 100, out: 90, differencePercentage: 10,
      in_other: 50, out_other: 48, differencePercentage_other: 4, similar_percentage: true,
    });
    expect(result.k.out_other).toBe(20);
    // k only sends in the second layer: (0 - 20) / 20. Against 50 in the first layer the gap is
    // 150 points, hence not similar.
    expect(result.k.differencePercentage_other).toBe(-100);
    expect(result.k.similar_percentage).toBe(false);
  });

  it.each([
    ['an empty outputLayer', { outputLayer: '' }, false],
    ['a second layer the graph lacks', { outputLayer: 'gone' }, true],
  ])('with %s every record carries the second-layer fields or none does', (_case, parameters, withOther) => {
    // The wide tolerance lets both m and k through, so the loop below has records to check.
    const result = run(CHAIN, { ...parameters, tolerance: 0.5 });
    for (const record of Object.values(result)) expect('in_other' in record).toBe(withOther);
  });

  it('treats absent and null weights as 0', () => {
    expect(run([['a', 'x', null], ['x', 'b']], { tolerance: 1 })).toEqual({});
  });
});
