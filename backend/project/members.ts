// Names under which the parameter columns of a layer travel in its edge records.
import type { ColumnMapping } from '../../common/protocol';

// Members every edge record has, plus those the table rows built from the records carry:
// a column of that name must not hide them.
const RESERVED = new Set(['id', 'source', 'target', 'label', 'weight', 'date', 'end_date', 'sourceName', 'targetName']);

/** The parameter columns once each, in mapping order. */
export function parameterColumns(mapping: ColumnMapping): string[] {
  return [...new Set(mapping.parameters ?? [])];
}

/** One member name per parameter column, never a reserved member, never twice. */
export function parameterMembers(mapping: ColumnMapping): string[] {
  const columns = parameterColumns(mapping);
  const taken = new Set<string>(RESERVED);
  for (const c of columns) if (!RESERVED.has(c)) taken.add(c);
  return columns.map((column) => {
    if (!RESERVED.has(column)) return column;
    let name = `csv_${column}`;
    while (taken.has(name)) name = `csv_${name}`;
    taken.add(name);
    return name;
  });
}
