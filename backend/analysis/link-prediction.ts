// Links likely to exist between important nodes: the Jaccard coefficient of their
// neighbour sets, with edge direction ignored.
import type { LinkPredictionResult } from '../../common/protocol';
import type { LayerGraph } from './graph';

export interface LinkOptions {
  probabilityCutOff: number;
  ignoreObvious: boolean;
}

function neighbours(graph: LayerGraph, v: number): Set<number> {
  const set = new Set<number>();
  for (const adj of graph.directed ? [graph.out, graph.in] : [graph.out]) {
    for (let p = adj.start[v]; p < adj.start[v + 1]; p++) set.add(adj.to[p]);
  }
  return set;
}

/** Pairs of distinct important nodes (in their listed order) not joined in the layer. */
export function linkPrediction(graph: LayerGraph, important: number[], options: LinkOptions): LinkPredictionResult {
  const nodes = [...new Set(important)];
  const sets = nodes.map((v) => neighbours(graph, v));
  const result: LinkPredictionResult = [];
  for (let i = 0; i < nodes.length; i++) {
    for (let j = i + 1; j < nodes.length; j++) {
      const a = sets[i];
      const b = sets[j];
      if (a.has(nodes[j]) || b.has(nodes[i])) continue;
      const [small, large] = a.size <= b.size ? [a, b] : [b, a];
      let common = 0;
      for (const x of small) if (large.has(x)) common++;
      const union = a.size + b.size - common;
      const p = union > 0 ? common / union : 0;
      if (p <= 0 || p < options.probabilityCutOff) continue;
      if (options.ignoreObvious && p === 1) continue;
      result.push([graph.ids[nodes[i]], graph.ids[nodes[j]], p]);
    }
  }
  return result;
}
