// Streaming a CSV file into the store as a new project or a new layer, all or nothing.
import { parse } from 'csv-parse';
import { createReadStream, type ReadStream } from 'node:fs';
import type { ColumnMapping } from '../../workspace/backend/protocol';
import { parameterColumns } from '../project/members';
import type { Db } from '../store/database';
import { projectExists, projectIdByName } from '../store/projects';
import { dateDay, dateWireText, parseDate } from './dates';
import type { ImportRequest } from './import-request';
import { parseWeight } from './weight';

export type ImportOutcome =
  | { ok: true; projectId: number }
  /** `line`: the physical line on which the failing record starts (the header is line 1). */
  | { ok: false; reason: string; line?: number };

class LineError extends Error {
  constructor(message: string, readonly line?: number) {
    super(message);
  }
}

function normalName(name: string): string {
  return name.replace(/^\uFEFF/, '').replace(/"/g, '');
}

/** Column positions of the mapped names; the import panel may send the header's byte-order mark. */
function columnIndex(header: string[], name: string): number {
  const exact = header.indexOf(name);
  if (exact >= 0) return exact;
  const wanted = normalName(name);
  return header.findIndex((h) => normalName(h) === wanted);
}

interface Columns {
  sourceId: number[];
  targetId: number[];
  sourceName: number[];
  targetName: number[];
  label: number;
  weight: number;
  date: number;
  endDate: number;
  params: number[];
}

function resolveColumns(header: string[], mapping: ColumnMapping): Columns {
  const one = (name: string | undefined): number => {
    if (name === undefined) return -1;
    const i = columnIndex(header, name);
    if (i < 0) throw new LineError(`the column "${name}" is not in the header`, 1);
    return i;
  };
  const many = (names: string[] | undefined): number[] => (names ?? []).map((n) => one(n));
  return {
    sourceId: many(mapping.source_node_id),
    targetId: many(mapping.destination_node_id),
    sourceName: many(mapping.source_node_label),
    targetName: many(mapping.destination_node_label),
    label: one(mapping.edge_label),
    weight: one(mapping.weight),
    date: one(mapping.date),
    endDate: one(mapping.end_date),
    params: many(parameterColumns(mapping)),
  };
}

function joined(record: string[], columns: number[]): string {
  let out = '';
  for (const c of columns) {
    const v = record[c].trim();
    if (v !== '') out = out === '' ? v : `${out} ${v}`;
  }
  return out;
}

/**
 * How many physical lines a record spans: one, plus the line breaks inside its quoted fields.
 * Counted here because the parser's own per-record line information halves its speed.
 */
export function recordLines(record: string[]): number {
  let lines = 1;
  for (const field of record) {
    if (field.indexOf('\n') < 0 && field.indexOf('\r') < 0) continue;
    const breaks = field.match(/\r\n|\r|\n/g);
    lines += breaks ? breaks.length : 0;
  }
  return lines;
}

function openFile(path: string): Promise<ReadStream> {
  return new Promise((resolve, reject) => {
    const stream = createReadStream(path);
    stream.once('open', () => resolve(stream));
    stream.once('error', reject);
  });
}

interface Target {
  projectId: number;
  layerId: number;
}

function createTarget(db: Db, request: ImportRequest, currentProjectId: number | null): Target {
  let projectId: number;
  if (request.project !== '') {
    if (projectIdByName(db, request.project) !== null) throw new LineError(`a project named "${request.project}" already exists`);
    projectId = Number(
      db.prepare('INSERT INTO projects (name, directed, icon) VALUES (?, ?, ?)').run(request.project, request.directed ? 1 : 0, request.icon)
        .lastInsertRowid,
    );
  } else {
    if (currentProjectId === null || !projectExists(db, currentProjectId)) throw new LineError('no current project to add a layer to');
    projectId = currentProjectId;
    if (db.prepare('SELECT 1 FROM layers WHERE project_id = ? AND name = ?').get(projectId, request.relationship)) {
      throw new LineError(`the project already has a layer "${request.relationship}"`);
    }
  }
  const layerId = Number(
    db.prepare('INSERT INTO layers (project_id, name, mapping) VALUES (?, ?, ?)').run(projectId, request.relationship, JSON.stringify(request.mapping))
      .lastInsertRowid,
  );
  return { projectId, layerId };
}

/**
 * Imports the file in one write transaction: any unusable line rolls everything back. The
 * caller runs this off the main thread; it holds the store's write lock until it is done.
 */
export async function importCsv(db: Db, request: ImportRequest, currentProjectId: number | null): Promise<ImportOutcome> {
  let stream: ReadStream;
  try {
    stream = await openFile(request.filename);
  } catch (err) {
    return { ok: false, reason: `the file cannot be opened: ${(err as Error).message}` };
  }
  db.exec('BEGIN IMMEDIATE');
  try {
    const target = createTarget(db, request, currentProjectId);
    const rows = await streamRows(db, stream, request, target);
    if (rows === 0) throw new LineError('the file has no data rows');
    db.exec('COMMIT');
    return { ok: true, projectId: target.projectId };
  } catch (err) {
    db.exec('ROLLBACK');
    stream.destroy();
    if (err instanceof LineError) return { ok: false, reason: err.message, line: err.line };
    throw err;
  }
}

function streamRows(db: Db, stream: ReadStream, request: ImportRequest, target: Target): Promise<number> {
  const nodeIds = new Map<string, number>();
  // Nodes met so far without a name: the first name met later becomes theirs.
  const nameless = new Set<number>();
  const existing = db.prepare('SELECT id, node_key, name IS NULL FROM nodes WHERE project_id = ?').raw();
  for (const [id, key, noName] of existing.iterate(target.projectId) as Iterable<[number, string, number]>) {
    nodeIds.set(key, id);
    if (noName) nameless.add(id);
  }
  const insertNode = db.prepare('INSERT INTO nodes (project_id, node_key, name) VALUES (?, ?, ?)');
  const nameNode = db.prepare('UPDATE nodes SET name = ? WHERE id = ?');
  const insertEdge = db.prepare(
    'INSERT INTO edges (layer_id, source_id, target_id, label, weight, date, date_day, end_date, extra) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const node = (key: string, name: string): number => {
    let id = nodeIds.get(key);
    if (id === undefined) {
      // The first name met for an identifier stays the node's name; without one it shows its id.
      id = Number(insertNode.run(target.projectId, key, name === '' ? null : name).lastInsertRowid);
      nodeIds.set(key, id);
      if (name === '') nameless.add(id);
    } else if (name !== '' && nameless.has(id)) {
      nameNode.run(name, id);
      nameless.delete(id);
    }
    return id;
  };

  const parser = parse({
    delimiter: request.separator,
    bom: true,
    relax_quotes: true,
    relax_column_count: true,
    skip_empty_lines: false,
  });

  let header: string[] | null = null;
  let columns: Columns | null = null;
  let lastLine = 0;
  let rows = 0;
  const defaultEnd = request.defaultEndDay;

  const handle = (record: string[], startLine: number): void => {
    if (header === null || columns === null) {
      header = record;
      columns = resolveColumns(header, request.mapping);
      return;
    }
    if (record.length === 1 && record[0].trim() === '') return;
    if (record.length !== header.length) throw new LineError(`${record.length} fields where the header has ${header.length}`, startLine);
    const c = columns;
    const sourceKey = joined(record, c.sourceId);
    const targetKey = joined(record, c.targetId);
    if (sourceKey === '' || targetKey === '') throw new LineError('no source or destination identifier', startLine);
    let weight: number | null = null;
    if (c.weight >= 0) {
      weight = parseWeight(record[c.weight]);
      if (weight !== null && Number.isNaN(weight)) throw new LineError(`the weight "${record[c.weight]}" is no number`, startLine);
    }
    let date: string | null = null;
    let day: string | null = null;
    if (c.date >= 0 && record[c.date].trim() !== '') {
      const read = parseDate(record[c.date]);
      if (!read) throw new LineError(`the date "${record[c.date]}" cannot be read`, startLine);
      date = dateWireText(read);
      day = dateDay(read);
    }
    let endDate: string | null = defaultEnd;
    if (c.endDate >= 0 && record[c.endDate].trim() !== '') {
      const read = parseDate(record[c.endDate]);
      if (!read) throw new LineError(`the end date "${record[c.endDate]}" cannot be read`, startLine);
      endDate = dateWireText(read);
    }
    const source = node(sourceKey, joined(record, c.sourceName));
    const targetNode = node(targetKey, joined(record, c.targetName));
    const label = c.label >= 0 && record[c.label] !== '' ? record[c.label] : null;
    const extra = c.params.length > 0 ? JSON.stringify(c.params.map((i) => record[i])) : null;
    insertEdge.run(target.layerId, source, targetNode, label, weight, date, day, endDate, extra);
    rows++;
  };

  return new Promise<number>((resolve, reject) => {
    let failed = false;
    const fail = (err: unknown) => {
      if (failed) return;
      failed = true;
      stream.unpipe(parser);
      parser.destroy();
      reject(err);
    };
    parser.on('readable', () => {
      let record: string[] | null;
      while (!failed && (record = parser.read() as string[] | null) !== null) {
        try {
          handle(record, lastLine + 1);
        } catch (err) {
          fail(err);
          return;
        }
        lastLine += recordLines(record);
      }
    });
    parser.on('error', (err) => fail(new LineError(`the file cannot be parsed: ${err.message}`, lastLine + 1)));
    stream.on('error', (err) => fail(new LineError(`the file cannot be read: ${err.message}`)));
    parser.on('end', () => {
      if (failed) return;
      if (header === null) fail(new LineError('the file is empty'));
      else resolve(rows);
    });
    stream.pipe(parser);
  });
}
