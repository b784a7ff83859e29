// The Euler layout as a canvas layout whose simulation runs in a web worker
// (eulerWorker.ts); the page only hands over the graph and places the nodes
// when the result comes back.
import type { Core, EdgeCollection, LayoutPositionOptions, NodeCollection, NodeSingular, Position } from 'cytoscape';
import type { EulerNode, EulerReply, EulerRequest } from './eulerMessages';

interface EulerLayoutOptions extends LayoutPositionOptions {
  cy: Core;
  eles: NodeCollection | EdgeCollection;
  [setting: string]: unknown;
}

// Settings the worker's simulation reads; functions cannot be posted.
const SIMULATION_SETTINGS = [
  'springLength',
  'springCoeff',
  'mass',
  'gravity',
  'pull',
  'theta',
  'dragCoeff',
  'movementThreshold',
  'timeStep',
  'maxIterations',
  'maxSimulationTime',
  'randomize',
];

interface EulerWorkerLayout {
  options: EulerLayoutOptions;
  runId: number;
  emit(event: string): void;
  run(): EulerWorkerLayout;
  stop(): EulerWorkerLayout;
}

let worker: Worker | null = null;
let lastRunId = 0;
const waiting = new Map<number, (reply: EulerReply) => void>();

function simulationWorker(): Worker {
  if (!worker) {
    worker = new Worker(new URL('./eulerWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<EulerReply>) => {
      const done = waiting.get(event.data.runId);
      waiting.delete(event.data.runId);
      done?.(event.data);
    };
    worker.onerror = (event) => {
      console.error('The euler layout worker failed:', event.message);
      for (const [runId, done] of waiting) done({ runId, error: event.message || 'worker error' });
      waiting.clear();
      worker?.terminate();
      worker = null;
    };
  }
  return worker;
}

/** Runs a layout in the worker; `done` gets the positions or the failure, unless the worker is dropped first. */
export function layoutInWorker(request: EulerRequest, done: (reply: EulerReply) => void): void {
  waiting.set(request.runId, done);
  simulationWorker().postMessage(request);
}

/** A fresh run number for `layoutInWorker`. */
export function nextLayoutRun(): number {
  lastRunId += 1;
  return lastRunId;
}

// A stopped run kills the worker so that it does not go on simulating a graph
// nobody will see; the next run starts a fresh one.
export function dropWorker(): void {
  worker?.terminate();
  worker = null;
  waiting.clear();
}

export function eulerRequest(runId: number, nodes: NodeCollection, edges: EdgeCollection, options: EulerLayoutOptions): EulerRequest {
  const ids = new Set<string>();
  const requestNodes: EulerNode[] = nodes.map((node) => {
    ids.add(node.id());
    const entry: EulerNode = { id: node.id(), x: node.position('x'), y: node.position('y'), locked: node.locked() };
    if (node.isChild()) entry.parent = node.parent().first().id();
    return entry;
  });
  for (const entry of requestNodes) if (entry.parent !== undefined && !ids.has(entry.parent)) delete entry.parent;
  const requestEdges: Array<[string, string]> = [];
  edges.forEach((edge) => {
    const source = String(edge.data('source'));
    const target = String(edge.data('target'));
    if (ids.has(source) && ids.has(target)) requestEdges.push([source, target]);
  });
  const settings: Record<string, unknown> = {};
  for (const key of SIMULATION_SETTINGS) {
    const value = options[key];
    if (value !== undefined && typeof value !== 'function') settings[key] = value;
  }
  return { runId, nodes: requestNodes, edges: requestEdges, options: settings };
}

// The canvas calls a layout's constructor as a plain function on an object of
// its own, so this is a function constructor rather than a class.
export const EulerWorkerLayout = function EulerWorkerLayout(this: EulerWorkerLayout, options: EulerLayoutOptions) {
  this.options = options;
  this.runId = 0;
} as unknown as { new (options: EulerLayoutOptions): EulerWorkerLayout; prototype: EulerWorkerLayout };

EulerWorkerLayout.prototype.run = function run(this: EulerWorkerLayout) {
  const { eles, cy } = this.options;
  const nodes = eles.nodes();
  const runId = nextLayoutRun();
  this.runId = runId;
  const request = eulerRequest(runId, nodes, eles.edges(), this.options);
  this.emit('layoutstart');
  layoutInWorker(request, (reply) => {
    if (this.runId !== runId || cy.destroyed()) return;
    this.runId = 0;
    if (reply.error !== undefined) {
      console.error('The euler layout failed:', reply.error);
      this.emit('layoutstop');
      return;
    }
    const placed = new Map<string, Position>();
    reply.ids.forEach((id, i) => placed.set(id, { x: reply.xy[2 * i], y: reply.xy[2 * i + 1] }));
    nodes
      .filter((node) => !node.isParent())
      .layoutPositions(this as never, this.options, (node: NodeSingular) => placed.get(node.id()) ?? node.position());
  });
  return this;
};

EulerWorkerLayout.prototype.stop = function stop(this: EulerWorkerLayout) {
  if (this.runId !== 0) {
    this.runId = 0;
    dropWorker();
    this.emit('layoutstop');
  }
  return this;
};
