// The graph one connection analyses: its nodes, and each layer built on first use.
import type { ProjectData } from '../../common/protocol';
import { buildLayerGraph, type LayerGraph } from './graph';
import { graphNodes, layerData, nodeIndex, type GraphNodes, type LayerData } from './layer-data';

export interface AnalysisGraph {
  nodes: GraphNodes;
  index: Map<string, number>;
  /** The layer's graph, or null when the graph has no such layer. */
  layer(name: string): LayerGraph | null;
}

/** Over layer records supplied by `records` (a worker gets them sent; tests read a project). */
export function analysisGraph(nodes: GraphNodes, records: (layer: string) => LayerData | null): AnalysisGraph {
  const index = nodeIndex(nodes);
  const built = new Map<string, LayerGraph | null>();
  return {
    nodes,
    index,
    layer(name) {
      if (!built.has(name)) {
        const data = records(name);
        built.set(name, data ? buildLayerGraph(nodes, data) : null);
      }
      return built.get(name)!;
    },
  };
}

export function projectGraph(project: ProjectData): AnalysisGraph {
  const nodes = graphNodes(project);
  const index = nodeIndex(nodes);
  return analysisGraph(nodes, (layer) => layerData(project, layer, index));
}
