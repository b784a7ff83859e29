// Store workers for the long work (imports, project loads, deletions): a bounded set, started
// as needed and kept. Tasks wait in one queue per connection and free workers take from the
// connections in turn, so many windows loading at once never shut out another one. Imports
// hold the store's write lock, so one runs at a time: a second would only hold a worker waiting.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { StoreResult, StoreTask, WorkerReply, WorkerRequest } from './tasks';

/** Takes one piece of a reply (UTF-8); resolves once there is room for the next. */
export type PieceTaker = (piece: Uint8Array) => Promise<void>;

export interface StorePool {
  /** `owner` names the connection the task is for; `pieces` takes a streamed reply. */
  run(task: StoreTask, options?: { owner?: string; pieces?: PieceTaker }): Promise<StoreResult>;
  close(): Promise<void>;
}

interface Job {
  id: number;
  task: StoreTask;
  pieces: PieceTaker | undefined;
  resolve: (r: StoreResult) => void;
  reject: (e: Error) => void;
}

interface Slot {
  worker: Worker;
  ready: boolean;
  job: Job | null;
  failed: boolean;
}

export function defaultStoreWorkers(): number {
  return Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2)));
}

export function createStorePool(options: { dir: string; workers?: number }): StorePool {
  const size = Math.max(1, options.workers ?? defaultStoreWorkers());
  const slots: Slot[] = [];
  const queues = new Map<string, Job[]>();
  let turn: string[] = [];
  let nextId = 1;
  let closed = false;

  const importing = () => slots.some((s) => s.job?.task.kind === 'import');

  const fail = (slot: Slot, err: Error) => {
    if (slot.failed) return;
    slot.failed = true;
    const at = slots.indexOf(slot);
    if (at >= 0) slots.splice(at, 1);
    slot.job?.reject(err);
    slot.job = null;
    void slot.worker.terminate();
    // A worker that could not even start (say, a store it cannot open): the waiting tasks would
    // only fail the same way, and starting worker after worker would never end.
    if (!slot.ready) rejectQueued(err);
    dispatch();
  };

  const rejectQueued = (err: Error) => {
    for (const queue of queues.values()) for (const job of queue) job.reject(err);
    queues.clear();
    turn = [];
  };

  const spawn = (): Slot => {
    const worker = new Worker(new URL('./store-worker-boot.mjs', import.meta.url), { workerData: { dir: options.dir } });
    const slot: Slot = { worker, ready: false, job: null, failed: false };
    const post = (m: WorkerRequest) => worker.postMessage(m);
    worker.on('message', (m: WorkerReply | 'ready') => {
      if (m === 'ready') {
        slot.ready = true;
        return dispatch();
      }
      const job = slot.job;
      if (!job || m.id !== job.id) return;
      if ('piece' in m) {
        if (!job.pieces) return post({ id: m.id, more: true });
        job.pieces(m.piece).then(
          () => post({ id: m.id, more: true }),
          () => post({ id: m.id, cancel: true }),
        );
        return;
      }
      slot.job = null;
      if (m.ok) job.resolve(m.result);
      else job.reject(new Error(m.error));
      dispatch();
    });
    worker.on('error', (err) => fail(slot, err));
    worker.on('exit', (code) => fail(slot, new Error(`a store worker stopped (exit code ${code})`)));
    slots.push(slot);
    return slot;
  };

  /** The next job a free worker may take: connections in turn, each its oldest that may run. */
  const take = (): Job | null => {
    const busyImport = importing();
    for (let k = 0; k < turn.length; k++) {
      const owner = turn[k];
      const queue = queues.get(owner)!;
      const at = queue.findIndex((job) => !(busyImport && job.task.kind === 'import'));
      if (at < 0) continue;
      const [job] = queue.splice(at, 1);
      turn.splice(k, 1);
      if (queue.length > 0) turn.push(owner);
      else queues.delete(owner);
      return job;
    }
    return null;
  };

  function dispatch(): void {
    if (closed) return;
    for (;;) {
      const slot = slots.find((s) => s.ready && !s.job);
      if (!slot) {
        // A worker still starting takes the next job once it is ready.
        if (slots.some((s) => !s.ready) || slots.length >= size || turn.length === 0) return;
        spawn();
        return;
      }
      const job = take();
      if (!job) return;
      slot.job = job;
      slot.worker.postMessage({ id: job.id, task: job.task } satisfies WorkerRequest);
    }
  }

  return {
    run(task, runOptions = {}) {
      if (closed) return Promise.reject(new Error('the store pool is closed'));
      return new Promise<StoreResult>((resolve, reject) => {
        const owner = runOptions.owner ?? '';
        let queue = queues.get(owner);
        if (!queue) {
          queues.set(owner, (queue = []));
          turn.push(owner);
        }
        queue.push({ id: nextId++, task, pieces: runOptions.pieces, resolve, reject });
        dispatch();
      });
    },
    async close() {
      closed = true;
      const gone = new Error('the store pool is closed');
      rejectQueued(gone);
      for (const slot of slots) slot.job?.reject(gone);
      await Promise.all(slots.splice(0).map((s) => s.worker.terminate()));
    },
  };
}
