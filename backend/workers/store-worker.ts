// A store worker: its own store connection, one task at a time from the pool.
import { parentPort, workerData } from 'node:worker_threads';
import { openStore } from '../store/database';
import { runTask } from './run-task';
import type { StoreTask, WorkerReply } from './tasks';

const port = parentPort;
if (!port) throw new Error('store-worker runs only as a worker thread');
// A worker waits for the write lock as long as another import holds it: it never blocks the server.
const db = openStore({ dir: (workerData as { dir: string }).dir, busyTimeoutMs: 10 * 60_000 });

port.on('message', (message: { id: number; task: StoreTask }) => {
  runTask(db, message.task).then(
    (result) => port.postMessage({ id: message.id, ok: true, result } satisfies WorkerReply),
    (err: unknown) => port.postMessage({ id: message.id, ok: false, error: err instanceof Error ? err.stack ?? err.message : String(err) } satisfies WorkerReply),
  );
});
port.postMessage('ready');
