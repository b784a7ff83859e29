// What the table shows: its rows after the column filters, the similar filter
// and the sort, and its columns in rank order. Pure code behind
// SortableFilterableTable.
import type { TableData, TableRow } from '../graph/GraphModel';
import { cellFilter } from './filterSyntax';
import { similarFlags, type SimilarAnalysisParams } from './similarTransactions';
import { sortOrder, type SortDirection } from './sortOrder';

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

export type DerivationSettings = Omit<Derivation, 'processedData'>;

export interface DerivationInput extends DerivationSettings {
  rawData: TableData;
  similarAnalysisParams: SimilarAnalysisParams;
  isCheckedAmount: boolean;
}

/** The work a derivation does on the rows, in plain data that can be posted to a worker. */
export interface DerivationPlan {
  filters: Array<[columnId: string, text: string]>;
  similar?: { params: SimilarAnalysisParams; percent: boolean };
  sort?: { columnId: string; type: SortDirection };
}

export const EMPTY_TABLE: TableData = Object.freeze({ header: Object.freeze({}), rows: Object.freeze([]) as never });

/**
 * A start over (reset) drops the filters and the similar filter and keeps the
 * sort while the new header still has its column; otherwise all stays.
 */
export function derivationSettings(input: DerivationInput, reset: boolean): DerivationSettings {
  const { filters, sort, similarAnalysis } = input;
  if (!reset) return { filters, sort, similarAnalysis };
  const sortKept = sort.columnId === undefined || Object.prototype.hasOwnProperty.call(input.rawData.header, sort.columnId);
  return {
    filters: new Map(),
    sort: sortKept ? sort : { columnId: undefined, type: 'ASCENDING' },
    similarAnalysis: false,
  };
}

/** The filters and then the similar filter cut the rows down; the sort comes last. */
export function derivationPlan(
  settings: DerivationSettings,
  input: Pick<DerivationInput, 'similarAnalysisParams' | 'isCheckedAmount'>,
): DerivationPlan {
  const plan: DerivationPlan = { filters: [...settings.filters] };
  if (settings.similarAnalysis) plan.similar = { params: { ...input.similarAnalysisParams }, percent: input.isCheckedAmount };
  const { columnId, type } = settings.sort;
  if (columnId !== undefined) plan.sort = { columnId, type };
  return plan;
}

export function planIsEmpty(plan: DerivationPlan): boolean {
  return plan.filters.length === 0 && plan.similar === undefined && plan.sort === undefined;
}

/** The columns whose cells the plan reads. */
export function planColumns(plan: DerivationPlan): string[] {
  const columns = new Set(plan.filters.map(([columnId]) => columnId));
  if (plan.similar) columns.add('date').add('weight');
  if (plan.sort) columns.add(plan.sort.columnId);
  return [...columns];
}

/**
 * The positions of the rows the plan keeps, in the shown order. `column`
 * gives a column's cell by row position, so the rows themselves or plain
 * copies of their cells serve alike.
 */
export function deriveOrder(
  rowCount: number,
  column: (columnId: string) => (row: number) => unknown,
  plan: DerivationPlan,
): Uint32Array {
  let kept = new Uint32Array(rowCount);
  for (let i = 0; i < rowCount; i += 1) kept[i] = i;
  for (const [columnId, text] of plan.filters) {
    const keep = cellFilter(text);
    const cell = column(columnId);
    kept = kept.filter((row) => keep(cell(row)));
  }
  if (plan.similar) {
    const [date, weight] = [column('date'), column('weight')];
    const at = kept;
    const { params, percent } = plan.similar;
    const similar = similarFlags(at.length, (k) => date(at[k]), (k) => weight(at[k]), params, percent);
    kept = at.filter((_row, k) => similar[k] === 1);
  }
  if (plan.sort) {
    const cell = column(plan.sort.columnId);
    const at = kept;
    kept = sortOrder(at.length, (k) => cell(at[k]), plan.sort.type).map((k) => at[k]);
  }
  return kept;
}

/** The rows at the given positions, in that order. */
export function rowsInOrder<Row>(rows: readonly Row[], order: ArrayLike<number>): Row[] {
  const picked = new Array<Row>(order.length);
  for (let k = 0; k < order.length; k += 1) picked[k] = rows[order[k]];
  return picked;
}

/** The plan run on the page's thread over the owner's rows; no plan shows the owner's list itself. */
export function deriveRows(rows: TableRow[], plan: DerivationPlan): TableRow[] {
  if (planIsEmpty(plan)) return rows;
  return rowsInOrder(rows, deriveOrder(rows.length, (columnId) => (row) => rows[row][columnId], plan));
}

export function deriveTable(input: DerivationInput, reset: boolean): Derivation {
  const settings = derivationSettings(input, reset);
  const rows = deriveRows(input.rawData.rows, derivationPlan(settings, input));
  return { ...settings, processedData: { header: input.rawData.header, rows } };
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
