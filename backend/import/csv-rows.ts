// Reading a CSV file into checked rows, batch by batch, without touching the store: this part
// can run on its own thread while another one writes the rows.
import { parse } from 'csv-parse';
import { Transform } from 'node:stream';
import { MAX_RECORD_BYTES, NotRegularFile, Utf8Check, openRegularFile, type CsvEncoding } from '../../node-shared/csv-file';
import type { ColumnMapping } from '../../common/protocol';
import { parameterColumns } from '../project/members';
import { dateDay, dateWireText, parseDate } from './dates';
import type { ImportRequest } from './import-request';
import { parseWeight } from './weight';

/**
 * An unusable file or line; `line` is the physical line the failing record starts on. The
 * message goes to the log, so it never quotes the file's cells: they are case data.
 */
export class LineError extends Error {
  constructor(message: string, readonly line?: number) {
    super(message);
  }
}

/**
 * The file turned out not to be UTF-8 after text that reads differently in Windows-1250 went by:
 * the import starts over in Windows-1250.
 */
export class NotUtf8 extends Error {
  constructor() {
    super('the file is not UTF-8');
  }
}

/**
 * Hands the parser UTF-8. A file is passed through as long as it is valid UTF-8; at the first
 * invalid sequence it is decoded as Windows-1250 from there on when all before was ASCII (which
 * reads the same in both), else the reading fails with NotUtf8.
 */
function utf8Bytes(encoding: CsvEncoding | undefined): Transform {
  const check = encoding === undefined ? new Utf8Check() : null;
  let decoder = encoding === 'windows-1250' ? new TextDecoder('windows-1250') : null;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (check !== null && decoder === null) {
        if (check.push(chunk)) return done(null, chunk);
        if (check.sawNonAscii) return done(new NotUtf8());
        decoder = new TextDecoder('windows-1250');
      }
      done(null, decoder ? Buffer.from(decoder.decode(chunk, { stream: true }), 'utf8') : chunk);
    },
    flush(done) {
      if (decoder) return done(null, Buffer.from(decoder.decode(), 'utf8'));
      // A sequence cut off at the end of the file: what came before was not all ASCII.
      if (check !== null && !check.end()) return done(new NotUtf8());
      done();
    },
  });
}

/** Checked rows, one entry per row in each list. */
export interface RowBatch {
  sourceKeys: string[];
  sourceNames: string[];
  targetKeys: string[];
  targetNames: string[];
  labels: Array<string | null>;
  weights: Array<number | null>;
  dates: Array<string | null>;
  /** The filter day of a date-time; null for a day-only date, which is its own day. */
  days: Array<string | null>;
  endDates: Array<string | null>;
  extras: Array<string | null>;
}

export const BATCH_ROWS = 4000;

