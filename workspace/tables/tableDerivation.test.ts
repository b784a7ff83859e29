/*
 * Runs the whole derivation on four small rows, from filters through the similar filter to the
 * sort, and checks the column helpers separately. Results are mostly compared as lists of row ids,
 * which show both which rows survived and in what order. A reset is tested as a second mode that
 * changes the settings before the rows are derived.
 */
import { describe, expect, it } from 'vitest';
import { deriveTable, shownColumns, widthsInForce, type DerivationInput } from './tableDerivation';

/**
 * Rows 2 and 3 share date and weight, which makes them the only exact pair, and rows 2 and 4 share
 * a source, which gives the sorts a tie.
 */
const rawData = {
  header: { id: 'id', weight: 'kwota', source: 'Źródło', date: 'data' },
  rows: [
    { id: 1, source: 'b', weight: 300, date: '2020-01-01' },
    { id: 2, source: 'a', weight: 100, date: '2020-01-02' },
    { id: 3, source: 'c', weight: 100, date: '2020-01-02' },
    { id: 4, source: 'a', weight: 200, date: '2020-01-03' },
  ],
};

/**
 * The defaults filter and sort nothing, so each test states only what it changes. Zero thresholds
 * mean that switching on the similar filter alone looks for exact repeats.
 */
const input = (change: Partial<DerivationInput> = {}): DerivationInput => ({
  rawData,
  filters: new Map(),
  sort: { columnId: undefined, type: 'ASCENDING' },
  similarAnalysis: false,
  similarAnalysisParams: { daysThreshold: 0, amountThreshold: 0 },
  isCheckedAmount: false,
  ...change,
});
const ids = (change: Partial<DerivationInput>, reset = false) =>
  deriveTable(input(change), reset).processedData.rows.map((row) => row.id);

describe('deriveTable', () => {
  it.each<[string, Partial<DerivationInput>, number[]]>([
    ['nothing: the data order', {}, [1, 2, 3, 4]],
    ['filters combine by AND', { filters: new Map([['source', 'a'], ['weight', '>150']]) }, [4]],
    ['an emptied filter text keeps every row', { filters: new Map([['source', '']]) }, [1, 2, 3, 4]],
    ['sort descending', { sort: { columnId: 'weight', type: 'DESCENDING' } }, [1, 4, 2, 3]],
    ['similar rows only', { similarAnalysis: true }, [2, 3]],
    [
      'similarity sought among the filtered rows only, then sorted',
      {
        filters: new Map([['source', '[a,b]']]),
        similarAnalysis: true,
        similarAnalysisParams: { daysThreshold: 1, amountThreshold: 100 },
        sort: { columnId: 'weight', type: 'ASCENDING' },
      },
      [2, 4],
    ],
  ])('%s', (_what, change, expected) => {
    // In the last case the filter leaves rows 1, 2 and 4. Rows 2 and 4 lie one day and 100 apart,
    // just within both limits; row 1 is 200 from row 2 and two days from row 4, so it drops out.
    expect(ids(change)).toEqual(expected);
  });

  it('starts over: drops filters and the similar filter, keeps a sort the header has', () => {
    const result = deriveTable(
      input({ filters: new Map([['source', 'a']]), similarAnalysis: true, sort: { columnId: 'source', type: 'DESCENDING' } }),
      true,
    );
    expect(result.filters.size).toBe(0);
    expect(result.similarAnalysis).toBe(false);
    expect(result.sort).toEqual({ columnId: 'source', type: 'DESCENDING' });
    // All four rows are back because the filter is gone; rows 2 and 4 tie on 'a' and stay in data
    // order.
    expect(result.processedData.rows.map((row) => row.id)).toEqual([3, 1, 2, 4]);
  });

  it('starts over without a sort column the new header lacks, in the data order', () => {
    const result = deriveTable(input({ sort: { columnId: 'nodeName', type: 'DESCENDING' } }), true);
    expect(result.sort).toEqual({ columnId: undefined, type: 'ASCENDING' });
    expect(result.processedData.rows.map((row) => row.id)).toEqual([1, 2, 3, 4]);
  });

  it('shows the owner records themselves', () => {
    // Weight 300 sorts last, so index 3 must hold the very object of the first raw row, not a
    // copy.
    expect(deriveTable(input({ sort: { columnId: 'weight', type: 'ASCENDING' } }), false).processedData.rows[3]).toBe(rawData.rows[0]);
  });
});

describe('columns', () => {
  // `end_date` and `date` share a rank, so the header decides between them. Unranked columns and
  // the actions column also share one, and actions end up last because they are appended before
  // the stable sort.
  it('orders by rank, keeps the header order within a rank, hides id, puts actions last', () => {
    const header = { id: 'id', extra: 'X', end_date: 'koniec', label: 'L', weight: 'W', date: 'D', targetName: 'TN', target: 'T', sourceName: 'SN', source: 'S' };
    expect(shownColumns(header, true).map((c) => c.id)).toEqual([
      'source', 'sourceName', 'target', 'targetName', 'weight', 'end_date', 'date', 'extra', 'label', 'actions',
    ]);
    expect(shownColumns({ nodeId: 'I', nodeName: 'N' }, false)).toEqual([{ id: 'nodeId', title: 'I' }, { id: 'nodeName', title: 'N' }]);
  });

  it('applies preset widths only when there is one per shown column', () => {
    expect(widthsInForce([100, 200], 2)).toEqual([100, 200]);
    expect(widthsInForce([100, 200], 3)).toBeUndefined();
    expect(widthsInForce(undefined, 0)).toBeUndefined();
  });
});
