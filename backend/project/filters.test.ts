/*
 * Checks which records survive each filter, alone and combined, using one small project and
 * comparing the ids that remain. Raw filters go through readFilters first and then applyFilters,
 * so both the reading of the window's values and the cutting are covered. The last part takes such
 * a cut and narrows it further to a list of nodes.
 */
import { describe, expect, it } from 'vitest';
import { applyFilters, FilterError, readFilters, subGraph } from './filters';
import type { StoredEdge, StoredProject } from './stored';

// Two layers over four nodes (row ids 1..4 for A..D). Edge ids tell the records apart.
function edge(id: number, layerId: number, source: number, target: number, weight: number | null, day: string | null): StoredEdge {
  return { id, layerId, source, target, weight, dateDay: day };
}

/**
 * Record 104 has neither weight nor date and 106 has a negative weight. A to B occurs in both
 * layers, which shows that bundles are summed per layer: 150 in layer 10 and 500 in layer 20.
 */
const PROJECT: StoredProject = {
  id: 1,
  layers: [
    { id: 10, name: 'przelewy', mapping: { source_node_id: ['s'], destination_node_id: ['t'] } },
    { id: 20, name: 'telefony', mapping: { source_node_id: ['s'], destination_node_id: ['t'] } },
  ],
  nodes: [
    { id: 1, key: 'A' },
    { id: 2, key: 'B' },
    { id: 3, key: 'C' },
    { id: 4, key: 'D' },
  ],
  edges: [
    edge(101, 10, 1, 2, 100, '2024-01-01'),
    edge(102, 10, 1, 2, 50, '2024-01-10'),
    edge(103, 10, 2, 3, 30, '2024-01-05'),
    edge(104, 10, 3, 4, null, null),
    edge(105, 20, 1, 2, 500, '2024-02-01'),
    edge(106, 20, 4, 1, -20, '2024-01-31'),
  ],
};

function kept(filters: Record<string, unknown>): number[] {
  return applyFilters(PROJECT, readFilters(filters)).edges.map((e) => e.id);
}

/**
 * Null bounds and empty lists restrict nothing, so each case overrides just the filters it is
 * about.
 */
const OPEN = { date: [null, null], weight: [null, null], edgeIds: [], nodeIds: [] };

describe('applyFilters', () => {
  it.each([
    ['nothing set', {}, [101, 102, 103, 104, 105, 106]],
    ['edge ids (numbers or texts)', { edgeIds: [101, '103', 999] }, [101, 103]],
    ['node ids: records with both ends chosen', { nodeIds: [1, 2] }, [101, 102, 105]],
    ['a date range, both ends inclusive, undated kept', { date: ['2024-01-05', '2024-01-10'] }, [102, 103, 104]],
    ['window instants standing for local midnights', { date: ['2024-01-04T23:00:00.000Z', '2024-01-09T23:00:00.000Z'] }, [102, 103, 104]],
    ['an open start', { date: [null, '2024-01-05'] }, [101, 103, 104]],
    ['an open end', { date: ['2024-01-31', null] }, [104, 105, 106]],
    ['single weights, inclusive, missing as 0', { weight: [0, 50] }, [102, 103, 104]],
    ['a lower weight bound only', { weight: [100, null] }, [101, 105]],
    ['bundle sums', { weight: [120, 200], shouldFilterBySum: true }, [101, 102]],
    ['bundle sums after the date filter', { weight: [120, 200], shouldFilterBySum: true, date: ['2024-01-02', null] }, []],
    ['bundle sums after the date filter, low bound', { weight: [40, 60], shouldFilterBySum: true, date: ['2024-01-02', null] }, [102]],
    ['sum mode off', { weight: [120, 200], shouldFilterBySum: false }, []],
    ['everything combined', { edgeIds: [101, 102, 103, 105], nodeIds: [1, 2, 3], date: ['2024-01-01', '2024-01-31'], weight: [40, 200] }, [101, 102]],
  ])('with %s', (_name, filters, ids) => {
    // In sum mode with 120 to 200, records 101 and 102 stay because 100 + 50 = 150. A start date
    // of 2 January removes 101 before the summing, which leaves 50: nothing then fits 120 to 200,
    // while 40 to 60 keeps 102.
    expect(kept({ ...OPEN, ...filters })).toEqual(ids);
  });

  // 0.1 + 0.2 gives 0.30000000000000004, just over 0.3. The slack of 1e-9 covers that, but not the
  // step down to 0.29.
  it('keeps a bundle whose sum reaches the bound only through rounding noise', () => {
    const p: StoredProject = { ...PROJECT, edges: [edge(1, 10, 1, 2, 0.1, null), edge(2, 10, 1, 2, 0.2, null)] };
    expect(applyFilters(p, readFilters({ ...OPEN, weight: [0, 0.3], shouldFilterBySum: true })).edges).toHaveLength(2);
    expect(applyFilters(p, readFilters({ ...OPEN, weight: [0, 0.29], shouldFilterBySum: true })).edges).toHaveLength(0);
  });

  // The values miss the bound of 100 by 1e-8, less than the 1e-7 of slack a sum would get there,
  // so these cases fail if single weights are ever given the same slack.
  it.each([
    ['just above the upper bound', [0, 100], 100.00000001],
    ['just below the lower bound', [100, null], 99.99999999],
  ])('compares single weights exactly: a record %s is dropped', (_name, weight, value) => {
    const p: StoredProject = { ...PROJECT, edges: [edge(1, 10, 1, 2, value, null)] };
    expect(applyFilters(p, readFilters({ ...OPEN, weight })).edges).toHaveLength(0);
  });

  // 1e308 is a finite number, but a Date cannot hold it and toISOString would throw a RangeError.
  // The schema check has to refuse it before that conversion.
  it.each([
    ['a date that is no date', { date: ['soon', null] }],
    ['a date bound beyond any date', { date: [null, 1e308] }],
    ['a weight that is no number', { weight: ['5', null] }],
    ['ids that are no list', { edgeIds: 5 }],
    ['a sum flag that is no boolean', { shouldFilterBySum: 'yes' }],
  ])('refuses %s', (_name, filters) => {
    expect(() => readFilters({ ...OPEN, ...filters })).toThrow(FilterError);
  });
});

describe('subGraph', () => {
  it('keeps the listed nodes and the records of the cut between them, ignoring nulls and unknown ids', () => {
    const cut = applyFilters(PROJECT, readFilters({ ...OPEN, date: ['2024-01-02', null] }));
    // Nodes are matched here by key, not by row id as in the node filter; 7 becomes the text "7",
    // which is no key. The date already removed 101, and 103 and 104 touch the unlisted C, so 102,
    // 105 and 106 remain.
    const sub = subGraph(PROJECT, cut, ['A', null, 'B', 'nope', 'D', 7]);
    expect([...(sub.extraNodes ?? [])]).toEqual([1, 2, 4]);
    expect(sub.edges.map((e) => e.id)).toEqual([102, 105, 106]);
  });
});
