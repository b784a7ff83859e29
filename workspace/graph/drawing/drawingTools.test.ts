/*
 * Runs the drawing tools against a headless Cytoscape core and checks both the elements on the
 * canvas and the callbacks made. A test builds its canvas and context with start, may replace the
 * settings, installs a tool and then plays timed clicks through clickAt. Callbacks land as rows in
 * one shared list, so a single comparison covers their order as well as their arguments. Other
 * tests call the update and removal functions directly, without a tool or clicks. Only the Date is
 * faked, which lets the tests place clicks close together or far apart without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { graphEdge, graphNode, headlessCanvas, type HeadlessCanvas } from '../testing/headlessCanvas';
import {
  addDrawnNode,
  deleteAllElements,
  installSelectionCount,
  installTool,
  nextSelectionCount,
  nodesDeletion,
  selectAll,
  updateEdges,
  updateNodes,
  type ToolContext,
  type ToolSettings,
} from './drawingTools';

/**
 * The zero point for the millisecond offsets given to clickAt. It is written in UTC, so the time
 * zone of the machine has no influence.
 */
const START = new Date('2026-03-01T10:00:00Z').getTime();

/**
 * Empty strings select the fallbacks, such as numbered names and weight 0. start makes a shallow
 * copy, so nodeProps is one object shared between tests: replace it with a new object, as the
 * tests below do, and do not write into it.
 */
const SETTINGS: ToolSettings = {
  nodeName: '',
  nodeIcon: '',
  color: '',
  shape: 'tag',
  elementSize: '1',
  edgeName: '',
  edgeWeight: '',
  lineStyle: 'solid',
  isDirected: true,
  layer: '',
  nodeProps: {},
  multipleSelected: false,
};

let h: HeadlessCanvas;
let settings: ToolSettings;
/**
 * One row per callback in the order of the calls: a tag first, then the arguments.
 */
let reported: unknown[][];
/**
 * What the confirm callback returns; start resets it to true, so a test of a refusal sets it
 * afterwards.
 */
let answer: boolean;
let ctx: ToolContext;

/**
 * Replaces the canvas, settings, rows, answer and context together, so a test changes settings or
 * answer only after this call. The default elements are two nodes joined by one weighted edge.
 */
function start(elements = [graphNode('a'), graphNode('b'), graphEdge('a', 'b', 'L', { weight: 3 })]) {
  h = headlessCanvas(elements);
  settings = { ...SETTINGS };
  reported = [];
  answer = true;
  ctx = {
    cy: h.cy,
    clock: h.clock,
    // A closure over the variable, not a fixed object: a test can assign new settings after start
    // and the tools read them at their next call.
    settings: () => settings,
    callbacks: {
      // The rest arguments keep the row as long as the call, so a changed number of arguments
      // fails the comparison too.
      onNodeClicked: (...args) => reported.push(['node', ...args]),
      onNodeDoubleClicked: (id) => reported.push(['double', id]),
      onEdgeClicked: (...args) => reported.push(['edge', ...args]),
      setNodeFunc: (values) => reported.push(['details', values]),
      setNodeName: (name) => reported.push(['nodeName', name]),
      setEdgeFields: (name, weight) => reported.push(['edgeFields', name, weight]),
      confirm: (message) => {
        reported.push(['confirm', message]);
        return answer;
      },
    },
  };
}

/** Clicks at times in ms after the start: an element by identifier, or the background as "". */
function clickAt(...sequence: Array<[string, number]>) {
  // The time is set before each click is emitted, since handlers run synchronously inside emit. A
  // background click is emitted on the core itself, which makes the core the event target, and
  // carries the position at which the node tool places a new node.
  for (const [id, at] of sequence) {
    vi.setSystemTime(START + at);
    if (id === '') h.cy.emit({ type: 'click', renderedPosition: { x: 40, y: 50 } } as never);
    else h.cy.getElementById(id).emit('click');
  }
}

/**
 * Sorted, so that the comparisons do not depend on insertion order; edges and detail holders are
 * included.
 */
const ids = () => h.cy.elements().map((element) => element.id()).sort();

// Outer hooks run before those of a describe block, so the Date is already faked when start builds
// the canvas and its clock.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
});

afterEach(() => {
  h.canvas.destroy();
  vi.useRealTimers();
});

