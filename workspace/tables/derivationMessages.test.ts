/*
 * Checks both halves of the exchange between page and worker without starting a worker: column
 * cells are copied out of the rows, cloned as posting would clone them, and handed to
 * answerRequest. The reply holds row positions, which the helpers turn back into row ids for
 * comparison. State passes explicitly from one call to the next as the held data set, so the later
 * tests must feed each result's held value into the following request.
 */
import { describe, expect, it } from 'vitest';
import type { TableRow } from '../graph/GraphModel';
import { answerRequest, columnValues, type DerivationRequest, type HeldDataset } from './derivationMessages';
import { planColumns, type DerivationPlan } from './tableDerivation';

const noop = () => undefined;
// Rows as the result views hand them: with callbacks beside the cells.
const rows: TableRow[] = [
  { id: 'a', source: 'anna', weight: 300, date: '2020-01-01', actions: [noop] },
  { id: 'b', source: 'borys', weight: '100', date: '2020-01-02', actions: [noop] },
  { id: 'c', source: 'anna', weight: 100, date: '2020-01-02', actions: [noop] },
  { id: 'd', source: true, weight: 200, date: '2020-01-03', actions: [noop] },
  { id: 'e', weight: 100, date: '2020-01-02', actions: [noop] },
];

/** The request as the worker receives it: structured-cloned, which refuses functions. */
function request(plan: DerivationPlan, dataset = 1, id = 1, columnIds = planColumns(plan)): DerivationRequest {
  // By default this sends every column the plan reads; passing an empty list imitates a page that
  // relies on what the worker already holds.
  const columns = Object.fromEntries(columnIds.map((columnId) => [columnId, columnValues(rows, columnId)]));
  return structuredClone({ id, dataset, rowCount: rows.length, columns, plan });
}

/**
 * The order holds positions into rows, not ids, so [2, 1] becomes ['c', 'b'].
 */
const ids = (order: ArrayLike<number>) => Array.from(order, (row) => rows[row].id);

function answer(plan: DerivationPlan, held?: HeldDataset) {
  const { reply } = answerRequest(held, request(plan));
  // Throwing here makes an error reply fail the test with its own message, and narrows the reply
  // type so that order can be read below.
  if (reply.error !== undefined) throw new Error(reply.error);
  return ids(reply.order);
}

describe('the derivation worker protocol', () => {
  it.each<[string, DerivationPlan, string[]]>([
    ['filters combine by AND', { filters: [['source', 'anna'], ['weight', '>150']] }, ['a']],
    ['a cell that is neither text nor a number filters as the empty text', { filters: [['source', '=']] }, ['d', 'e']],
    ['sort descending, a number against a text by its value, the text after equal numbers', { filters: [], sort: { columnId: 'weight', type: 'DESCENDING' } }, ['a', 'd', 'c', 'e', 'b']],
    ['missing and boolean cells sort last', { filters: [], sort: { columnId: 'source', type: 'ASCENDING' } }, ['a', 'c', 'b', 'd', 'e']],
    [
      'similar rows among the filtered ones, then sorted',
      {
        filters: [['id', '[b,c,d]']],
        similar: { params: { daysThreshold: 0, amountThreshold: 0 }, percent: false },
        sort: { columnId: 'id', type: 'DESCENDING' },
      },
      ['c', 'b'],
    ],
    ['no plan: every row in the data order', { filters: [] }, ['a', 'b', 'c', 'd', 'e']],
  ])('%s', (_what, plan, expected) => {
    // In the similar case the list filter leaves b, c and d. Rows b ('100') and c (100) share an
    // amount and a date, d does not; e would match them too but was filtered out before the
    // pairing.
    expect(answer(plan)).toEqual(expected);
  });

  it('keeps the columns of a data set for later requests and drops them for a new one', () => {
    const sortBySource: DerivationPlan = { filters: [], sort: { columnId: 'source', type: 'DESCENDING' } };
    const first = answerRequest(undefined, request(sortBySource));
    const again = answerRequest(first.held, request({ ...sortBySource, filters: [['source', 'anna']] }, 1, 2, []));
    // No cells travel with this request, so the answer rests on the source column kept from the
    // first one. Rows 0 and 2 both hold 'anna', and equal cells stay in data order even in a
    // descending sort.
    expect(again.reply).toEqual({ id: 2, order: Uint32Array.from([0, 2]) });

    // Data set 2 differs from the held 1, so answerRequest begins with an empty column map and the
    // sort column is not found.
    const newRows = answerRequest(again.held, request(sortBySource, 2, 3, []));
    expect(newRows.reply).toEqual({ id: 3, error: 'no cells of column source' });
  });

  it('answers a column of the wrong length with an error', () => {
    // The request still states five rows while its source column has one cell; the length check
    // answers before any order is derived.
    const short = { ...request({ filters: [['source', 'a']] }), columns: { source: ['anna'] } };
    expect(answerRequest(undefined, short).reply).toEqual({ id: 1, error: 'column source holds 1 of 5 rows' });
  });
});
