// The graphs the sessions hold, shared when several sessions were sent the same object,
// with each layer packed for the workers once, on first use.
import type { ProjectData } from '../../common/protocol';
import { graphNodes, layerData, nodeIndex, type GraphNodes, type LayerData } from '../analysis/layer-data';
import type { ShownGraph } from './types';

export interface HeldGraph {
  id: number;
  nodes(): GraphNodes;
  layer(name: string): LayerData | null;
}

interface Entry {
  graph: HeldGraph;
  holders: number;
  digest?: string;
}

export class GraphRegistry {
  private byProject = new WeakMap<ShownGraph, Entry>();
  /** Held graphs by the digest of the reply they were sent in: many windows showing the same one share it. */
  private byDigest = new Map<string, Entry>();
  private nextId = 1;

  constructor(private readonly dropped: (id: number) => void) {}

  acquire(project: ShownGraph): HeldGraph {
    const digest = 'kind' in project && project.kind === 'packed' ? project.digest : undefined;
    let entry = this.byProject.get(project);
    if ((!entry || entry.holders === 0) && digest !== undefined) entry = this.byDigest.get(digest);
    if (!entry || entry.holders === 0) {
      entry = { graph: packedGraph(this.nextId++, project), holders: 0, digest };
      if (digest !== undefined) this.byDigest.set(digest, entry);
    }
    this.byProject.set(project, entry);
    entry.holders++;
    return entry.graph;
  }

  release(project: ShownGraph): void {
    const entry = this.byProject.get(project);
    if (!entry || entry.holders === 0) return;
    entry.holders--;
    if (entry.holders > 0) return;
    if (entry.digest !== undefined && this.byDigest.get(entry.digest) === entry) this.byDigest.delete(entry.digest);
    this.dropped(entry.graph.id);
  }
}

function packedGraph(id: number, shown: ShownGraph): HeldGraph {
  // Packed off the main thread from the rows that were sent.
  if ('kind' in shown && shown.kind === 'packed') return { id, nodes: () => shown.nodes, layer: (name) => shown.layers.get(name) ?? null };
  const project = shown as ProjectData;
  let nodes: GraphNodes | null = null;
  let index: Map<string, number> | null = null;
  const layers = new Map<string, LayerData | null>();
  const graph: HeldGraph = {
    id,
    nodes() {
      nodes ??= graphNodes(project);
      return nodes;
    },
    layer(name) {
      if (!layers.has(name)) {
        index ??= nodeIndex(graph.nodes());
        layers.set(name, layerData(project, name, index));
      }
      return layers.get(name)!;
    },
  };
  return graph;
}
