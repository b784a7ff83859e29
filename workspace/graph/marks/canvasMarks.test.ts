/*
 * Exercises CanvasMarks against a real headless canvas, so the class changes, the removal of
 * elements and their return are checked together. Each test gets a new canvas and a new
 * CanvasMarks, then reads back classes and element ids. The later tests call redraw more than
 * once, because one display must first undo the previous one and then restore the search and
 * important marks remembered in between.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { graphEdge, graphNode, headlessCanvas, type HeadlessCanvas } from '../testing/headlessCanvas';
import { CanvasMarks } from './canvasMarks';

// a -> b -> c -> a and c -> d, one layer; d named for the search.
const ELEMENTS = [
  graphNode('a'),
  graphNode('b'),
  graphNode('c'),
  graphNode('d', { name: 'Dom Kowalskich', nameForSearch: 'domkowalskich' }),
  graphEdge('a', 'b', 'L', { weight: 4 }),
  graphEdge('b', 'c', 'L', { weight: 2 }),
  graphEdge('c', 'a', 'L', { weight: 9 }),
  graphEdge('c', 'd', 'L', { weight: 1500 }),
];

let h: HeadlessCanvas;
let marks: CanvasMarks;

beforeEach(() => {
  h = headlessCanvas(ELEMENTS);
  // CanvasMarks gets a function and asks it for the canvas on every call, so it holds no canvas of
  // its own.
  marks = new CanvasMarks(() => h.canvas);
});

afterEach(() => h.canvas.destroy());

/**
 * Lists only what is on the canvas now; elements taken off are found through takenOff() instead.
 */
const onCanvas = () => h.cy.elements().map((element) => element.id()).sort();
const classes = (id: string) => h.canvas.classesOf(id).sort();

describe('marks on the canvas', () => {
  it('moves the search marks with the term and leaves other marks alone', () => {
    marks.important(['a', undefined], []);
    // The text part finds d by its search name, and the number part finds the edge c->d with
    // weight 1500. The next term has two characters, below the minimum of three, so it only clears
    // the old marks.
    marks.search('kowal >1000');
    expect(h.canvas.withClass('searched').sort()).toEqual(['L--c->d', 'd']);
    marks.search('ko');
    expect(h.canvas.withClass('searched')).toEqual([]);
    expect(classes('a')).toEqual(['important', 'primary']);
  });

  it('highlights a path and rewrites the weight its edge shows', () => {
    marks.highlightPath({ a: { b: 12.5 } }, 'L');
    expect(h.canvas.withClass('highlighted').sort()).toEqual(['L--a->b', 'a', 'b']);
    // The shown weight is text with two decimals, no longer the number 4.
    expect(h.cy.getElementById('L--a->b').data('weight')).toBe('12.50');
    marks.highlightPath({}, 'L');
    expect(h.canvas.withClass('highlighted')).toEqual([]);
  });

  it('selects the neighbours of the nodes marked on the canvas', () => {
    marks.important([undefined, undefined], ['c']);
    // The outgoing neighbours a and d come first and the marked node c is kept at the end; b only
    // points to c, so it is left out.
    expect(marks.neighbours('L', { outgoing: true, incoming: false, common: false })).toEqual(['a', 'd', 'c']);
  });

  it('shows a cycle alone, then "Zakończ" brings every element back with its search and important marks', () => {
    marks.search('domkowalskich');
    marks.important([undefined, undefined], ['d']);
    // The cycle's path has the weights 9, 4 and 2, all positive, so each step is highlighted as
    // well as selected.
    marks.redraw({ type: 'simple_cycles', data: ['a', 'b', 'c'] }, 'L');
    expect(onCanvas()).toEqual(['L--a->b', 'L--b->c', 'L--c->a', 'a', 'b', 'c']);
    expect(h.canvas.withClass('selected').sort()).toEqual(['L--a->b', 'L--b->c', 'L--c->a']);
    expect(h.canvas.withClass('highlighted').sort()).toEqual(['L--a->b', 'L--b->c', 'L--c->a', 'a', 'b', 'c']);
    expect(h.canvas.takenOff().sort()).toEqual(['L--c->d', 'd']);

    // Marked while off the canvas: it comes back marked as the lists say now.
    marks.important([undefined, undefined], []);
    // Node d returns with the classes it had when taken off, so redraw must apply the current
    // lists again: the important mark goes and the search mark stays.
    marks.redraw({}, 'L');
    expect(onCanvas()).toEqual(ELEMENTS.map(({ data }) => data.id).sort());
    expect(classes('d')).toEqual(['searched']);
    expect(h.canvas.withClass('selected')).toEqual([]);
    expect(h.canvas.withClass('hidden')).toEqual([]);
    expect(h.canvas.withClass('highlighted')).toEqual([]);
    expect(h.canvas.takenOff()).toEqual([]);
  });

  it('draws predicted links and drops them when the result goes, also those of nodes taken off', () => {
    // The link b->d is added although b is hidden, and leaves the canvas together with b.
    marks.redraw({ type: 'link_prediction', data: [['a', 'd', 0.87], ['b', 'd', 0.6]], parameters: { important: ['a', 'd'] } }, 'L');
    expect(onCanvas()).toEqual(['L--a->d', 'a', 'd']);
    expect(h.cy.getElementById('L--a->d').classes()).toEqual(['temporary']);
    marks.redraw({}, 'L');
    // Elements are put back before temporary edges are removed; in the other order b->d would
    // return and stay.
    expect(h.canvas.withClass('temporary')).toEqual([]);
    expect(onCanvas()).toEqual(ELEMENTS.map(({ data }) => data.id).sort());
  });

  it('forgets what it took off when a new element list comes', () => {
    // With no steps for the source every element is taken off, which leaves the most that could
    // wrongly come back after the new list.
    marks.redraw({ type: 'max_flow', data: { steps: {} }, parameters: { source: 'a' } }, 'L');
    expect(onCanvas()).toEqual([]);
    h.canvas.showElements({ elements: [graphNode('z')], directed: true, layout: 'grid', layer: '' });
    marks.redraw({}, '');
    expect(onCanvas()).toEqual(['z']);
  });
});
