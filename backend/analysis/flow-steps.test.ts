/*
 * Checks that cancelling flow cycles leaves an acyclic flow with the same net amount at each node.
 * Small cases compare exact flows; random arc sets check the properties instead, since the result
 * can depend on which cycle is cancelled first.
 */
import { describe, expect, it } from 'vitest';
import { cancelFlowCycles } from './flow-steps';

type Arc = [number, number, number];

/**
 * The flows are copied into a new array that is changed in place, so `arcs` keeps the original
 * amounts for comparison.
 */
function cancel(n: number, arcs: Arc[]): Float64Array {
  const flow = Float64Array.from(arcs, ([, , f]) => f);
  cancelFlowCycles(n, Int32Array.from(arcs, ([u]) => u), Int32Array.from(arcs, ([, v]) => v), flow, 1e-12);
  return flow;
}

/**
 * Inflow minus outflow per node: a source comes out negative, a sink positive, a node that passes
 * everything on 0.
 */
function balances(n: number, arcs: Arc[], flow: ArrayLike<number>): number[] {
  const b = new Array<number>(n).fill(0);
  arcs.forEach(([u, v], i) => {
    b[u] -= flow[i];
    b[v] += flow[i];
  });
  return b;
}

/**
 * Depth-first search over arcs that still carry flow. State 1 marks the current path and 2 a
 * finished node, so reaching a node in state 1 closes a cycle.
 */
function hasCycle(n: number, arcs: Arc[], flow: ArrayLike<number>): boolean {
  const next: number[][] = Array.from({ length: n }, () => []);
  arcs.forEach(([u, v], i) => flow[i] > 0 && next[u].push(v));
  const state = new Array<number>(n).fill(0);
  const visit = (u: number): boolean => {
    state[u] = 1;
    for (const v of next[u]) if (state[v] === 1 || (state[v] === 0 && visit(v))) return true;
    state[u] = 2;
    return false;
  };
  return next.some((_, u) => state[u] === 0 && visit(u));
}

describe('cancelling flow cycles', () => {
  it.each<[string, number, Arc[], number[]]>([
    ['a pure cycle', 3, [[0, 1, 4], [1, 2, 4], [2, 0, 4]], [0, 0, 0]],
    ['a path with a cycle hanging on it', 4, [[0, 1, 5], [1, 3, 5], [1, 2, 2], [2, 1, 2]], [5, 5, 0, 0]],
    ['money sent back to the source', 3, [[0, 1, 7], [1, 0, 3], [1, 2, 4]], [4, 0, 4]],
    ['two opposite arcs', 2, [[0, 1, 5], [1, 0, 2]], [3, 0]],
  ])('%s', (_case, n, arcs, expected) => {
    // In the third case 3 of the 7 sent comes straight back, so 3 is taken off both arcs, leaving
    // 4 and 0.
    expect(Array.from(cancel(n, arcs))).toEqual(expected);
  });

  it('keeps every node balance, removes every cycle and never raises a flow, on random arc sets', () => {
    let x = 2024;
    const random = () => ((x = (x * 48271) % 2147483647) / 2147483647);
    for (let round = 0; round < 200; round++) {
      const n = 2 + Math.floor(random() * 8);
      const arcs: Arc[] = [];
      for (let i = 0; i < 3 * n; i++) arcs.push([Math.floor(random() * n), Math.floor(random() * n), Math.floor(random() * 10)]);
      // Flows are matched to arcs by position, so the checks below must use this filtered list and
      // not `arcs`.
      const simple = arcs.filter(([u, v]) => u !== v);
      const flow = cancel(n, simple);
      expect(hasCycle(n, simple, flow), `round ${round}`).toBe(false);
      simple.forEach(([, , f], i) => expect(flow[i]).toBeLessThanOrEqual(f));
      balances(n, simple, flow).forEach((b, v) => expect(b).toBeCloseTo(balances(n, simple, simple.map(([, , f]) => f))[v], 9));
    }
  });
});
