// The page's end of a table's derivation worker (tableDerivationWorker.ts).
// It posts each column of a data set once, and again after a cell of it was
// edited, so re-deriving the same rows posts little more than the plan.
import type { TableRow } from '../graph/GraphModel';
import { columnValues, type CellValue, type DerivationReply, type DerivationRequest } from './derivationMessages';
import { planColumns, type DerivationPlan } from './tableDerivation';

/** Below this many rows a derivation takes a few milliseconds and stays on the page's thread. */
export const WORKER_ROW_COUNT = 20_000;

/** What the client needs of a worker; a stand-in serves the tests. */
export interface WorkerPort {
  postMessage(message: DerivationRequest): void;
  onmessage: ((event: MessageEvent<DerivationReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

export interface DerivationWorker {
  /** The positions of the rows the plan keeps, in the shown order. */
  order(rows: readonly TableRow[], plan: DerivationPlan): Promise<Uint32Array>;
  /** A cell of the column was changed in place: its cells go again with the next request. */
  forgetColumn(columnId: string): void;
  close(): void;
}

const moduleWorker = (): WorkerPort =>
  new Worker(new URL('./tableDerivationWorker.ts', import.meta.url), { type: 'module' }) as WorkerPort;

export function startDerivationWorker(create: () => WorkerPort = moduleWorker): DerivationWorker {
  let worker: WorkerPort | undefined;
  let rows: readonly TableRow[] | undefined;
  let dataset = 0;
  let sent = new Set<string>();
  let lastId = 0;
  const pending = new Map<number, { resolve: (order: Uint32Array) => void; reject: (error: Error) => void }>();

  // After a failure the worker may hold part of a data set: the next request starts a fresh one.
  const forgetDataset = () => {
    rows = undefined;
  };
  const stop = () => {
    worker?.terminate();
    worker = undefined;
    forgetDataset();
  };

  const start = (): WorkerPort => {
    const started = create();
    started.onmessage = (event) => {
      const reply = event.data;
      const waiting = pending.get(reply.id);
      pending.delete(reply.id);
      if (reply.error === undefined) {
        waiting?.resolve(reply.order);
      } else {
        forgetDataset();
        waiting?.reject(new Error(reply.error));
      }
    };
    started.onerror = (event) => {
      const error = new Error(event.message || 'the table derivation worker stopped');
      for (const waiting of pending.values()) waiting.reject(error);
      pending.clear();
      stop();
    };
    return started;
  };

  return {
    order(newRows, plan) {
      worker ??= start();
      if (newRows !== rows) {
        rows = newRows;
        dataset += 1;
        sent = new Set();
      }
      const columns: Record<string, CellValue[]> = {};
      for (const columnId of planColumns(plan)) {
        if (sent.has(columnId)) continue;
        columns[columnId] = columnValues(newRows, columnId);
        sent.add(columnId);
      }
      lastId += 1;
      const request: DerivationRequest = { id: lastId, dataset, rowCount: newRows.length, columns, plan };
      const running = worker;
      return new Promise((resolve, reject) => {
        pending.set(request.id, { resolve, reject });
        running.postMessage(request);
      });
    },
    forgetColumn(columnId) {
      sent.delete(columnId);
    },
    close() {
      pending.clear();
      stop();
    },
  };
}
