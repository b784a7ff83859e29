// Turning arc flows into the `steps` map: arcs between the same two nodes summed, flow
// cycles cancelled, only positive flows kept.
import type { FlowMap } from '../../common/protocol';

/** Work arrays for one flow at a time: `nodes` and `arcs` bound what they hold. */
export interface StepBuffers {
  start: Int32Array;
  fill: Int32Array;
  arcs: Int32Array;
  seenBy: Int32Array;
  firstArc: Int32Array;
  state: Uint8Array;
  it: Int32Array;
  stackNode: Int32Array;
  stackArc: Int32Array;
  pos: Int32Array;
}

export function stepBuffers(nodes: number, arcs: number): StepBuffers {
  return {
    start: new Int32Array(nodes + 1),
    fill: new Int32Array(nodes),
    arcs: new Int32Array(arcs),
    seenBy: new Int32Array(nodes),
    firstArc: new Int32Array(nodes),
    state: new Uint8Array(nodes),
    it: new Int32Array(nodes),
    stackNode: new Int32Array(nodes),
    stackArc: new Int32Array(nodes),
    pos: new Int32Array(nodes),
  };
}

/**
 * Groups arcs a < m by tail: the arcs of node u are arcs[start[u] .. start[u + 1] - 1],
 * in their given order.
 */
function byTail(n: number, tails: Int32Array, m: number, { start, fill, arcs }: StepBuffers): void {
  start.fill(0, 0, n + 1);
  for (let a = 0; a < m; a++) start[tails[a] + 1]++;
  for (let v = 0; v < n; v++) start[v + 1] += start[v];
  fill.set(start.subarray(0, n));
  for (let a = 0; a < m; a++) arcs[fill[tails[a]]++] = a;
}

/**
 * Removes every flow cycle from the arcs (tail, head, flow) in place. The value from a
 * source to a sink is unchanged: a cycle carries as much into each node as out of it.
 */
export function cancelFlowCycles(n: number, tails: Int32Array, heads: Int32Array, flow: Float64Array, eps: number): void {
  const buffers = stepBuffers(n, tails.length);
  byTail(n, tails, tails.length, buffers);
  cancelCycles(n, heads, flow, eps, buffers);
}

function cancelCycles(n: number, heads: Int32Array, flow: Float64Array, eps: number, buffers: StepBuffers): void {
  const { start, arcs, state, it, stackNode, stackArc, pos } = buffers;
  state.fill(0, 0, n); // 0 new, 1 on the stack, 2 done
  it.set(start.subarray(0, n));
  pos.fill(-1, 0, n);
  // stackArc[k] is the arc that entered stackNode[k].
  for (let root = 0; root < n; root++) {
    if (state[root] !== 0 || start[root] === start[root + 1]) continue;
    let top = 0;
    stackNode[0] = root;
    pos[root] = 0;
    state[root] = 1;
    while (top >= 0) {
      const u = stackNode[top];
      let next = -1;
      while (it[u] < start[u + 1]) {
        const a = arcs[it[u]];
        if (flow[a] > eps && state[heads[a]] !== 2) {
          next = a;
          break;
        }
        it[u]++;
      }
      if (next < 0) {
        state[u] = 2;
        pos[u] = -1;
        top--;
        continue;
      }
      const v = heads[next];
      if (state[v] === 0) {
        top++;
        stackNode[top] = v;
        stackArc[top] = next;
        pos[v] = top;
        state[v] = 1;
        continue;
      }
      // A cycle: v .. u on the stack, closed by `next`.
      let least = flow[next];
      for (let k = pos[v] + 1; k <= top; k++) least = Math.min(least, flow[stackArc[k]]);
      flow[next] -= least;
      if (flow[next] <= eps) flow[next] = 0;
      let cut = top + 1;
      for (let k = pos[v] + 1; k <= top; k++) {
        const a = stackArc[k];
        flow[a] -= least;
        if (flow[a] <= eps) {
          flow[a] = 0;
          if (cut > top) cut = k;
        }
      }
      for (let k = top; k >= cut; k--) {
        state[stackNode[k]] = 0;
        pos[stackNode[k]] = -1;
      }
      if (cut <= top) top = cut - 1;
    }
  }
}

/**
 * The steps of one flow given as arcs a < m (tails[a] -> heads[a] carrying flow[a]) over
 * nodes 0 .. ids.length - 1. Each row keeps its targets in arc order. `flow` is changed.
 */
export function flowSteps(ids: string[], tails: Int32Array, heads: Int32Array, flow: Float64Array, m: number, eps: number,
  buffers = stepBuffers(ids.length, m)): FlowMap {
  const n = ids.length;
  byTail(n, tails, m, buffers);
  const { start, arcs, seenBy, firstArc } = buffers;
  // Several arcs between the same two nodes (records of one bundle at different times,
  // or a self-loop) become one: the first keeps the sum.
  seenBy.fill(-1, 0, n);
  for (let u = 0; u < n; u++) {
    for (let k = start[u]; k < start[u + 1]; k++) {
      const a = arcs[k];
      const v = heads[a];
      if (!(flow[a] > eps) || v === u) flow[a] = 0;
      else if (seenBy[v] === u) {
        flow[firstArc[v]] += flow[a];
        flow[a] = 0;
      } else {
        seenBy[v] = u;
        firstArc[v] = a;
      }
    }
  }
  cancelCycles(n, heads, flow, eps, buffers);
  const steps: FlowMap = Object.create(null);
  for (let u = 0; u < n; u++) {
    let row: Record<string, number> | null = null;
    for (let k = start[u]; k < start[u + 1]; k++) {
      const a = arcs[k];
      if (!(flow[a] > eps)) continue;
      if (row === null) row = steps[ids[u]] = Object.create(null) as Record<string, number>;
      row[ids[heads[a]]] = flow[a];
    }
  }
  return steps;
}
