// The Eclipse Layout Kernel as a canvas layout, computed in elkjs's web
// worker: on the page's thread a layered layout of 2,000 nodes freezes the
// window for about half a minute. The adapter that ships with the canvas
// builds the kernel in-thread, so this one replaces it under the same name.
import type { Core, EdgeCollection, LayoutPositionOptions, NodeCollection, NodeSingular, Position } from 'cytoscape';
import ELK from 'elkjs/lib/elk-api';
import type { ELK as ElkInstance, ElkNode, LayoutOptions } from 'elkjs/lib/elk-api';
import elkWorkerUrl from 'elkjs/lib/elk-worker.min.js?url';

interface ElkLayoutOptions extends LayoutPositionOptions {
  cy: Core;
  eles: NodeCollection | EdgeCollection;
  nodeDimensionsIncludeLabels?: boolean;
  elk?: LayoutOptions;
}

interface LayoutEmitter {
  emit(event: string): void;
}

let sharedKernel: ElkInstance | null = null;

function kernel(): ElkInstance {
  sharedKernel ??= new ELK({ workerUrl: elkWorkerUrl });
  return sharedKernel;
}

/** Lays out a kernel graph in the worker. */
export function elkLayout(graph: ElkNode): Promise<ElkNode> {
  return kernel().layout(graph);
}

// A stopped run kills the worker so that it does not go on computing a
// layout nobody will use; the next run starts a fresh one.
export function dropKernel(): void {
  sharedKernel?.terminateWorker();
  sharedKernel = null;
}

/** The kernel's graph: plain data only, since it is posted to the worker. */
export function toElkGraph(nodes: NodeCollection, edges: EdgeCollection, options: ElkLayoutOptions): ElkNode {
  const byId = new Map<string, ElkNode>();
  const root: ElkNode = { id: 'root', children: [], edges: [] };
  nodes.forEach((node) => {
    const entry: ElkNode = { id: node.id() };
    if (!node.isParent()) {
      const dims = node.layoutDimensions({ nodeDimensionsIncludeLabels: options.nodeDimensionsIncludeLabels ?? false });
      entry.width = dims.w;
      entry.height = dims.h;
    }
    byId.set(node.id(), entry);
  });
  nodes.forEach((node) => {
    const entry = byId.get(node.id())!;
    const parent = node.isChild() ? byId.get(node.parent().first().id()) : undefined;
    if (parent) (parent.children ??= []).push(entry);
    else root.children!.push(entry);
  });
  edges.forEach((edge) => {
    const source = edge.data('source') as string;
    const target = edge.data('target') as string;
    if (byId.has(source) && byId.has(target)) root.edges!.push({ id: edge.id(), sources: [source], targets: [target] });
  });
  return root;
}

/** Kernel positions are top-left corners relative to the parent; the canvas wants absolute centres. */
export function absoluteCentres(graph: ElkNode): Map<string, Position> {
  const centres = new Map<string, Position>();
  const walk = (node: ElkNode, offsetX: number, offsetY: number) => {
    for (const child of node.children ?? []) {
      const x = offsetX + (child.x ?? 0);
      const y = offsetY + (child.y ?? 0);
      centres.set(child.id, { x: x + (child.width ?? 0) / 2, y: y + (child.height ?? 0) / 2 });
      walk(child, x, y);
    }
  };
  walk(graph, 0, 0);
  return centres;
}

interface ElkWorkerLayout extends LayoutEmitter {
  options: ElkLayoutOptions;
  running: boolean;
  run(): ElkWorkerLayout;
  stop(): ElkWorkerLayout;
}

// The canvas calls a layout's constructor as a plain function on an object of
// its own, so this is a function constructor rather than a class.
export const ElkWorkerLayout = function ElkWorkerLayout(this: ElkWorkerLayout, options: ElkLayoutOptions) {
  this.options = options;
  this.running = false;
} as unknown as { new (options: ElkLayoutOptions): ElkWorkerLayout; prototype: ElkWorkerLayout };

ElkWorkerLayout.prototype.run = function run(this: ElkWorkerLayout) {
  const { eles, cy } = this.options;
  const nodes = eles.nodes();
  const graph = toElkGraph(nodes, eles.edges(), this.options);
  graph.layoutOptions = { aspectRatio: String(cy.width() / Math.max(cy.height(), 1)), ...this.options.elk };
  this.running = true;
  this.emit('layoutstart');
  kernel()
    .layout(graph)
    .then((result) => {
      if (!this.running || cy.destroyed()) return;
      this.running = false;
      const centres = absoluteCentres(result);
      nodes
        .filter((node) => !node.isParent())
        .layoutPositions(this as never, this.options, (node: NodeSingular) => centres.get(node.id()) ?? node.position());
    })
    .catch((error: unknown) => {
      if (!this.running) return;
      this.running = false;
      console.error('The elk layout failed:', error);
      this.emit('layoutstop');
    });
  return this;
};

ElkWorkerLayout.prototype.stop = function stop(this: ElkWorkerLayout) {
  if (this.running) {
    this.running = false;
    dropKernel();
    this.emit('layoutstop');
  }
  return this;
};