describe('the node tool', () => {
  beforeEach(() => start([]));

  it('adds a node inside its detail holder on a double click on the background, and a third click adds none', () => {
    installTool(ctx, 'node');
    // The click at 100 completes a double click and adds the pair. The one at 200 must not form
    // another double with it, or a second pair would appear.
    clickAt(['', 0], ['', 100], ['', 200]);
    expect(ids()).toEqual(['0', '0_child']);
    const node = h.cy.getElementById('0');
    expect(node.data()).toMatchObject({ name: 'NowyWierzcholek_0', nameForSearch: 'nowywierzcholek_0', parent: '0_child', size: '1' });
    expect(h.cy.getElementById('0_child').data('name')).toBe('');
    expect(h.cy.getElementById('0_child').grabbable()).toBe(false);
    expect(h.cy.getElementById('0_child').selectable()).toBe(false);
  });

  it('gives the detail holder the detail text and scales the node by its size factor', () => {
    settings = { ...settings, nodeProps: { PESEL: 'A', Imię: '', Nazwisko: 'B' }, elementSize: '3.5' };
    // A throwaway node measures the unscaled width, floored because rescaled floors before it
    // multiplies: a width of 30 would become 105 at factor 3.5.
    const defaultWidth = Math.floor(h.cy.add({ group: 'nodes', data: { id: 'probe' } }).width());
    h.cy.getElementById('probe').remove();
    const node = addDrawnNode(ctx, { x: 0, y: 0 })!;
    expect(h.cy.getElementById('0_child').data('name')).toBe('A\nB\n');
    expect(node.width()).toBe(defaultWidth * 3.5);
  });

  it('skips a number whose detail holder is taken instead of failing on it', () => {
    // Number 0 is ruled out by its holder alone and 1 by the node itself, which leaves 2.
    h.cy.add([{ group: 'nodes', data: { id: '0_child' } }, { group: 'nodes', data: { id: '1' } }]);
    expect(addDrawnNode(ctx, { x: 0, y: 0 })!.id()).toBe('2');
  });

  it('reports a click with the name and a double click, and hands the details over each time', () => {
    settings = { ...settings, nodeProps: { KRS: '1' } };
    installTool(ctx, 'node');
    addDrawnNode(ctx, { x: 0, y: 0 });
    // The holder click returns before any callback and before the clock counts it, so the six rows
    // come from the two clicks on the node, three from each.
    clickAt(['0_child', 0], ['0', 1000], ['0', 1100]);
    expect(reported).toEqual([
      ['details', { KRS: '1' }],
      ['node', '0', false, { name: 'NowyWierzcholek_0' }],
      ['nodeName', 'NowyWierzcholek_0'],
      ['details', { KRS: '1' }],
      ['double', '0'],
      ['nodeName', 'NowyWierzcholek_0'],
    ]);
  });

  it('empties the name field when several nodes are selected', () => {
    settings = { ...settings, multipleSelected: true };
    installTool(ctx, 'node');
    addDrawnNode(ctx, { x: 0, y: 0 });
    clickAt(['0', 0]);
    expect(reported.at(-1)).toEqual(['nodeName', '']);
  });
});

describe('the selection count', () => {
  // The columns are the count before, the step, the number selected and the result. The selected
  // number caps the count: from 2 with step 1 and 1 selected, min(3, 1) gives 1. A step down from
  // 0 stays at 0.
  it.each<[number, 1 | -1, number, number]>([
    [0, 1, 1, 1],
    [1, 1, 3, 2],
    [2, 1, 1, 1],
    [0, -1, 0, 0],
    [3, -1, 1, 1],
  ])('from %d with step %d and %d selected gives %d', (count, step, selected, expected) => {
    expect(nextSelectionCount(count, step, selected)).toBe(expected);
  });

  // The second call finds the mark in the core's scratch space and returns; without it one select
  // would call the counter twice.
  it('is installed once per canvas, so choosing the tool again does not count twice', () => {
    start();
    const counted = vi.fn();
    installSelectionCount(h.cy, counted);
    installSelectionCount(h.cy, counted);
    h.cy.getElementById('a').select();
    expect(counted).toHaveBeenCalledTimes(1);
  });
});

describe('the edge tool', () => {
  beforeEach(() => start([graphNode('2'), graphNode('5'), graphNode('7'), graphNode('7_child'), graphNode('9'), graphEdge('2', '5', 'L', { weight: 0, name: 'Stara' } as never)]));

  it('joins the first and the second node clicked, and the same two clicks again add nothing', () => {
    installTool(ctx, 'edge');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Each pair of clicks makes one attempt. The first adds "--2->5", named with 2 because one
    // edge was there before; the second meets the same identifier and is logged. The preset edge
    // has the layer L in its identifier, so it does not collide.
    clickAt(['2', 0], ['5', 1000], ['2', 2000], ['5', 3000]);
    expect(h.cy.getElementById('--2->5').data()).toMatchObject({ name: 'NowaKrawedz_2', weight: 0, directed: 'vee', lineStyle: 'solid' });
    expect(error).toHaveBeenCalledTimes(1);
    expect(h.cy.edges()).toHaveLength(2);
    error.mockRestore();
  });

  it('counts a click on a detail holder as one on its node and names the edge by the current layer', () => {
    settings = { ...settings, layer: 'przelewy' };
    installTool(ctx, 'edge');
    // The edge tool does not ask the clock, so two clicks 50 ms apart are still two separate
    // picks.
    clickAt(['7_child', 0], ['9', 50]);
    expect(h.cy.getElementById('przelewy--7->9').data()).toMatchObject({ source: '7', target: '9', layer: 'przelewy' });
  });

  it('fills its fields from a clicked edge and reports it, but not a predicted link', () => {
    installTool(ctx, 'edge');
    clickAt(['L--2->5', 0]);
    h.cy.getElementById('L--2->5').addClass('temporary');
    clickAt(['L--2->5', 1000]);
    // The last row stands alone because an edge of class temporary fills the fields without being
    // reported. Weight 0 arrives as 0, not as an empty string.
    expect(reported).toEqual([
      ['edgeFields', 'Stara', 0],
      ['edge', '2', '5', 'L', { weight: 0 }],
      ['edgeFields', 'Stara', 0],
    ]);
  });
});

