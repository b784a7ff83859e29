/*
 * Checks which members of a group get paired and how much flows between them, for manual,
 * automatic and time-respecting analyses. Hand-worked edge lists go through runAnalysis, and
 * pairsOf flattens the nested result into strings such as p>q:100. The last block skips
 * runAnalysis: it prepares one network per seeded random graph and compares groupFlows with single
 * runFlow calls on that same network.
 */
import { describe, expect, it } from 'vitest';
import type { GroupFlowResult } from '../../common/protocol';
import { projectGraph } from './analysis-graph';
import { expectValidFlow } from './fixtures/flow-checks';
import { staticFlow, timeFlow, runFlow } from './flows';
import { groupFlows } from './group-flows';
import { project, type EdgeRow } from './fixtures/projects';
import { runAnalysis } from './run-analysis';

const run = (rows: EdgeRow[], type: string, parameters: object) =>
  runAnalysis(projectGraph(project(rows)), type, 'L', parameters) as GroupFlowResult;

const pairsOf = (result: GroupFlowResult) =>
  Object.entries(result).flatMap(([s, row]) => Object.entries(row).map(([t, r]) => `${s}>${t}:${r.max_flow}`));

// Sums: p out 100 (in 0), q in 100 and out 100, r in 40, x in 70 (neither sends).
const GROUP: EdgeRow[] = [['p', 'q', 100], ['q', 'r', 40], ['q', 'x', 60], ['s', 'x', 10]];

describe('group flows between chosen nodes', () => {
  // Zero sums agree, so out-in also pairs r and x with p, and in-out pairs q with p at 100 and
  // 100. No path runs that way, and such pairs vanish from the result instead of showing 0.
  it.each([
    ['out-in', ['p>q:100']],
    // p receives nothing, as r and x send nothing: zero sums agree.
    ['in-out', ['p>r:40', 'p>x:60']],
    ['all', ['p>q:100', 'p>r:40', 'p>x:60', 'q>r:40', 'q>x:60']],
  ])('pairs by %s and leaves out pairs without flow', (nodePairingType, expected) => {
    const result = run(GROUP, 'manual_multi_max_flow', { important: ['p', 'q', 'r', 'x'], nodePairingType });
    expect(pairsOf(result)).toEqual(expected);
  });

  // The gap is divided by the larger magnitude: 5/5 is 100% and 95/100 is 95%, but 0.5/5.5 is
  // about 9%, within 15%. Dividing by a signed sum could turn the ratio negative and let -5 match
  // -100.
  it.each([
    ['-5 and 0', -10, []],
    ['-5 and -100', -110, []],
    ['-5 and -5.5', -15.5, ['p>r:10']],
  ])('pairs sums at or below 0 only when they lie close: %s', (_case, refund, expected) => {
    // p sends 10 to r and takes back 15 elsewhere (out -5); r's incoming sum is 10 + refund.
    const rows: EdgeRow[] = [['p', 'r', 10], ['p', 'y', -15], ['w', 'r', refund]];
    expect(pairsOf(run(rows, 'manual_multi_max_flow', { important: ['p', 'r'] }))).toEqual(expected);
  });

  it('pairs the manual group at 0.15 whatever tolerance an earlier analysis left', () => {
    // q passes 100 and r receives 86: 14% apart.
    const rows: EdgeRow[] = [['q', 'r', 86], ['p', 'q', 100], ['q', 'y', 14]];
    const important = ['q', 'r'];
    // The gap is 14/100, within 15%; a tolerance of 0 taken from the parameters would leave this
    // list empty.
    expect(pairsOf(run(rows, 'manual_multi_max_flow', { important, tolerance: 0 }))).toEqual(['q>r:86']);
    expect(pairsOf(run(rows, 'time_max_flow_manual', { important, tolerance: 0 }))).toEqual([]); // no dates
  });

  it('gives each pair its own valid flow', () => {
    const rows: EdgeRow[] = [['a', 'm', 10], ['m', 'b', 6], ['m', 'c', 4], ['a', 'c', 1]];
    const result = run(rows, 'manual_multi_max_flow', { important: ['a', 'b', 'c'], nodePairingType: 'all' });
    expect(pairsOf(result)).toEqual(['a>b:6', 'a>c:5']);
    expectValidFlow(result.a.c, rows, 'a', 'c');
  });

  it('skips important ids the graph lacks and gives an empty map for an empty group', () => {
    expect(pairsOf(run(GROUP, 'manual_multi_max_flow', { important: ['p', 'ghost', 'q'] }))).toEqual(['p>q:100']);
    expect(run(GROUP, 'manual_multi_max_flow', {})).toEqual({});
  });
});

