import { describe, expect, it } from 'vitest';
import type { TableRow } from '../graph/GraphModel';
import { answerRequest, type DerivationReply, type DerivationRequest, type HeldDataset } from './derivationMessages';
import { startDerivationWorker, type WorkerPort } from './derivationWorker';
import type { DerivationPlan } from './tableDerivation';

/** A worker on this thread: it answers as the real one does, after a clone, a turn later. */
function standInWorkers() {
  const posted: DerivationRequest[] = [];
  const started: Array<WorkerPort & { fail(message: string): void }> = [];
  const create = (): WorkerPort => {
    // Held per worker, so a replacement worker starts with no columns, and a client that failed to
    // send them again would get an error reply.
    let held: HeldDataset | undefined;
    const port = {
      onmessage: null as WorkerPort['onmessage'],
      onerror: null as WorkerPort['onerror'],
      terminated: false,
      postMessage(message: DerivationRequest) {
        // Cloning throws on functions, so a callback slipping into a request fails the test. It
        // also freezes what was sent at that moment.
        const request = structuredClone(message);
        posted.push(request);
        // The delay lets order() return its promise first and gives a test time to call fail()
        // before the answer arrives.
        setTimeout(() => {
          if (port.terminated) return;
          const answer = answerRequest(held, request);
          held = answer.held;
          port.onmessage?.({ data: answer.reply } as MessageEvent<DerivationReply>);
        }, 0);
      },
      terminate() {
        port.terminated = true;
      },
      fail(message: string) {
        port.onerror?.({ message } as ErrorEvent);
      },
    };
    started.push(port);
    return port;
  };
  const sentColumns = () => posted.map((request) => Object.keys(request.columns));
  return { create, posted, started, sentColumns };
}

const rows = (): TableRow[] => [
  { id: 1, source: 'b', weight: 2, actions: [() => undefined] },
  { id: 2, source: 'a', weight: 1, actions: [() => undefined] },
  { id: 3, source: 'c', weight: 3, actions: [() => undefined] },
];
const bySource: DerivationPlan = { filters: [], sort: { columnId: 'source', type: 'ASCENDING' } };
/**
 * The bound is 2.5, so of the weights 2, 1 and 3 the row at position 2 alone passes.
 */
const heavier: DerivationPlan = { filters: [['weight', '>2.5']], sort: { columnId: 'source', type: 'ASCENDING' } };

describe('the page end of the derivation worker', () => {
  it('posts each column of a data set once, again after an edit, and all again for new rows', async () => {
    const workers = standInWorkers();
    const client = startDerivationWorker(workers.create);
    const data = rows();
    expect(Array.from(await client.order(data, bySource))).toEqual([1, 0, 2]);
    expect(Array.from(await client.order(data, heavier))).toEqual([2]);
    client.forgetColumn('source');
    await client.order(data, heavier);
    await client.order(rows(), heavier);
    // The second request reads weight and source but source was sent already, so weight goes
    // alone. After forgetColumn source goes alone, and the new array makes both go again.
    expect(workers.sentColumns()).toEqual([['source'], ['weight'], ['source'], ['weight', 'source']]);
    expect(workers.posted.map((request) => request.dataset)).toEqual([1, 1, 1, 2]);
    expect(workers.started).toHaveLength(1);
  });

  it('rejects on an error reply and starts the data set afresh', async () => {
    const workers = standInWorkers();
    const client = startDerivationWorker(workers.create);
    const data = rows();
    await client.order(data, bySource);
    // A request the worker cannot answer: its columns lost on the way.
    client.forgetColumn('weight');
    const posting = workers.started[0].postMessage.bind(workers.started[0]);
    // The client marks weight as sent before the reply comes, while the worker never receives it.
    // This is the mismatch the error reply has to clear up.
    workers.started[0].postMessage = (request) => posting({ ...request, columns: {} });
    await expect(client.order(data, heavier)).rejects.toThrow('no cells of column weight');
    workers.started[0].postMessage = posting;
    expect(Array.from(await client.order(data, heavier))).toEqual([2]);
    // The rows array is the same one, yet the data set number rose from 1 to 2: the error made the
    // client forget its rows, so each column the plan reads was sent again.
    expect(workers.posted.at(-1)?.dataset).toBe(2);
  });

  it('rejects what waits when the worker stops, and starts a new worker for the next request', async () => {
    const workers = standInWorkers();
    const client = startDerivationWorker(workers.create);
    // Left without await on purpose: order() creates the worker and posts at once, so started[0]
    // exists on the next line and its answer is still due.
    const waiting = client.order(rows(), bySource);
    workers.started[0].fail('out of memory');
    await expect(waiting).rejects.toThrow('out of memory');
    expect(Array.from(await client.order(rows(), bySource))).toEqual([1, 0, 2]);
    expect(workers.started).toHaveLength(2);
  });
});
