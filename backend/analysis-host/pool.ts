// A fixed set of analysis workers. Tasks wait in one queue per session and free workers
// take from the sessions in turn, so a long analysis split into many tasks never shuts
// out another window's request. A task may be bound to one worker (a running cycle
// search lives there).
import { Worker } from 'node:worker_threads';
import type { HeldGraph } from './graph-registry';
import { JsonText } from './json-text';
import type { FromWorker, Task, ToWorker } from './messages';

interface Job {
  graph: HeldGraph | null;
  layers: string[];
  task: Task;
  worker: number | null;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

interface Slot {
  worker: Worker;
  busy: Job | null;
  taskId: number;
  graphs: Set<number>;
  layers: Set<string>;
  failed: Error | null;
}

const WORKER_URL = new URL('./worker-entry.mjs', import.meta.url);

export class WorkerPool {
  private slots: Slot[] = [];
  private queues = new Map<string, Job[]>();
  private turn: string[] = [];
  private nextTaskId = 1;
  private closed = false;

  // Workers start as the work needs them: each holds tens of megabytes before its first graph.
  constructor(private readonly maxSize: number) {}

  get size(): number {
    return this.maxSize;
  }

  /** Starts one more worker while fewer than the pool's size run; its index, or -1. */
  private grow(): number {
    if (this.closed || this.slots.length >= this.maxSize) return -1;
    this.slots.push(this.start());
    return this.slots.length - 1;
  }

  private start(): Slot {
    const worker = new Worker(WORKER_URL);
    const slot: Slot = { worker, busy: null, taskId: 0, graphs: new Set(), layers: new Set(), failed: null };
    worker.on('message', (reply: FromWorker) => this.finished(slot, reply));
    worker.on('error', (error) => this.crashed(slot, error));
    worker.on('exit', (code) => {
      if (!this.closed) this.crashed(slot, new Error(`analysis worker stopped with code ${code}`));
    });
    worker.unref();
    return slot;
  }

  /** Runs a task; `worker` binds it to one worker, and the promise tells which ran it. */
  run<T>(session: string, graph: HeldGraph | null, layers: string[], task: Task, worker: number | null = null): Promise<T> {
    if (this.closed) return Promise.reject(new Error('the analysis pool is closed'));
    return new Promise<T>((resolve, reject) => {
      const job: Job = { graph, layers, task, worker, resolve: resolve as (value: unknown) => void, reject };
      let queue = this.queues.get(session);
      if (!queue) {
        this.queues.set(session, (queue = []));
        this.turn.push(session);
      }
      queue.push(job);
      this.dispatch();
    });
  }

  private nextPick = 0;

  /** An idle worker if there is one (else the next in turn), for a task bound to one worker. */
  pickWorker(): number {
    for (let i = 0; i < this.slots.length; i++) if (!this.slots[i].busy) return i;
    const started = this.grow();
    if (started >= 0) return started;
    this.nextPick = (this.nextPick + 1) % this.slots.length;
    return this.nextPick;
  }

  /** Graphs no session holds; a task still running on one sends it again and drops it after. */
  private dropped = new Set<number>();

  drop(graphId: number): void {
    this.dropped.add(graphId);
    for (const slot of this.slots) this.forget(slot, graphId);
  }

  private forget(slot: Slot, graphId: number): void {
    if (!slot.graphs.delete(graphId)) return;
    for (const key of slot.layers) if (key.startsWith(`${graphId}/`)) slot.layers.delete(key);
    slot.worker.postMessage({ kind: 'drop', graphId } satisfies ToWorker);
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const queue of this.queues.values()) for (const job of queue) job.reject(new Error('the analysis pool is closed'));
    this.queues.clear();
    this.turn = [];
    // A terminated worker sends no reply: its task must not wait for one.
    for (const slot of this.slots) {
      slot.busy?.reject(new Error('the analysis pool is closed'));
      slot.busy = null;
    }
    await Promise.all(this.slots.map((slot) => slot.worker.terminate()));
  }

  private dispatch(): void {
    for (let i = 0; i < this.slots.length; i++) {
      const slot = this.slots[i];
      if (slot.busy) continue;
      const job = this.take(i);
      if (job) this.send(slot, job);
    }
    // Jobs free for any worker still wait: more workers, up to the pool's size.
    while (this.turn.some((session) => this.queues.get(session)!.some((job) => job.worker === null))) {
      const i = this.grow();
      if (i < 0) return;
      const job = this.take(i);
      if (job) this.send(this.slots[i], job);
    }
  }

  /** The next job for worker i: sessions in turn, each its oldest job that may run there. */
  private take(i: number): Job | null {
    for (let k = 0; k < this.turn.length; k++) {
      const session = this.turn[k];
      const queue = this.queues.get(session)!;
      const at = queue.findIndex((job) => job.worker === null || job.worker === i);
      if (at < 0) continue;
      const [job] = queue.splice(at, 1);
      this.turn.splice(k, 1);
      if (queue.length > 0) this.turn.push(session);
      else this.queues.delete(session);
      return job;
    }
    return null;
  }

  private send(slot: Slot, job: Job): void {
    slot.busy = job;
    // A working worker keeps the process alive; an idle one does not.
    slot.worker.ref();
    slot.taskId = this.nextTaskId++;
    const { graph } = job;
    try {
      if (graph) {
        if (!slot.graphs.has(graph.id)) {
          slot.worker.postMessage({ kind: 'graph', graphId: graph.id, nodes: graph.nodes() } satisfies ToWorker);
          slot.graphs.add(graph.id);
        }
        for (const layer of job.layers) {
          const key = `${graph.id}/${layer}`;
          if (slot.layers.has(key)) continue;
          slot.worker.postMessage({ kind: 'layer', graphId: graph.id, layer, data: graph.layer(layer) } satisfies ToWorker);
          slot.layers.add(key);
        }
      }
      slot.worker.postMessage({ kind: 'task', taskId: slot.taskId, graphId: graph?.id ?? 0, task: job.task } satisfies ToWorker);
    } catch (error) {
      slot.busy = null;
      job.reject(error instanceof Error ? error : new Error(String(error)));
      queueMicrotask(() => this.dispatch());
    }
  }

  private finished(slot: Slot, reply: FromWorker): void {
    const job = slot.busy;
    if (!job || reply.taskId !== slot.taskId) return;
    slot.busy = null;
    slot.worker.unref();
    if (job.graph && this.dropped.has(job.graph.id)) this.forget(slot, job.graph.id);
    if (reply.ok) job.resolve('json' in reply ? new JsonText(reply.json) : reply.value);
    else job.reject(new Error(`analysis failed: ${reply.error}`));
    this.dispatch();
  }

  /** A dead worker fails its task and is replaced by a fresh one that holds no graph. */
  private crashed(slot: Slot, error: Error): void {
    if (slot.failed) return;
    slot.failed = error;
    const index = this.slots.indexOf(slot);
    slot.busy?.reject(error);
    slot.busy = null;
    void slot.worker.terminate();
    if (this.closed || index < 0) return;
    this.slots[index] = this.start();
    // Jobs bound to the dead worker cannot find their state any more.
    for (const queue of this.queues.values()) {
      for (let k = queue.length - 1; k >= 0; k--) {
        if (queue[k].worker === index) queue.splice(k, 1)[0].reject(error);
      }
    }
    this.dispatch();
  }
}