describe('the delete tool', () => {
  beforeEach(() => start([graphNode('1'), graphNode('1_child'), graphNode('2'), graphEdge('1', '2', 'L')]));

  it('asks on a double click only, and a "no" keeps the node', () => {
    installTool(ctx, 'delete');
    answer = false;
    clickAt(['1', 0]);
    expect(reported).toEqual([]);
    clickAt(['1', 100]);
    expect(reported).toEqual([['confirm', 'usunąć wierzchołek "1"?']]);
    expect(ids()).toContain('1');
  });

  it('removes a node with its detail holder and its edges on a "yes", an edge on one click', () => {
    installTool(ctx, 'delete');
    clickAt(['L--1->2', 0]);
    expect(reported).toEqual([['confirm', 'usunąć krawędź "L--1->2"?']]);
    // An edge goes on a single click, while the node needs these two within double-click time.
    clickAt(['1', 1000], ['1', 1100]);
    expect(ids()).toEqual(['2']);
  });
});

describe('changing and removing drawn elements', () => {
  it('removes the selected nodes with their holders, skipping holders given themselves', () => {
    start([graphNode('1'), graphNode('1_child'), graphNode('2'), graphNode('2_child'), graphNode('x_child'), graphNode('3')]);
    nodesDeletion(h.cy, [h.cy.getElementById('1'), h.cy.getElementById('x_child'), h.cy.getElementById('2')] as never);
    expect(ids()).toEqual(['3', 'x_child']);
    deleteAllElements(h.cy);
    expect(ids()).toEqual([]);
  });

  it('flips every node but the holders through the double-click callback', () => {
    start([graphNode('A'), graphNode('B'), graphNode('B_child')]);
    const flipped: string[] = [];
    // The identifiers arrive in the order the nodes were added, so this list needs no sorting.
    selectAll(h.cy, (id) => flipped.push(id));
    expect(flipped).toEqual(['A', 'B']);
  });

  it('changes colour, shape, size and icon of three nodes but keeps names and details when only icons are chosen', () => {
    start([]);
    for (const _ of [0, 1, 2]) addDrawnNode(ctx, { x: 0, y: 0 });
    const width = h.cy.getElementById('0').width();
    h.cy.nodes().select();
    // multipleSelected is set by hand, as no selection count is installed here; without it the
    // group choice below would be ignored.
    settings = { ...settings, multipleSelected: true, color: 'purple', shape: 'hexagon', elementSize: '2', nodeIcon: 'firma', nodeProps: { KRS: '9' } };
    updateNodes(h.cy, settings, { names: false, icons: true, details: false });
    for (const id of ['0', '1', '2']) {
      const node = h.cy.getElementById(id);
      expect(node.data()).toMatchObject({ color: 'purple', shape: 'hexagon', size: '2', icon: 'firma', name: `NowyWierzcholek_${id}` });
      expect(node.width()).toBe(Math.floor(width) * 2);
      expect(h.cy.getElementById(`${id}_child`).data('name')).toBe('');
    }
  });

  it('empties the name of one selected node and drops its search name', () => {
    start([]);
    addDrawnNode(ctx, { x: 0, y: 0 })!.select();
    settings = { ...settings, nodeProps: { KRS: '9' } };
    // With multipleSelected false the three group flags count as true, so the empty name and the
    // detail text are written although false is passed.
    updateNodes(h.cy, settings, { names: false, icons: false, details: false });
    expect(h.cy.getElementById('0').data('name')).toBe('');
    expect(h.cy.getElementById('0').data('nameForSearch')).toBeUndefined();
    expect(h.cy.getElementById('0_child').data('name')).toBe('9\n');
  });

  it('gives two selected edges the weight and the style, keeping their names when no description is typed', () => {
    start([graphNode('a'), graphNode('b'), graphEdge('a', 'b', 'L', { name: 'x' } as never), graphEdge('b', 'a', 'L', { name: 'y' } as never)]);
    h.cy.edges().select();
    updateEdges(h.cy, { ...settings, edgeWeight: '10', color: 'orange', lineStyle: 'dotted', isDirected: false });
    // The typed weight stays a string, and the style reads back as RGB: #BF7326 is 191, 115, 38.
    expect(h.cy.edges().map((edge) => [edge.data('name'), edge.data('weight'), edge.data('directed'), edge.style('line-color')])).toEqual([
      ['x', '10', 'none', 'rgb(191,115,38)'],
      ['y', '10', 'none', 'rgb(191,115,38)'],
    ]);
  });

  it('reports a value that is no tool', () => {
    start();
    expect(installTool(ctx, 'lasso')).toBe(false);
  });
});
