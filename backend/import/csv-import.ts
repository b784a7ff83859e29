// Importing a CSV file into the store as a new project or a new layer, all or nothing.
import { Worker } from 'node:worker_threads';
import { openRegularFile, type CsvEncoding } from '../../node-shared/csv-file';
import type { Db } from '../store/database';
import type { StatsRecord } from '../../common/protocol';
import { MAX_REPLY_CHARS, largestBundleSum, replyLength } from '../store/project-json';
import { projectExists, projectIdByName } from '../store/projects';
import type { ReaderMessage } from './csv-reader-worker';
import { LineError, NotUtf8, readCsvRows, type RowBatch } from './csv-rows';
import type { ImportRequest } from './import-request';

export type ImportOutcome =
  | { ok: true; projectId: number }
  /** `line`: the physical line on which the failing record starts (the header is line 1). */
  | { ok: false; reason: string; line?: number };

/** Files from this size on are read on a thread of their own while this one writes. */
export const PIPELINE_MIN_BYTES = 2 * 2 ** 20;

export interface ImportOptions {
  pipelineMinBytes?: number;
  /** The longest `project_data` reply a window can take. */
  maxReplyChars?: number;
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
    db.prepare('INSERT INTO layers (project_id, name, mapping) VALUES (?, ?, ?)').run(projectId, request.relationship, JSON.stringify(request.layerMapping))
      .lastInsertRowid,
  );
  return { projectId, layerId };
}

const EDGE_COLUMNS = 9;
const EDGES_PER_STATEMENT = 100;

/** Writes batches of rows into a layer: nodes by identifier, edges many per statement. */
function edgeWriter(db: Db, target: Target): { write(batch: RowBatch): void; finish(): StatsRecord } {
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
  const sql = (n: number) =>
    'INSERT INTO edges (layer_id, source_id, target_id, label, weight, date, date_day, end_date, extra) VALUES ' +
    Array(n).fill(`(${Array(EDGE_COLUMNS).fill('?').join(', ')})`).join(', ');
  const insertMany = db.prepare(sql(EDGES_PER_STATEMENT));
  const insertOne = db.prepare(sql(1));
  let pending: unknown[] = [];
  // The layer's statistics, gathered on the way; only bundle sums need the store afterwards.
  let minDay: string | null = null;
  let maxDay: string | null = null;
  let minWeight: number | null = null;
  let maxWeight: number | null = null;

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

  return {
    write(b) {
      for (let i = 0; i < b.sourceKeys.length; i++) {
        const source = node(b.sourceKeys[i], b.sourceNames[i]);
        const targetNode = node(b.targetKeys[i], b.targetNames[i]);
        const weight = b.weights[i];
        if (weight !== null) {
          if (minWeight === null || weight < minWeight) minWeight = weight;
          if (maxWeight === null || weight > maxWeight) maxWeight = weight;
        }
        const day = b.days[i] ?? b.dates[i];
        if (day !== null) {
          if (minDay === null || day < minDay) minDay = day;
          if (maxDay === null || day > maxDay) maxDay = day;
        }
        pending.push(target.layerId, source, targetNode, b.labels[i], weight, b.dates[i], b.days[i], b.endDates[i], b.extras[i]);
        if (pending.length === EDGE_COLUMNS * EDGES_PER_STATEMENT) {
          insertMany.run(pending);
          pending = [];
        }
      }
    },
    finish() {
      for (let i = 0; i < pending.length; i += EDGE_COLUMNS) insertOne.run(pending.slice(i, i + EDGE_COLUMNS));
      pending = [];
      // The default weight range must keep every bundle in sum mode, so its sum bounds the maximum.
      const bundle = largestBundleSum(db, target.layerId);
      const max = bundle !== null && (maxWeight === null || bundle > maxWeight) ? bundle : maxWeight;
      return { min_date: minDay, max_date: maxDay, min_weight: minWeight, max_weight: max };
    },
  };
}

/** Reads on a second thread; this one writes each batch as it comes. */
function readOnWorker(request: ImportRequest, write: (batch: RowBatch) => void, encoding: CsvEncoding | undefined): Promise<number> {
  const worker = new Worker(new URL('./csv-reader-worker-boot.mjs', import.meta.url), { workerData: { request, encoding } });
  return new Promise<number>((resolve, reject) => {
    let settled = false;
    const settle = (fn: () => void) => {
      if (settled) return;
      settled = true;
      void worker.terminate();
      fn();
    };
    worker.on('message', (m: ReaderMessage) => {
      if (settled) return;
      if (m.kind === 'batch') {
        try {
          write(m.batch);
        } catch (err) {
          settle(() => reject(err));
          return;
        }
        worker.postMessage('more');
      } else if (m.kind === 'done') settle(() => resolve(m.rows));
      else if (m.kind === 'not-utf8') settle(() => reject(new NotUtf8()));
      else settle(() => reject(m.internal ? new Error(m.reason) : new LineError(m.reason, m.line)));
    });
    worker.on('error', (err) => settle(() => reject(err)));
    worker.on('exit', (code) => settle(() => reject(new Error(`the CSV reader stopped (exit code ${code})`))));
  });
}

/**
 * Imports the file in one write transaction: any unusable line rolls everything back. The
 * caller runs this off the main thread; it holds the store's write lock until it is done.
 */
export async function importCsv(db: Db, request: ImportRequest, currentProjectId: number | null, options: ImportOptions = {}): Promise<ImportOutcome> {
  let size: number;
  try {
    // Only a regular file: a FIFO or a device may never end, and would hold the write lock.
    const handle = await openRegularFile(request.filename);
    size = (await handle.stat()).size;
    await handle.close();
  } catch (err) {
    return { ok: false, reason: `the file cannot be opened: ${(err as Error).message}` };
  }
  // Undecided: UTF-8 unless the file proves otherwise, then once more as Windows-1250.
  let encoding: CsvEncoding | undefined;
  for (;;) {
    db.exec('BEGIN IMMEDIATE');
    try {
      const target = createTarget(db, request, currentProjectId);
      const writer = edgeWriter(db, target);
      const write = (batch: RowBatch) => writer.write(batch);
      const rows =
        size >= (options.pipelineMinBytes ?? PIPELINE_MIN_BYTES) ? await readOnWorker(request, write, encoding) : await readCsvRows(request, write, encoding);
      if (rows === 0) throw new LineError('the file has no data rows');
      const stats = writer.finish();
      db.prepare('UPDATE layers SET stats = ? WHERE id = ?').run(JSON.stringify(stats), target.layerId);
      // Stored, the project could never be opened: no window could take its reply.
      if (replyLength(db, target.projectId) > (options.maxReplyChars ?? MAX_REPLY_CHARS)) throw new LineError('the project would be too large to open');
      db.exec('COMMIT');
      return { ok: true, projectId: target.projectId };
    } catch (err) {
      db.exec('ROLLBACK');
      if (err instanceof NotUtf8 && encoding === undefined) {
        encoding = 'windows-1250';
        continue;
      }
      if (err instanceof LineError) return { ok: false, reason: err.message, line: err.line };
      throw err;
    }
  }
}
