// Every analysis result view shows its rows through this table. The grid under it
// takes the properties of the shared sortable filterable table.
import { ResultGrid, type RowAction } from './ResultGrid';
import type { ResultRow } from './resultRows';
import './ResultTable.css';

export type { RowAction };

export interface ResultTableProps {
  /** Column identifier to title, in column order. */
  header: Readonly<Record<string, string>>;
  rows: ResultRow[];
  actions: RowAction[];
  /** The analysis version of the shown result: a new one makes the table start over. */
  version: number;
  /** One width per column, the action column included. */
  columnWidths?: number[];
}

/** How tall the table is drawn, by its number of rows. */
export function heightClass(rowCount: number): 5 | 10 | 20 {
  if (rowCount <= 5) return 5;
  if (rowCount <= 10) return 10;
  return 20;
}

export function ResultTable({ header, rows, actions, version, columnWidths }: ResultTableProps) {
  return (
    <ResultGrid
      rawData={{ header: { ...header }, rows }}
      version={version}
      actions={actions}
      columnWidths={columnWidths}
      className={`ResultTable height-${heightClass(rows.length)}`}
    />
  );
}
