// Reads and checks the rows of a large import on its own thread, while the store worker writes
// them. Batches go out as long as the writer has granted room for them.
import { parentPort, workerData } from 'node:worker_threads';
import type { ImportRequest } from './import-request';
import type { CsvEncoding } from '../../node-shared/csv-file';
import { LineError, NotUtf8, readCsvRows, type RowBatch } from './csv-rows';

export type ReaderMessage =
  | { kind: 'batch'; batch: RowBatch }
  | { kind: 'done'; rows: number }
  | { kind: 'not-utf8' }
  | { kind: 'failed'; reason: string; line?: number; internal: boolean };

/** Batches the reader may send ahead of the writer. */
export const READ_AHEAD = 8;

const port = parentPort;
if (!port) throw new Error('csv-reader-worker runs only as a worker thread');
let credit = READ_AHEAD;
let wake: (() => void) | null = null;
port.on('message', (m: 'more') => {
  if (m !== 'more') return;
  credit++;
  wake?.();
  wake = null;
});

const send = (m: ReaderMessage) => port.postMessage(m);

const { request, encoding } = workerData as { request: ImportRequest; encoding?: CsvEncoding };
readCsvRows(request, async (batch) => {
  while (credit === 0) await new Promise<void>((resolve) => (wake = resolve));
  credit--;
  send({ kind: 'batch', batch });
}, encoding).then(
  (rows) => send({ kind: 'done', rows }),
  (err: unknown) =>
    err instanceof NotUtf8
      ? send({ kind: 'not-utf8' })
      : err instanceof LineError
      ? send({ kind: 'failed', reason: err.message, line: err.line, internal: false })
      : send({ kind: 'failed', reason: err instanceof Error ? err.stack ?? err.message : String(err), internal: true }),
);
