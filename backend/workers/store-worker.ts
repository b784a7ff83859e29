// A store worker: its own store connection, one task at a time from the pool. A reply goes
// out piece by piece, never more than a few pieces ahead of the connection taking them.
import { createHash } from 'node:crypto';
import { parentPort, workerData } from 'node:worker_threads';
import { openStore } from '../store/database';
import { runTask } from './run-task';
import { PIECES_AHEAD, type WorkerReply, type WorkerRequest } from './tasks';


const port = parentPort;
if (!port) throw new Error('store-worker runs only as a worker thread');
// A worker waits for the write lock as long as another import holds it: it never blocks the server.
const db = openStore({ dir: (workerData as { dir: string }).dir, busyTimeoutMs: 10 * 60_000 });
const encoder = new TextEncoder();

class Cancelled extends Error {}

interface Running {
  credit: number;
  cancelled: boolean;
  wake: (() => void) | null;
}
const running = new Map<number, Running>();

port.on('message', (message: WorkerRequest) => {
  if (!('task' in message)) {
    const r = running.get(message.id);
    if (!r) return;
    if ('cancel' in message) r.cancelled = true;
    else r.credit++;
    r.wake?.();
    r.wake = null;
    return;
  }
  const { id, task } = message;
  const r: Running = { credit: PIECES_AHEAD, cancelled: false, wake: null };
  running.set(id, r);
  const digest = createHash('sha256');
  const send = async (piece: string) => {
    while (r.credit === 0 && !r.cancelled) await new Promise<void>((resolve) => (r.wake = resolve));
    if (r.cancelled) throw new Cancelled('nobody takes the reply any more');
    r.credit--;
    const bytes = encoder.encode(piece);
    digest.update(bytes);
    port.postMessage({ id, piece: bytes } satisfies WorkerReply, [bytes.buffer as ArrayBuffer]);
  };
  runTask(db, task, send)
    .then(
      // The packed graph is in shared memory: it goes over without a copy.
      (result) => {
        if (result.kind === 'project') result.graph.digest = digest.digest('base64');
        port.postMessage({ id, ok: true, result } satisfies WorkerReply);
      },
      (err: unknown) => port.postMessage({ id, ok: false, error: err instanceof Error ? err.stack ?? err.message : String(err) } satisfies WorkerReply),
    )
    .finally(() => running.delete(id));
});
port.postMessage('ready');
