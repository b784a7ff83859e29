// Project-like element lists of any size for the browser tests and the benchmark.
import type { GraphElement } from '../GraphModel';
import type { SyntheticGraphSpec } from './harnessTypes';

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

export function syntheticGraph({ nodes, edges, layers, seed = 7 }: SyntheticGraphSpec): SyntheticGraph {
  const next = random(seed);
  const elements: GraphElement[] = [];
  for (let i = 0; i < nodes; i += 1) {
    const id = String(i);
    elements.push({ data: { id, name: `Węzeł ${i}`, nameForSearch: `węzeł${i}`, icon: 'osoba', properties: {} } });
  }
  const seen = new Set<string>();
  const count: Record<string, number> = {};
  let maxWeight = 0;
  for (let i = 0; i < edges && nodes > 1; i += 1) {
    const layer = layers[i % layers.length];
    const source = String(Math.floor(next() * nodes));
    let target = String(Math.floor(next() * nodes));
    if (target === source) target = String((Number(source) + 1) % nodes);
    const id = `${layer}--${source}->${target}`;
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
