/*
 * Checks maxFlow against a simple second implementation on seeded random graphs, directed and
 * undirected. One network and scratch serve many source and sink pairs in turn, so anything a run
 * leaves behind would show up as a wrong value in a later one. Capacities are whole numbers, which
 * lets the values be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { FlowNetworkBuilder, flowScratch, maxFlow, pairFlow } from './max-flow';

/**
 * From node, to node, capacity.
 */
type Arc = [number, number, number];

/** Edmonds-Karp on a capacity matrix: slow and plain, the yardstick. */
function plainMaxFlow(n: number, arcs: Arc[], directed: boolean, s: number, t: number): number {
  const cap = Array.from({ length: n }, () => new Array<number>(n).fill(0));
  for (const [u, v, c] of arcs) {
    cap[u][v] += c;
    if (!directed) cap[v][u] += c;
  }
  let total = 0;
  for (;;) {
    const prev = new Array<number>(n).fill(-1);
    // The source is its own predecessor, which marks it visited. s and t must differ: otherwise t
    // counts as reached at once, f stays Infinity and the outer loop never returns.
    prev[s] = s;
    const queue = [s];
    for (let i = 0; i < queue.length && prev[t] < 0; i++) {
      for (let v = 0; v < n; v++) {
        if (prev[v] < 0 && cap[queue[i]][v] > 0) {
          prev[v] = queue[i];
          queue.push(v);
        }
      }
    }
    if (prev[t] < 0) return total;
    let f = Infinity;
    for (let v = t; v !== s; v = prev[v]) f = Math.min(f, cap[prev[v]][v]);
    for (let v = t; v !== s; v = prev[v]) {
      cap[prev[v]][v] -= f;
      // Opens the way back so a later path can undo this one. With 0 to 1 at 3 and 1 to 2 at 2,
      // the first path takes 2, leaves 1 and 0, and the next search ends with a total of 2.
      cap[v][prev[v]] += f;
    }
    total += f;
  }
}

function randomGraphs(count: number, seed: number): { n: number; arcs: Arc[]; directed: boolean }[] {
  let x = seed;
  const random = () => ((x = (x * 48271) % 2147483647) / 2147483647);
  return Array.from({ length: count }, (_, i) => {
    const n = 2 + Math.floor(random() * 11);
    const arcs: Arc[] = [];
    for (let k = 0; k < n * 3; k++) {
      const u = Math.floor(random() * n);
      const v = Math.floor(random() * n);
      if (u !== v) arcs.push([u, v, 1 + Math.floor(random() * 9)]);
    }
    return { n, arcs, directed: i % 3 !== 0 };
  });
}

function networkOf(n: number, arcs: Arc[], directed: boolean) {
  const builder = new FlowNetworkBuilder(n, arcs.length);
  // Adding in list order makes an arc's index its pair number, which the pairFlow calls below rely
  // on.
  for (const [u, v, c] of arcs) builder.add(u, v, c, directed ? 0 : c);
  return builder.build();
}

describe('maximum flow on a reused network', () => {
  it('gives every pair in turn the value a fresh network gives, with the flow it reports', () => {
    for (const { n, arcs, directed } of randomGraphs(60, 7)) {
      const net = networkOf(n, arcs, directed);
      const scratch = flowScratch(net);
      for (let s = 0; s < n; s++) {
        for (let t = 0; t < n; t++) {
          if (s === t) continue;
          const value = maxFlow(net, s, t, scratch);
          expect(value, `${s} -> ${t} of ${JSON.stringify(arcs)}`).toBe(plainMaxFlow(n, arcs, directed, s, t));
          // The flow left on the pairs leaves s with exactly the value.
          let out = 0;
          arcs.forEach(([u, v], pair) => {
            const f = pairFlow(net, pair);
            // pairFlow is negative when the flow runs from v to u. An undirected arc [1, 0] with
            // -3 therefore adds 3 to what leaves node 0.
            if (u === s) out += f;
            if (v === s) out -= f;
          });
          expect(out).toBeCloseTo(value, 9);
        }
      }
    }
  });

  it('keeps the values when the phase numbers wrap around during a run', () => {
    for (const { n, arcs, directed } of randomGraphs(20, 11)) {
      const net = networkOf(n, arcs, directed);
      for (let s = 0; s < n; s++) {
        const t = (s + 1) % n;
        // A few phases below the largest label the arrays hold.
        const scratch = flowScratch(net);
        // For n = 4 this gives 429496729 - 4 = 429496725; times n + 1 that is 2147483625, just 22
        // below the largest Int32.
        scratch.phase = Math.floor(0x7fffffff / (n + 1)) - 4;
        expect(maxFlow(net, s, t, scratch)).toBe(plainMaxFlow(n, arcs, directed, s, t));
      }
    }
  });

  it('gives 0 for a source equal to the sink or outside the network', () => {
    const net = networkOf(3, [[0, 1, 5], [1, 2, 5]], true);
    // Nodes run from 0 to 2, so -1 and 3 lie just outside. The last call shows that the same
    // network does carry 5.
    expect([maxFlow(net, 1, 1), maxFlow(net, -1, 2), maxFlow(net, 0, 3), maxFlow(net, 2, 0), maxFlow(net, 0, 2)]).toEqual([0, 0, 0, 0, 5]);
  });
});
