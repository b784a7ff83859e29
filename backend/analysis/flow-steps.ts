// Turning arc flows into the `steps` map: flow cycles cancelled, only positive flows kept.
import type { FlowMap } from '../../common/protocol';

/**
 * Removes every flow cycle from the arcs (tail, head, flow) in place. The value from a
 * source to a sink is unchanged: a cycle carries as much into each node as out of it.
 */
export function cancelFlowCycles(n: number, tails: Int32Array, heads: Int32Array, flow: Float64Array, eps: number): void {
  const m = tails.length;
  const start = new Int32Array(n + 1);
  for (let a = 0; a < m; a++) start[tails[a] + 1]++;
  for (let v = 0; v < n; v++) start[v + 1] += start[v];
  const fill = start.slice(0, n);
  const arcs = new Int32Array(m);
  for (let a = 0; a < m; a++) arcs[fill[tails[a]]++] = a;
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

export function stepsMap(ids: string[], tails: Int32Array, heads: Int32Array, flow: Float64Array, eps: number): FlowMap {
  const steps: FlowMap = Object.create(null);
  for (let a = 0; a < tails.length; a++) {
    if (!(flow[a] > eps)) continue;
    const from = ids[tails[a]];
    const row = steps[from] ?? (steps[from] = Object.create(null) as Record<string, number>);
    row[ids[heads[a]]] = (row[ids[heads[a]]] ?? 0) + flow[a];
  }
  return steps;
}

/** Sums flows per ordered node pair (several arcs may join the same two nodes). */
export function mergeArcs(
  n: number,
  tails: ArrayLike<number>,
  heads: ArrayLike<number>,
  flow: ArrayLike<number>,
  eps: number,
): { tails: Int32Array; heads: Int32Array; flow: Float64Array } {
  const index = new Map<number, number>();
  const t: number[] = [];
  const h: number[] = [];
  const f: number[] = [];
  for (let a = 0; a < tails.length; a++) {
    if (!(flow[a] > eps) || tails[a] === heads[a]) continue;
    const key = tails[a] * n + heads[a];
    const i = index.get(key);
    if (i === undefined) {
      index.set(key, t.length);
      t.push(tails[a]);
      h.push(heads[a]);
      f.push(flow[a]);
    } else f[i] += flow[a];
  }
  return { tails: Int32Array.from(t), heads: Int32Array.from(h), flow: Float64Array.from(f) };
}