describe('automatic group flows', () => {
  // Two postman nodes m and n: m passes 100 -> 95, n passes 95 -> 90; m pays n.
  const rows: EdgeRow[] = [
    ['a', 'm', 100, '2024-01-01'], ['m', 'n', 95, '2024-01-02'], ['n', 'z', 90, '2024-01-03'],
  ];

  // m loses 5 of 100 (5%) and n 5 of 95 (about 5.3%), so both qualify at 0.1 and neither at 0.01.
  it.each([
    ['postman_max_flow', { tolerance: 0.1 }, ['m>n:95']],
    ['postman_max_flow', { tolerance: 0.01 }, []],
    ['time_max_flow_auto', { tolerance: 0.1 }, ['m>n:95']],
  ])('%s with %j', (type, parameters, expected) => {
    expect(pairsOf(run(rows, type, parameters))).toEqual(expected);
  });

  it('keeps only time-respecting flows in the time variant', () => {
    // n pays k before m pays n, so nothing of m's money reaches k.
    const late: EdgeRow[] = [
      ['a', 'm', 100, '2024-01-01'], ['m', 'n', 95, '2024-01-05'], ['n', 'k', 90, '2024-01-03'], ['k', 'z', 88, '2024-01-04'],
    ];
    const parameters = { tolerance: 0.1, nodePairingType: 'all' };
    expect(pairsOf(run(late, 'postman_max_flow', parameters))).toEqual(['m>n:95', 'm>k:90', 'n>k:90']);
    // n to k keeps its 90 although n pays before it is paid: a source starts at its earliest copy
    // and needs no prior income.
    expect(pairsOf(run(late, 'time_max_flow_auto', parameters))).toEqual(['m>n:95', 'n>k:90']);
  });
});

describe('group flows run one destination at a time', () => {
  // Random dated graphs: each pair's flow must be the one it has when run alone.
  it.each([
    ['static, directed', staticFlow, true],
    ['static, undirected', staticFlow, false],
    ['time-respecting', timeFlow, true],
  ] as const)('%s', (_case, prepare, directed) => {
    for (let seed = 1; seed <= 10; seed++) {
      let x = seed;
      // Repeatable per seed, so a failing graph can be rebuilt from its number. x must not start
      // at 0, where it would stay; results lie strictly between 0 and 1.
      const random = () => ((x = (x * 48271) % 2147483647) / 2147483647);
      const rows: EdgeRow[] = Array.from({ length: 60 }, () => [
        String(Math.floor(random() * 14)), String(Math.floor(random() * 14)), 1 + Math.floor(random() * 50), `2024-01-${String(1 + Math.floor(random() * 28)).padStart(2, '0')}`,
      ]);
      const layer = projectGraph(project(rows, { directed })).layer('L')!;
      const prepared = prepare(layer, 0);
      const members = [0, 1, 2, 3, 4, 5].filter((v) => v < layer.n);
      const pairs = Int32Array.from(members.flatMap((a) => members.filter((b) => b !== a).flatMap((b) => [a, b])));
      const alone: string[] = [];
      for (let i = 0; i < pairs.length; i += 2) {
        const flow = runFlow(layer, prepared, pairs[i], pairs[i + 1]);
        if (flow.max_flow > 0) alone.push(`${layer.ids[pairs[i]]}>${layer.ids[pairs[i + 1]]}:${flow.max_flow}`);
      }
      // These ids are numeric strings, which object keys list in ascending order whatever the pair
      // order, so both sides are sorted.
      expect(pairsOf(groupFlows(layer, prepared, pairs)).sort(), `seed ${seed}`).toEqual(alone.sort());
    }
  });
});
