// What the page and the table derivation worker send each other. Rows hold
// callbacks, which cannot be posted, so the page sends plain copies of the
// cells the plan reads and the worker answers with row positions. The worker
// keeps the columns of one data set, so typing a filter again over the same
// rows posts only the plan. Pure code: both ends and their tests use it.
import type { TableRow } from '../graph/GraphModel';
import { deriveOrder, planColumns, type DerivationPlan } from './tableDerivation';

/** A cell as the derivation reads it: text, a number, or null for anything else. */
export type CellValue = string | number | null;

export interface DerivationRequest {
  id: number;
  /** Raised by the page for new rows; the worker then drops the columns it holds. */
  dataset: number;
  rowCount: number;
  /** Columns the worker does not hold yet for this data set. */
  columns: Record<string, CellValue[]>;
  plan: DerivationPlan;
}

export type DerivationReply = { id: number; order: Uint32Array; error?: undefined } | { id: number; error: string };

export interface HeldDataset {
  dataset: number;
  rowCount: number;
  columns: Map<string, CellValue[]>;
}

/**
 * Functions, booleans, dates and missing fields all read as neither text nor
 * a number in the filters, the similar filter and the sort, as null does.
 */
export function columnValues(rows: readonly TableRow[], columnId: string): CellValue[] {
  const values = new Array<CellValue>(rows.length);
  for (let i = 0; i < rows.length; i += 1) {
    const value = rows[i][columnId];
    values[i] = typeof value === 'string' || typeof value === 'number' ? value : null;
  }
  return values;
}

/** The worker's side: takes the request's columns into what it holds and derives the order. */
export function answerRequest(
  held: HeldDataset | undefined,
  request: DerivationRequest,
): { held: HeldDataset; reply: DerivationReply } {
  const next =
    held?.dataset === request.dataset ? held : { dataset: request.dataset, rowCount: request.rowCount, columns: new Map() };
  for (const [columnId, values] of Object.entries(request.columns)) {
    if (values.length !== next.rowCount) {
      return { held: next, reply: { id: request.id, error: `column ${columnId} holds ${values.length} of ${next.rowCount} rows` } };
    }
    next.columns.set(columnId, values);
  }
  const missing = planColumns(request.plan).filter((columnId) => !next.columns.has(columnId));
  if (missing.length > 0) return { held: next, reply: { id: request.id, error: `no cells of column ${missing.join(', ')}` } };
  const order = deriveOrder(next.rowCount, (columnId) => {
    const values = next.columns.get(columnId)!;
    return (row) => values[row];
  }, request.plan);
  return { held: next, reply: { id: request.id, order } };
}
