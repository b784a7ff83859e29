/*
 * Checks that `lazyGraph` puts off `JSON.parse` until a property is read, then serves each getter
 * from that one parsed object, keeping a layer named `__proto__` as an ordinary key.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyGraph } from './lazy-graph';

describe('lazyGraph', () => {
  // Written out as text: in an object literal "__proto__" would set the prototype instead.
  const json =
    '{"stats":{"min_date":null,"max_date":null,"min_weight":1,"max_weight":2},"directed":false,"icon":"osoba",' +
    '"layers":{"__proto__":{"mapping":{"source_node_id":["a"],"destination_node_id":["b"]},"stats":{}}},' +
    '"nodes":[{"id":"A","name":"A","unique_id":1}],"edges":{"__proto__":[]}}';

  it('reads the text only on the first look, once, and then gives the same records', () => {
    // The spy sits on the global `JSON`, so the `finally` must restore it even when an expectation
    // fails.
    const parse = vi.spyOn(JSON, 'parse');
    try {
      const graph = lazyGraph(json);
      expect(parse).not.toHaveBeenCalled();
      expect(graph.directed).toBe(false);
      expect(graph.nodes).toBe(graph.nodes);
      expect(Object.keys(graph.layers)).toEqual(['__proto__']);
      expect(graph.icon).toBe('osoba');
      expect(parse).toHaveBeenCalledTimes(1);
    } finally {
      parse.mockRestore();
    }
  });
});
