/*
 * Checks which callbacks view-mode clicks reach, and how the shared clock turns two close node
 * clicks into a double click. Events are emitted straight on canvas elements, and the handlers'
 * reports collect in `h.clicks` in order. Only the date is faked, so the gap between clicks is
 * exactly what a test sets. A fresh canvas before each test keeps clicks and clock from carrying
 * over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { graphEdge, graphNode, headlessCanvas, type HeadlessCanvas, type RecordedClick } from '../testing/headlessCanvas';

// a -> b -> c, and the detail holder of a drawn node.
const ELEMENTS = [
  graphNode('a'),
  graphNode('b'),
  graphNode('c'),
  graphNode('c_child'),
  graphEdge('a', 'b', 'A', { weight: 120.5 }),
  graphEdge('b', 'c', 'A', { weight: 7 }),
];

/**
 * Far from zero, the value the clock holds after a double click, so a first click is never within
 * 300 ms of it.
 */
const START = new Date('2026-03-01T10:00:00Z').getTime();

let h: HeadlessCanvas;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
  h = headlessCanvas(ELEMENTS);
});

afterEach(() => {
  h.canvas.destroy();
  vi.useRealTimers();
});

/** Clicks each element at its time in ms after the start. */
function clickAt(sequence: Array<[string, number]>): RecordedClick[] {
  for (const [id, at] of sequence) {
    vi.setSystemTime(START + at);
    h.cy.getElementById(id).emit('click');
  }
  return h.clicks;
}

const node = (id: string): RecordedClick => ({ kind: 'node', id });
const double = (id: string): RecordedClick => ({ kind: 'nodeDouble', id });

describe('view-mode clicks', () => {
  // The clock ignores which node was clicked, so a and then c 200 ms later gives a double click on
  // c. Edge clicks do not touch the clock: with a at 0, the edge at 100 and b at 200, b still
  // counts as the second click.
  it.each<[string, Array<[string, number]>, RecordedClick[]]>([
    ['a click as a single click', [['b', 0]], [node('b')]],
    ['two clicks 299 ms apart as a double click', [['a', 0], ['a', 299]], [node('a'), double('a')]],
    ['two clicks 300 ms apart as two single clicks', [['a', 0], ['a', 300]], [node('a'), node('a')]],
    ['two nodes in turn, reporting the second', [['a', 0], ['c', 200]], [node('a'), double('c')]],
    ['a third quick click as a single click again', [['a', 0], ['a', 100], ['a', 200]], [node('a'), double('a'), node('a')]],
    [
      'an edge click between two node clicks without breaking the double click',
      [['a', 0], ['A--b->c', 100], ['b', 200]],
      [node('a'), { kind: 'edge', source: 'b', target: 'c', layer: 'A', weight: 7 }, double('b')],
    ],
  ])('counts %s', (_what, sequence, expected) => {
    expect(clickAt(sequence)).toEqual(expected);
  });

  it('reports an edge with its ends, layer and weight', () => {
    expect(clickAt([['A--a->b', 0]])).toEqual([{ kind: 'edge', source: 'a', target: 'b', layer: 'A', weight: 120.5 }]);
  });

  it('ignores detail holders and "temporary" edges, and they do not count on the clock', () => {
    h.cy.getElementById('A--b->c').addClass('temporary');
    // Had either ignored click counted, a at 100 ms would come out as a double click.
    expect(clickAt([['c_child', 0], ['A--b->c', 50], ['a', 100]])).toEqual([node('a')]);
  });

  it('counts on the clock it shares with the drawing tools', () => {
    // A tool's click counted just before.
    vi.setSystemTime(START);
    h.clock.count();
    expect(clickAt([['a', 150]])).toEqual([double('a')]);
    // A double click sets the clock back to zero, which is why a third quick click counts as
    // single again.
    expect(h.clock.lastClickTimestamp).toBe(0);
  });

  it('replaces every click handler when installed again, and leaves other events alone', () => {
    const toolClicks = vi.fn();
    const selections = vi.fn();
    h.cy.on('click', 'node', toolClicks);
    h.cy.on('select', 'node', selections);
    h.canvas.installViewClicks();
    h.cy.getElementById('a').emit('click');
    h.cy.getElementById('a').select();
    expect(toolClicks).not.toHaveBeenCalled();
    // Exactly one entry shows that the earlier view handlers went as well; one left in place would
    // have reported the same click again.
    expect(h.clicks).toEqual([node('a')]);
    expect(selections).toHaveBeenCalledTimes(1);
  });
});