function emptyBatch(): RowBatch {
  return { sourceKeys: [], sourceNames: [], targetKeys: [], targetNames: [], labels: [], weights: [], dates: [], days: [], endDates: [], extras: [] };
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
  if (columns.length === 1) return record[columns[0]].trim();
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

/** An empty line, or one of separators only (spreadsheets write those for empty rows). */
function isBlank(record: string[]): boolean {
  for (const field of record) if (field.trim() !== '') return false;
  return true;
}

function addRow(batch: RowBatch, record: string[], c: Columns, line: number, defaultEnd: string | null): void {
  const sourceKey = joined(record, c.sourceId);
  const targetKey = joined(record, c.targetId);
  if (sourceKey === '' || targetKey === '') throw new LineError('no source or destination identifier', line);
  let weight: number | null = null;
  if (c.weight >= 0) {
    weight = parseWeight(record[c.weight]);
    if (weight !== null && Number.isNaN(weight)) throw new LineError('the weight is no number', line);
  }
  let date: string | null = null;
  let day: string | null = null;
  if (c.date >= 0 && record[c.date].trim() !== '') {
    const read = parseDate(record[c.date]);
    if (!read) throw new LineError('the date cannot be read', line);
    date = dateWireText(read);
    // Stored only where it differs from the date itself, i.e. for date-times.
    day = read.kind === 'day' ? null : dateDay(read);
  }
  let endDate: string | null = defaultEnd;
  if (c.endDate >= 0 && record[c.endDate].trim() !== '') {
    const read = parseDate(record[c.endDate]);
    if (!read) throw new LineError('the end date cannot be read', line);
    endDate = dateWireText(read);
  }
  batch.sourceKeys.push(sourceKey);
  batch.sourceNames.push(joined(record, c.sourceName));
  batch.targetKeys.push(targetKey);
  batch.targetNames.push(joined(record, c.targetName));
  batch.labels.push(c.label >= 0 && record[c.label] !== '' ? record[c.label] : null);
  batch.weights.push(weight);
  batch.dates.push(date);
  batch.days.push(day);
  batch.endDates.push(endDate);
  batch.extras.push(c.params.length > 0 ? JSON.stringify(c.params.map((i) => record[i])) : null);
}

/**
 * Streams the file through the parser and hands over full batches; waits for the sink before
 * reading on, so memory stays flat however large the file is. Resolves with the row count.
 * Without an `encoding` the file is UTF-8 unless it proves otherwise (see utf8Bytes).
 */
export async function readCsvRows(request: ImportRequest, sink: (batch: RowBatch) => void | Promise<void>, encoding?: CsvEncoding): Promise<number> {
  let handle;
  try {
    handle = await openRegularFile(request.filename);
  } catch (err) {
    if (err instanceof NotRegularFile) throw new LineError(err.message);
    throw new LineError(`the file cannot be opened: ${(err as Error).message}`);
  }
  const stream = handle.createReadStream();
  const decoding = utf8Bytes(encoding);
  const parser = parse({
    max_record_size: MAX_RECORD_BYTES,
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
  let batch = emptyBatch();

  return new Promise<number>((resolve, reject) => {
    let failed = false;
    let draining = false;
    const fail = (err: unknown) => {
      if (failed) return;
      failed = true;
      stream.unpipe(decoding);
      decoding.unpipe(parser);
      stream.destroy();
      decoding.destroy();
      parser.destroy();
      reject(err);
    };
    const flush = async (): Promise<void> => {
      if (batch.sourceKeys.length === 0) return;
      const full = batch;
      batch = emptyBatch();
      await sink(full);
    };
    const drain = async (): Promise<void> => {
      if (draining) return;
      draining = true;
      try {
        let record: string[] | null;
        while (!failed && (record = parser.read() as string[] | null) !== null) {
          const line = lastLine + 1;
          lastLine += recordLines(record);
          if (header === null || columns === null) {
            header = record;
            columns = resolveColumns(header, request.mapping);
            continue;
          }
          if (isBlank(record)) continue;
          if (record.length !== header.length) throw new LineError(`${record.length} fields where the header has ${header.length}`, line);
          addRow(batch, record, columns, line, request.defaultEndDay);
          rows++;
          if (batch.sourceKeys.length >= BATCH_ROWS) await flush();
        }
      } catch (err) {
        fail(err);
      } finally {
        draining = false;
      }
    };
    parser.on('readable', () => void drain());
    parser.on('error', (err) => fail(new LineError(`the file cannot be parsed: ${err.message}`, lastLine + 1)));
    decoding.on('error', (err) => fail(err));
    stream.on('error', (err) => fail(new LineError(`the file cannot be read: ${err.message}`)));
    parser.on('end', () => {
      void (async () => {
        while (draining) await new Promise((r) => setImmediate(r));
        if (failed) return;
        if (header === null) return fail(new LineError('the file is empty'));
        try {
          await flush();
        } catch (err) {
          return fail(err);
        }
        resolve(rows);
      })();
    });
    stream.pipe(decoding).pipe(parser);
  });
}
