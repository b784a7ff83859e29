// The euler layout computes in a web worker; here a stand-in worker answers
// when the test says so, which shows what happens to late answers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Core } from 'cytoscape';
import type { EulerReply, EulerRequest } from '../eulerMessages';
import { parseGraphFile } from '../graphFile';
import { graphEdge, graphNode, headlessCanvas, headlessCore } from '../testing/headlessCanvas';
import { LayoutRunner } from './layoutRunner';

/**
 * Stores requests and replies only through `answer()`, so a test can fit another layout or a load
 * between a request and its reply.
 */
class StandInWorker {
  /** The adapter keeps its worker between runs, so the one asked last is the one to answer. */
  static asked: StandInWorker | null = null;
  onmessage: ((event: { data: EulerReply }) => void) | null = null;
  onerror: unknown = null;
  requests: EulerRequest[] = [];
  terminated = false;
  postMessage(request: EulerRequest): void {
    this.requests.push(request);
    StandInWorker.asked = this;
  }
  terminate(): void {
    // Only notes the call: `answer()` still delivers afterwards if a handler is attached, which
    // lets the tests send a reply that comes too late.
    this.terminated = true;
  }
  /** Answers the last request, placing node i at (100 i, 7). */
  answer(): void {
    // The reply carries the run id of the request it answers, so it stays recognisable as
    // belonging to that run even after a newer layout has begun.
    const { runId, nodes } = this.requests.at(-1)!;
    // Coordinates lie flat as x, y pairs in node order: three nodes give 0, 7, 100, 7, 200, 7.
    const xy = new Float64Array(nodes.flatMap((_, i) => [100 * i, 7]));
    this.onmessage?.({ data: { runId, ids: nodes.map((n) => n.id), xy } });
  }
}

const ELEMENTS = [graphNode('a'), graphNode('b'), graphNode('c'), graphEdge('a', 'b'), graphEdge('b', 'c')];

/**
 * Copies each position, so a list taken earlier does not change when a layout moves the nodes.
 */
const positions = (cy: Core) => cy.nodes().map((n) => ({ ...n.position() }));

beforeEach(() => {
  // The static field outlives a test; without the reset, `asked!` could hand over the worker of an
  // earlier one.
  StandInWorker.asked = null;
  vi.stubGlobal('Worker', StandInWorker);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('layout runs', () => {
  it('places the nodes when the worker answers, and only then reports the run settled', () => {
    const cy = headlessCore(ELEMENTS);
    const settled = vi.fn();
    new LayoutRunner(cy, settled).run('euler');
    expect(settled).not.toHaveBeenCalled();
    StandInWorker.asked!.answer();
    expect(positions(cy)).toEqual([{ x: 0, y: 7 }, { x: 100, y: 7 }, { x: 200, y: 7 }]);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  // For a layout that is not asynchronous, `run` clears `running` itself and attaches no
  // `layoutstop` listener, so `onSettled` has no way to be called.
  it('settles a synchronous layout within the run, without the report', () => {
    const cy = headlessCore(ELEMENTS);
    const settled = vi.fn();
    const before = positions(cy);
    new LayoutRunner(cy, settled).run('grid');
    expect(positions(cy)).not.toEqual(before);
    expect(settled).not.toHaveBeenCalled();
  });

  it('drops the answer of a run that a new layout replaced, and ends its worker', () => {
    const cy = headlessCore(ELEMENTS);
    const runner = new LayoutRunner(cy, () => {});
    runner.run('euler');
    const worker = StandInWorker.asked!;
    // `run` stops the euler layout before it starts the grid, and the grid is done when `run`
    // returns, so the next line reads final positions.
    runner.run('grid');
    const grid = positions(cy);
    worker.answer();
    expect(positions(cy)).toEqual(grid);
    expect(worker.terminated).toBe(true);
  });

  it('ends a run still going when a graph file is loaded, and drops its answer', () => {
    const { canvas, cy } = headlessCanvas(ELEMENTS);
    const saved = canvas.graphFileText();
    canvas.runLayout('euler');
    const worker = StandInWorker.asked!;
    canvas.loadGraphFile(parseGraphFile(saved));
    // Read after the load and before the late answer, so any move by that answer would show as a
    // difference.
    const loaded = positions(cy);
    worker.answer();
    expect(positions(cy)).toEqual(loaded);
    expect(worker.terminated).toBe(true);
    canvas.destroy();
  });
});
