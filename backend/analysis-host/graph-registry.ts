// The graphs the sessions hold, shared when several sessions were sent the same object,
// with each layer packed for the workers once, on first use.
import type { ProjectData } from '../../common/protocol';
import { graphNodes, layerData, nodeIndex, type GraphNodes, type LayerData } from '../analysis/layer-data';

export interface HeldGraph {
  id: number;
  nodes(): GraphNodes;
  layer(name: string): LayerData | null;
}

interface Entry {
  graph: HeldGraph;
  holders: number;
}

export class GraphRegistry {
  private byProject = new WeakMap<ProjectData, Entry>();
  private nextId = 1;

  constructor(private readonly dropped: (id: number) => void) {}

  acquire(project: ProjectData): HeldGraph {
    let entry = this.byProject.get(project);
    if (!entry || entry.holders === 0) {
      entry = { graph: packedGraph(this.nextId++, project), holders: 0 };
      this.byProject.set(project, entry);
    }
    entry.holders++;
    return entry.graph;
  }

  release(project: ProjectData): void {
    const entry = this.byProject.get(project);
    if (!entry || entry.holders === 0) return;
    entry.holders--;
    if (entry.holders === 0) this.dropped(entry.graph.id);
  }
}

function packedGraph(id: number, project: ProjectData): HeldGraph {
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
