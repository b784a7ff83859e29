// Store workers for the long work (imports, project loads, deletions). A task never waits for
// another one: a new worker starts whenever all are busy, and idle ones are kept for reuse.
import { Worker } from 'node:worker_threads';
import type { StoreResult, StoreTask, WorkerReply } from './tasks';

export interface StorePool {
  run(task: StoreTask): Promise<StoreResult>;
  close(): Promise<void>;
}

interface Slot {
  worker: Worker;
  ready: Promise<void>;
  pending: Map<number, { resolve: (r: StoreResult) => void; reject: (e: Error) => void }>;
}

export function createStorePool(options: { dir: string; maxIdle?: number }): StorePool {
  const maxIdle = options.maxIdle ?? 2;
  const idle: Slot[] = [];
  const all = new Set<Slot>();
  let nextId = 1;
  let closed = false;

  const spawn = (): Slot => {
    const worker = new Worker(new URL('./store-worker-boot.mjs', import.meta.url), { workerData: { dir: options.dir } });
    const pending: Slot['pending'] = new Map();
    let markReady!: () => void;
    let markFailed!: (e: Error) => void;
    const ready = new Promise<void>((resolve, reject) => {
      markReady = resolve;
      markFailed = reject;
    });
    const slot: Slot = { worker, ready, pending };
    const dropAll = (err: Error) => {
      all.delete(slot);
      const at = idle.indexOf(slot);
      if (at >= 0) idle.splice(at, 1);
      markFailed(err);
      for (const p of pending.values()) p.reject(err);
      pending.clear();
    };
    worker.on('message', (m: WorkerReply | 'ready') => {
      if (m === 'ready') return markReady();
      const p = pending.get(m.id);
      if (!p) return;
      pending.delete(m.id);
      if (m.ok) p.resolve(m.result);
      else p.reject(new Error(m.error));
    });
    worker.on('error', (err) => dropAll(err));
    worker.on('exit', (code) => dropAll(new Error(`a store worker stopped (exit code ${code})`)));
    ready.catch(() => undefined);
    all.add(slot);
    return slot;
  };

  const release = (slot: Slot) => {
    if (!all.has(slot)) return;
    if (!closed && idle.length < maxIdle) idle.push(slot);
    else {
      all.delete(slot);
      void slot.worker.terminate();
    }
  };

  return {
    async run(task) {
      if (closed) throw new Error('the store pool is closed');
      const slot = idle.pop() ?? spawn();
      try {
        await slot.ready;
        const id = nextId++;
        return await new Promise<StoreResult>((resolve, reject) => {
          slot.pending.set(id, { resolve, reject });
          slot.worker.postMessage({ id, task });
        });
      } finally {
        release(slot);
      }
    },
    async close() {
      closed = true;
      idle.length = 0;
      await Promise.all([...all].map((s) => s.worker.terminate()));
      all.clear();
    },
  };
}
