// Turning arc flows into the `steps` map: arcs between the same two nodes summed, flow
// cycles cancelled, only positive flows kept.
import type { FlowMap } from '../../common/protocol';

/**
 * Arcs grouped by tail: the arcs of node u are arcs[start[u] .. start[u + 1] - 1], in
 * their given order.
 */
function byTail(n: number, tails: Int32Array, m: number): { start: Int32Array; arcs: Int32Array } {
  const start = new Int32Array(n + 1);
  for (let a = 0; a < m; a++) start[tails[a] + 1]++;
  for (let v = 0; v < n; v++) start[v + 1] += start[v];
  const fill = start.slice(0, n);
  const arcs = new Int32Array(m);
  for (let a = 0; a < m; a++) arcs[fill[tails[a]]++] = a;
  return { start, arcs };
}

/**
 * Removes every flow cycle from the arcs (tail, head, flow) in place. The value from a
 * source to a sink is unchanged: a cycle carries as much into each node as out of it.
 */
export function cancelFlowCycles(n: number, tails: Int32Array, heads: Int32Array, flow: Float64Array, eps: number): void {
  const { start, arcs } = byTail(n, tails, tails.length);
  cancelCycles(n, start, arcs, heads, flow, eps);
}

function cancelCycles(n: number, start: Int32Array, arcs: Int32Array, heads: Int32Array, flow: Float64Array, eps: number): void {
  const state = new Uint8Array(n); // 0 new, 1 on the stack, 2 done
  const it = start.slice(0, n);
  const stackNode = new Int32Array(n);
  const stackArc = new Int32Array(n); // the arc that entered stackNode[k]
  const pos = new Int32Array(n).fill(-1);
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
export function flowSteps(ids: string[], tails: Int32Array, heads: Int32Array, flow: Float64Array, m: number, eps: number): FlowMap {
  const n = ids.length;
  const { start, arcs } = byTail(n, tails, m);
  // Several arcs between the same two nodes (records of one bundle at different times,
  // or a self-loop) become one: the first keeps the sum.
  const seenBy = new Int32Array(n).fill(-1);
  const firstArc = new Int32Array(n);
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
  cancelCycles(n, start, arcs, heads, flow, eps);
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
