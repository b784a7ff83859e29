/*
 * Pins down how the registry counts holders: replies with equal digests share one graph id, and
 * the callback reports that id once the last holder has let go.
 */
import { describe, expect, it } from 'vitest';
import type { PackedGraph } from '../store/project-json';
import { GraphRegistry } from './graph-registry';

/**
 * Each call builds a new object, so two of them can share a graph through their digest only, not
 * through identity.
 */
const packed = (digest: string | undefined, ids = ['A', 'B']): PackedGraph => ({ kind: 'packed', nodes: { directed: true, ids }, layers: new Map(), digest });

describe('the graphs the sessions hold', () => {
  it('shares one graph among the windows sent the same reply, and drops it when the last lets go', () => {
    const dropped: number[] = [];
    const registry = new GraphRegistry((id) => dropped.push(id));
    const [one, two, other] = [packed('x'), packed('x'), packed('y')];
    const held = registry.acquire(one);
    expect(registry.acquire(two).id).toBe(held.id);
    expect(registry.acquire(other).id).not.toBe(held.id);
    registry.release(one);
    expect(dropped).toEqual([]);
    registry.release(two);
    expect(dropped).toEqual([held.id]);
    // Dropped from the workers: the same reply later is packed afresh.
    expect(registry.acquire(packed('x')).id).not.toBe(held.id);
  });

  // A missing digest must not act as a key, or unrelated graphs would be taken for one.
  it('keeps graphs without a digest apart', () => {
    const registry = new GraphRegistry(() => {});
    expect(registry.acquire(packed(undefined)).id).not.toBe(registry.acquire(packed(undefined)).id);
  });
});
