// Flows between the members of a group, paired by how their sums match.
import type { GroupFlowResult, NodePairingType } from '../../common/protocol';
import { runFlow, type PreparedFlow } from './flows';
import type { LayerGraph } from './graph';

export interface GroupMembers {
  nodes: number[];
  in: ArrayLike<number>;
  out: ArrayLike<number>;
}

// Measured against the larger magnitude: refunds can leave a sum at or below 0, and
// -5 and 0 lie as far apart as 5 and 0.
function agree(a: number, b: number, tolerance: number): boolean {
  const top = Math.max(Math.abs(a), Math.abs(b));
  return top === 0 || (Math.abs(a - b) / top) * 100 <= tolerance * 100 + 1e-9;
}

/** Ordered pairs of distinct members, flattened [a0, b0, a1, b1, ...], in member order. */
export function groupPairs(members: GroupMembers, pairing: NodePairingType, tolerance: number): Int32Array {
  const pairs: number[] = [];
  for (const a of members.nodes) {
    for (const b of members.nodes) {
      if (a === b) continue;
      if (pairing === 'out-in' && !agree(members.out[a], members.in[b], tolerance)) continue;
      if (pairing === 'in-out' && !agree(members.in[a], members.out[b], tolerance)) continue;
      pairs.push(a, b);
    }
  }
  return Int32Array.from(pairs);
}

/** The flow for each pair; pairs without flow are left out. */
export function groupFlows(graph: LayerGraph, prepared: PreparedFlow, pairs: Int32Array): GroupFlowResult {
  const result: GroupFlowResult = Object.create(null);
  for (let i = 0; i + 1 < pairs.length; i += 2) {
    const flow = runFlow(graph, prepared, pairs[i], pairs[i + 1]);
    if (!(flow.max_flow > 0)) continue;
    const source = graph.ids[pairs[i]];
    const row = result[source] ?? (result[source] = Object.create(null) as GroupFlowResult[string]);
    row[graph.ids[pairs[i + 1]]] = flow;
  }
  return result;
}

/** Joins results of consecutive slices of one pair list, keeping the pair order. */
export function mergeGroupFlows(parts: GroupFlowResult[]): GroupFlowResult {
  const result: GroupFlowResult = Object.create(null);
  for (const part of parts) {
    for (const source of Object.keys(part)) {
      const row = result[source] ?? (result[source] = Object.create(null) as GroupFlowResult[string]);
      for (const target of Object.keys(part[source])) row[target] = part[source][target];
    }
  }
  return result;
}
