// The column filter expressions typed into the table's headers. Pure code.
//
// A text is cut into tokens; each token is one test. Inclusive tests (list,
// date range, substring) keep a row when any of them passes; otherwise the
// exclusive ones (comparison, equality) must all pass, and there must be one.
// A cell that is neither text nor a number (a missing field, true, false) is
// taken as the empty text, which is also how the grid shows it.
import type { TableData } from '../graph/GraphModel';
import { dateReader, leadingNumber, wholeNumber } from './cellValues';

export type Cell = unknown;
type CellTest = (cell: Cell) => boolean;

function asCell(cell: Cell): string | number {
  return typeof cell === 'number' || typeof cell === 'string' ? cell : '';
}

/** Runs of white space become one blank, then lower case; never trimmed. */
export function normaliseFilterText(text: string): string {
  return text.replace(/\s+/gu, ' ').toLowerCase();
}

export function filterTokens(normalised: string): string[] {
  if (normalised.length > 1 && (normalised[0] === '=' || normalised[0] === '[')) return [normalised];
  return normalised.split(' ');
}

/** "<" keeps cells up to the bound, ">" from it; a bound or cell that reads as no number passes. */
export function filterByComparison(cell: Cell, operator: '<' | '>', rest: string): boolean {
  const bound = leadingNumber(rest);
  if (Number.isNaN(bound)) return true;
  const value = asCell(cell);
  const number = typeof value === 'number' ? value : wholeNumber(value);
  if (Number.isNaN(number)) return true;
  return operator === '<' ? !(number > bound) : !(number < bound);
}

function equalityText(cell: Cell): string {
  const value = asCell(cell);
  return typeof value === 'number' ? String(value) : value.toLowerCase();
}

export function filterByEquality(cell: Cell, text: string): boolean {
  return equalityText(cell) === text;
}

export function filterByList(cell: Cell, list: string): boolean {
  const own = equalityText(cell);
  return list.split(',').some((item) => item === own);
}

/** Whole seconds of a point in time: its UTC date and time of day, milliseconds dropped. */
function seconds(time: number): number {
  return Math.floor(time / 1000);
}

function passesBound(cell: number, operator: '<' | '>', bound: number): boolean {
  if (Number.isNaN(cell) || Number.isNaN(bound)) return true;
  return operator === '>' ? !(seconds(cell) < seconds(bound)) : !(seconds(cell) > seconds(bound));
}

/** Compares UTC calendar dates and times of day to the whole second; an unreadable side passes. */
export function compareDates(cell: Cell, operator: '<' | '>', bound: string): boolean {
  const read = dateReader();
  return passesBound(read(asCell(cell)), operator, read(bound));
}

function dateRangeTest(range: string): CellTest {
  const parts = range.split(',');
  if (parts.length !== 2) return () => true;
  const read = dateReader();
  const [from, to] = parts.map(read);
  return (cell) => {
    const at = read(asCell(cell));
    return passesBound(at, '>', from) && passesBound(at, '<', to);
  };
}

export function filterByDateRange(cell: Cell, range: string): boolean {
  return dateRangeTest(range)(cell);
}

export function filterBySubstring(cell: Cell, token: string): boolean {
  const value = asCell(cell);
  const text = typeof value === 'number' ? String(value) : value.replace(/\s+/gu, '').toLowerCase();
  return text.includes(token);
}

function between(token: string, close: string): string {
  const end = token.indexOf(close, 1);
  return end < 0 ? '' : token.slice(1, end);
}

interface CompiledFilter {
  inclusive: CellTest[];
  exclusive: CellTest[];
}

function compile(text: string): CompiledFilter {
  const compiled: CompiledFilter = { inclusive: [], exclusive: [] };
  for (const token of filterTokens(normaliseFilterText(text))) {
    const first = token[0];
    if (first === '<' || first === '>') {
      const rest = token.slice(1);
      compiled.exclusive.push((cell) => filterByComparison(cell, first, rest));
    } else if (first === '=') {
      const rest = token.slice(1);
      compiled.exclusive.push((cell) => filterByEquality(cell, rest));
    } else if (first === '[' && token.length > 1) {
      const list = between(token, ']');
      compiled.inclusive.push((cell) => filterByList(cell, list));
    } else if (first === '{' && token.length > 1) {
      compiled.inclusive.push(dateRangeTest(between(token, '}')));
    } else {
      compiled.inclusive.push((cell) => filterBySubstring(cell, token));
    }
  }
  return compiled;
}

/** The test a filter text puts on one cell. */
export function cellFilter(text: string): CellTest {
  const { inclusive, exclusive } = compile(text);
  return (cell) => {
    for (const test of inclusive) if (test(cell)) return true;
    if (exclusive.length === 0) return false;
    for (const test of exclusive) if (!test(cell)) return false;
    return true;
  };
}

/** The same data holding only the rows whose cell in the column passes the filter text. */
export function applyFilter(data: TableData, columnId: string, text: string): TableData {
  const keep = cellFilter(text);
  return { header: data.header, rows: data.rows.filter((row) => keep(row[columnId])) };
}
