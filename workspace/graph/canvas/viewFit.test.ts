/*
 * Checks when the view fits and what it fits to, by spying on the canvas's own `fit`. Window
 * resizes come from a plain event target and the delay runs on fake timers, so the moment of each
 * fit is exact. No area element is given to `watch`, which leaves window events as the only
 * trigger.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CollectionReturnValue, Core } from 'cytoscape';
import { graphEdge, graphNode, headlessCore } from '../testing/headlessCanvas';
import { EXACT_FIT_EDGE_LIMIT, ViewFit } from './viewFit';

let cy: Core;
let view: ViewFit;
let fits: ReturnType<typeof vi.spyOn>;
let windowTarget: EventTarget;

beforeEach(() => {
  vi.useFakeTimers();
  cy = headlessCore([graphNode('a'), graphNode('b')]);
  fits = vi.spyOn(cy, 'fit');
  view = new ViewFit(cy);
  windowTarget = new EventTarget();
  view.watch(null, windowTarget);
});

afterEach(() => {
  view.dispose();
  cy.destroy();
  vi.useRealTimers();
});

const resizeWindow = () => windowTarget.dispatchEvent(new Event('resize'));

describe('window resizes', () => {
  // Resizes are not merged: each starts its own 500 ms timer. Those at 0 and 200 ms fit at 500 and
  // 700 ms, so nothing has happened at 499.
  it('fit the whole graph without margin 500 ms after each resize', () => {
    resizeWindow();
    vi.advanceTimersByTime(200);
    resizeWindow();
    vi.advanceTimersByTime(299);
    expect(fits).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fits).toHaveBeenCalledTimes(1);
    expect(fits).toHaveBeenLastCalledWith(undefined, 0);
    vi.advanceTimersByTime(200);
    expect(fits).toHaveBeenCalledTimes(2);
  });

  // Covers both halves of `dispose`: the first resize has a timer to clear, and the second must
  // find the listener gone.
  it('fit nothing once the view is gone, pending or later', () => {
    resizeWindow();
    view.dispose();
    resizeWindow();
    vi.advanceTimersByTime(1000);
    expect(fits).not.toHaveBeenCalled();
  });
});

describe('showing one element', () => {
  it('fits the view to it with a 200 px margin, and leaves the view alone for an unknown one', () => {
    view.showElement('nobody');
    expect(fits).not.toHaveBeenCalled();
    view.showElement('b');
    expect(fits).toHaveBeenCalledTimes(1);
    const [element, margin] = fits.mock.calls[0] as [{ id(): string }, number];
    expect([element.id(), margin]).toEqual(['b', 200]);
  });
});

describe('fitting the whole graph', () => {
  it('spans every element of a small graph exactly', () => {
    view.fit();
    expect(fits).toHaveBeenLastCalledWith(undefined, 0);
  });

  // The 1000 parallel edges alone would still get the exact fit; the loop is the 1001st and tips
  // it over the limit. Each parallel edge has its own layer, which keeps the identifiers distinct.
  it('spans the nodes and the loops of a graph with many edges, whose other edges lie between its nodes', () => {
    const large = headlessCore([
      graphNode('a'),
      graphNode('b'),
      ...Array.from({ length: EXACT_FIT_EDGE_LIMIT }, (_, i) => graphEdge('a', 'b', `L${i}`)),
      graphEdge('b', 'b'),
    ]);
    const largeFits = vi.spyOn(large, 'fit');
    new ViewFit(large).fit();
    const [spanned, margin] = largeFits.mock.calls[0] as [CollectionReturnValue, number];
    // Sorting removes any dependence on collection order; capitals sort before small letters, so
    // the loop comes first.
    expect([spanned.map((e) => e.id()).sort(), margin]).toEqual([['A--b->b', 'a', 'b'], 0]);
    large.destroy();
  });
});
