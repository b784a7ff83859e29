// What the table shows: its rows after the column filters, the similar filter
// and the sort, and its columns in rank order. Pure code behind
// SortableFilterableTable.
import type { TableData } from '../graph/GraphModel';
import { applyFilter } from './filterSyntax';
import { similarRows, type SimilarAnalysisParams } from './similarTransactions';
import { sortRows, type SortDirection } from './sortOrder';

export interface TableSort {
  columnId?: string;
  type: SortDirection;
}

export interface Derivation {
  processedData: TableData;
  /** Column to filter text, in the order the columns first got a text. */
  filters: ReadonlyMap<string, string>;
  sort: TableSort;
  similarAnalysis: boolean;
}

export interface DerivationInput extends Omit<Derivation, 'processedData'> {
  rawData: TableData;
  similarAnalysisParams: SimilarAnalysisParams;
  isCheckedAmount: boolean;
}

export const EMPTY_TABLE: TableData = Object.freeze({ header: Object.freeze({}), rows: Object.freeze([]) as never });

/**
 * A start over (reset) drops the filters and the similar filter and keeps the
 * sort while the new header still has its column; otherwise the filters and
 * then the similar filter cut the rows down. The sort comes last either way.
 */
export function deriveTable(input: DerivationInput, reset: boolean): Derivation {
  const { rawData } = input;
  let filters = input.filters;
  let sort = input.sort;
  let similarAnalysis = input.similarAnalysis;
  let rows = rawData.rows;
  if (reset) {
    filters = new Map();
    if (sort.columnId !== undefined && !Object.prototype.hasOwnProperty.call(rawData.header, sort.columnId)) {
      sort = { columnId: undefined, type: 'ASCENDING' };
    }
    similarAnalysis = false;
  } else {
    let data: TableData = rawData;
    for (const [columnId, text] of filters) data = applyFilter(data, columnId, text);
    rows = data.rows;
    if (similarAnalysis) rows = similarRows(rows, input.similarAnalysisParams, input.isCheckedAmount);
  }
  if (sort.columnId !== undefined) rows = sortRows(rows, sort.columnId, sort.type);
  return { processedData: { header: rawData.header, rows }, filters, sort, similarAnalysis };
}

export const ACTIONS_COLUMN = 'actions';
export const ACTIONS_TITLE = 'Akcje';

const RANKS: Readonly<Record<string, number>> = {
  source: 1,
  sourceName: 2,
  target: 3,
  targetName: 4,
  weight: 5,
  date: 6,
  end_date: 6,
};

export interface ShownColumn {
  id: string;
  title: string;
}

/** The grid's columns: no `id`, the action column when there are row actions, ordered by rank. */
export function shownColumns(header: Readonly<Record<string, string>>, withActions: boolean): ShownColumn[] {
  const columns = Object.keys(header)
    .filter((id) => id !== 'id')
    .map((id) => ({ id, title: header[id] }));
  if (withActions) columns.push({ id: ACTIONS_COLUMN, title: ACTIONS_TITLE });
  const rank = (id: string) => (Object.prototype.hasOwnProperty.call(RANKS, id) ? RANKS[id] : 100);
  // Array sort is stable: the header's order holds within one rank.
  return columns.sort((a, b) => rank(a.id) - rank(b.id));
}

export function rowHeight(withActions: boolean): number {
  return withActions ? 33 : 20;
}

/** Preset widths apply only with one per shown column: the grid throws on any other count. */
export function widthsInForce(widths: readonly number[] | undefined, columnCount: number): number[] | undefined {
  return widths !== undefined && widths.length === columnCount ? [...widths] : undefined;
}
