// Project-like element lists of any size for the browser tests and the benchmark.
import type { ProjectData } from '../../backend/protocol';
import type { GraphElement } from '../GraphModel';
import type { SyntheticGraphShape } from './harnessTypes';

/**
 * Seeded generator: the same seed gives the same sequence, so a graph can be built again exactly.
 * The state stays an unsigned 32-bit integer, and a seed of 0 starts from 1. Dividing by 2 ** 32
 * keeps results in 0 up to but not including 1, so `Math.floor(next() * nodes)` is a valid node
 * index.
 */
function random(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

export interface SyntheticGraph {
  elements: GraphElement[];
  maxWeight: number;
  count: Record<string, number>;
}

export function syntheticGraph({ nodes, edges, layers, seed = 7 }: SyntheticGraphShape): SyntheticGraph {
  const next = random(seed);
  const elements: GraphElement[] = [];
  for (let i = 0; i < nodes; i += 1) {
    const id = String(i);
    elements.push({ data: { id, name: `Węzeł ${i}`, nameForSearch: `węzeł${i}`, icon: 'osoba', properties: {} } });
  }
  const seen = new Set<string>();
  const count: Record<string, number> = {};
  let maxWeight = 0;
  // `edges` counts attempts: repeated pairs are dropped, so fewer may come out. One node alone
  // gets none, as the self-loop shift below needs a second node.
  for (let i = 0; i < edges && nodes > 1; i += 1) {
    const layer = layers[i % layers.length];
    const source = String(Math.floor(next() * nodes));
    let target = String(Math.floor(next() * nodes));
    // Moves a self-loop to the next node, wrapping at the end: with 5 nodes, 4 to 4 becomes 4 to
    // 0.
    if (target === source) target = String((Number(source) + 1) % nodes);
    const id = `${layer}--${source}->${target}`;
    // Skipping before the weight is drawn uses two random numbers instead of three, so from the
    // first repeat on this graph differs from `syntheticProject` with the same arguments.
    if (seen.has(id)) continue;
    seen.add(id);
    const weight = Math.round(next() * 10000) / 100;
    maxWeight = Math.max(maxWeight, weight);
    count[layer] = (count[layer] ?? 0) + 1;
    elements.push({
      data: { id, source, target, weight, label: '', layer, properties: [{ id: i, weight, label: '' }] },
    });
  }
  return { elements, maxWeight, count };
}

/** A `project_data` reply of the given size, as the backend would send it. */
export function syntheticProject({ nodes, edges, layers, seed = 7 }: SyntheticGraphShape): ProjectData {
  const next = random(seed);
  const data: ProjectData = {
    stats: { min_date: '2024-01-01', max_date: '2024-12-31', min_weight: 0, max_weight: 100 },
    directed: true,
    icon: 'osoba',
    layers: {},
    nodes: [],
    edges: {},
  };
  for (const layer of layers) {
    data.layers[layer] = { mapping: { source_node_id: ['from'], destination_node_id: ['to'], weight: 'amount' }, stats: { max_weight: 100 } };
    data.edges[layer] = [];
  }
  for (let i = 0; i < nodes; i += 1) data.nodes.push({ id: String(i), name: `Węzeł ${i}`, unique_id: i });
  for (let i = 0; i < edges && nodes > 1; i += 1) {
    const source = Math.floor(next() * nodes);
    let target = Math.floor(next() * nodes);
    if (target === source) target = (source + 1) % nodes;
    // Repeated pairs are kept here, each with its own id.
    data.edges[layers[i % layers.length]].push({
      id: i,
      source: String(source),
      target: String(target),
      weight: Math.round(next() * 10000) / 100,
      label: '',
      date: '2024-05-01',
    });
  }
  return data;
}
