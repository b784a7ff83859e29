// The table's CSV export: titles on the first line, a carriage return before
// each row, ";" between fields, no byte-order mark. Pure code.
//
// The format has no quoting, so a value holding ";" or a line break would
// split into extra fields or rows and shift every column after it. Only such
// values (and, so that they can be told apart, values that begin with a
// double quote) are written quoted, a quote inside doubled, as spreadsheets and
// our own import read them; every other value is written as it is.
import type { TableData } from '../graph/GraphModel';
import { cellText } from './cellValues';

const NEEDS_QUOTES = /[;\r\n]|^"/;

function field(value: unknown): string {
  const text = cellText(value);
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export function generateCSVFromProcessedData(data: TableData): string {
  const columns = Object.keys(data.header).filter((key) => key !== 'actions');
  const parts: string[] = [columns.map((key) => field(data.header[key])).join(';')];
  for (const row of data.rows) parts.push('\r', columns.map((key) => field(row[key])).join(';'));
  return parts.join('');
}
