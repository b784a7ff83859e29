/*
 * Pins down the looks that nodeLook and edgeLook derive from an element's data, classes and flags.
 * Each case starts from a plain element made by the node or edge helper, adds what is under test
 * and reads back colours, sizes or labels. The two contexts differ in the sheet alone, so a
 * different result between them comes from the sheet. Border and overlay sizes are fractions of
 * the look's size, which is why the tests multiply them back.
 */
import { describe, expect, it } from 'vitest';
import { blend, edgeLabelOf, edgeLook, nodeLook, premultiplied, type LookContext } from './looks';

const reduced: LookContext = { sheet: 'reduced', directed: true, edgeColors: { A: '#738694', B: '#008075' } };
const minimal: LookContext = { ...reduced, sheet: 'minimal' };

function node(classes: string[] = [], data: Record<string, unknown> = {}, more: { selected?: boolean; sink?: boolean; source?: boolean } = {}) {
  return { data: { id: 'n', name: 'Jan', ...data }, classes: new Set(classes), selected: false, sink: false, source: false, ...more };
}

/**
 * The three empty records in properties supply the count in a bundle's label, and the empty label
 * makes that fallback apply.
 */
function edge(classes: string[] = [], data: Record<string, unknown> = {}) {
  return { data: { id: 'A--a->b', source: 'a', target: 'b', weight: 1500, label: '', layer: 'A', properties: [{}, {}, {}], ...data }, classes: new Set(classes) };
}

describe('node looks', () => {
  // A node without any edge is both sink and source, and the source colour wins. An own colour
  // beats both, and an unknown one turns grey instead of falling back to the colour by edges.
  it.each([
    ['with edges both ways', {}, {}, '#669EFF'],
    ['without outgoing edges', {}, { sink: true }, '#BF7326'],
    ['without incoming edges', {}, { source: true }, '#0D8050'],
    ['without any edge', {}, { sink: true, source: true }, '#0D8050'],
    ['with its own colour', { color: 'purple' }, { sink: true }, '#752F75'],
    ['with an unknown own colour', { color: 'pink' }, {}, '#999999'],
  ])('a node %s is filled by its edges and own colour', (_what, data, more, fill) => {
    expect(nodeLook(node([], data, more), reduced).color).toBe(fill);
  });

  // Highlighting beats selection, and a selected node with the colour green shows that instead of
  // the selection's #D99E0B. The name's outline has to follow the fill in each case.
  it.each([
    [['selected'], {}, '#D99E0B'],
    [['selected'], { color: 'green' }, '#0D8050'],
    [['highlighted'], {}, '#F55656'],
    [['selected', 'highlighted'], {}, '#F55656'],
  ])('marks %j on %j fill it as the sheets do', (classes, data, fill) => {
    const look = nodeLook(node(classes, data), reduced);
    expect(look.color).toBe(fill);
    expect(look.labelOutline).toBe(fill);
  });

  // The class hidden gives way to selected, highlighted or important, while opaque hides a node by
  // itself.
  it.each([
    [['hidden'], true],
    [['hidden', 'selected'], false],
    [['hidden', 'highlighted'], false],
    [['hidden', 'important'], false],
    [['opaque'], true],
    [[], false],
  ])('%j hides the node: %s', (classes, hidden) => {
    expect(nodeLook(node(classes), reduced).hidden).toBe(hidden);
  });

  // The double border splits a width of 4 into three equal parts of 4/3: ring, gap, ring. With
  // both classes the same 4 is one solid ring. Important alone has no border but is still raised
  // to zIndex 50. The comparison is approximate because the widths pass through a division by the
  // size.
  it.each([
    ['secondary', ['important', 'secondary'], { outer: 2, gap: 0, inner: 0 }],
    ['primary (double)', ['important', 'primary'], { outer: 4 / 3, gap: 4 / 3, inner: 4 / 3 }],
    ['both (solid)', ['important', 'primary', 'secondary'], { outer: 4, gap: 0, inner: 0 }],
    ['important alone', ['important'], { outer: 0, gap: 0, inner: 0 }],
  ])('the %s border', (_what, classes, widths) => {
    const look = nodeLook(node(classes), reduced);
    expect(look.outerBorderSize * look.size).toBeCloseTo(widths.outer);
    expect(look.gapSize * look.size).toBeCloseTo(widths.gap);
    expect(look.innerBorderSize * look.size).toBeCloseTo(widths.inner);
    expect(look.zIndex).toBe(50);
  });

  it('borders an important node with its own colour on the reduced sheet only', () => {
    const own = node(['important', 'secondary'], { color: 'turq' });
    expect(nodeLook(own, reduced).borderColor).toBe('#00998C');
    expect(nodeLook(own, minimal).borderColor).toBe('#A82A2A');
  });

  // The size includes the overlay: 25 is a disc of 15 plus a band of 10, so overlaySize is 10 / 25
  // = 0.4. The disc has no translucent layer above it in this look; its fill is already blended
  // half and half with the overlay colour.
  it('lays the search overlay around the node and over it', () => {
    const look = nodeLook(node(['searched']), reduced);
    expect(look.size).toBe(25);
    expect(look.overlaySize * look.size).toBeCloseTo(10);
    expect(look.overlayColor).toBe('rgba(219,55,55,0.5)');
    expect(look.color).toBe(blend('#669EFF', '#DB3737', 0.5));
    expect(look.zIndex).toBe(100);
  });

  // On the minimal sheet a name needs the selected or highlighted class or the selection flag;
  // being searched is not enough. A name left out is null.
  it.each([
    ['reduced', reduced, [], false, 'Jan'],
    ['minimal', minimal, [], false, null],
    ['minimal', minimal, [], true, 'Jan'],
    ['minimal', minimal, ['selected'], false, 'Jan'],
    ['minimal', minimal, ['highlighted'], false, 'Jan'],
    ['minimal', minimal, ['searched'], false, null],
  ])('names on the %s sheet, classes %j, selected %s: %s', (_sheet, context, classes, selected, label) => {
    expect(nodeLook(node(classes, {}, { selected }), context).label).toBe(label);
  });

  // Here the selection flag is set, not the class: the disc of 15 gains a ring of 5, so
  // overlaySize is 5 / 20 = 0.25.
  it('rings a node in the selection state, draws it above others and names it at once', () => {
    const look = nodeLook(node([], {}, { selected: true }), minimal);
    expect(look.size).toBe(20);
    expect(look.overlaySize * look.size).toBeCloseTo(5);
    expect(look.overlayColor).toBe('rgba(10,102,64,0.5)');
    expect(look.color).toBe(blend('#669EFF', '#0A6640', 0.5));
    expect(look).toMatchObject({ zIndex: 100, label: 'Jan', forceLabel: true });
    expect(nodeLook(node(), reduced).forceLabel).toBe(false);
  });
});

describe('edge looks', () => {
  // Layer G is not in edgeColors and gets #738694, the same colour as layer A.
  it.each([
    ['the first layer', { layer: 'A' }, '#738694'],
    ['the second layer', { layer: 'B' }, '#008075'],
    ['a layer past the sixth', { layer: 'G' }, '#738694'],
    ['its own colour', { color: 'red' }, '#DB3737'],
  ])('an edge of %s', (_what, data, color) => {
    expect(edgeLook(edge([], data), reduced).color).toBe(color);
  });

  // The label comes from temporaryValue, rounded to two decimals, and not from the weight of 1500.
  it('draws a predicted link dashed in red with its value', () => {
    const input = edge(['temporary'], { temporaryValue: 0.8734 });
    expect(edgeLook(input, reduced)).toMatchObject({ dashed: 1, color: '#C23030', hidden: false });
    expect(edgeLabelOf(input)).toBe('0.87');
  });

  // The weight arrives as a string and is still grouped by thousands with both decimals kept.
  // Although the edge has three records, a highlighted edge shows no count.
  it('shows a highlighted edge its weight in white on the highlight colour', () => {
    const input = edge(['highlighted'], { weight: '10000.60' });
    expect(edgeLook(input, reduced)).toMatchObject({ color: '#F55656', labelColor: '#ffffff', labelOutline: '#F55656' });
    expect(edgeLabelOf(input)).toBe('10 000.60');
  });

  it('labels a bundle without labels by its weight and record count', () => {
    expect(edgeLabelOf(edge())).toBe('1 500.00 (3)');
  });

  // On the reduced sheet the graph's directed flag decides alone. On the minimal one the edge's
  // own value overrides it both ways: 'none' removes the arrow from a directed graph, and a shape
  // or true adds one to an undirected graph.
  it.each([
    ['reduced, directed', reduced, {}, 1],
    ['reduced, undirected', { ...reduced, directed: false }, {}, 0],
    ['reduced ignores an own arrow', { ...reduced, directed: false }, { directed: 'vee' }, 0],
    ['minimal, own "none"', minimal, { directed: 'none' }, 0],
    ['minimal, own shape on an undirected graph', { ...minimal, directed: false }, { directed: 'vee' }, 1],
    ['minimal, own true', { ...minimal, directed: false }, { directed: true }, 1],
  ])('middle arrow on %s', (_what, context, data, arrow) => {
    expect(edgeLook(edge([], data), context).arrow).toBe(arrow);
  });

  // Hidden and interactive are not opposites: an opaque edge is not drawn but still takes clicks,
  // while a hidden one does neither unless it is selected or highlighted.
  it.each([
    [['opaque'], true, true],
    [['hidden'], true, false],
    [['hidden', 'selected'], false, true],
    [['hidden', 'highlighted'], false, true],
    [[], false, true],
  ])('%j hides the edge: %s; it takes clicks: %s', (classes, hidden, interactive) => {
    expect(edgeLook(edge(classes), reduced)).toMatchObject({ hidden, interactive });
  });

  // Unlike a node, an edge in the selection state gets no band and is not raised; only its arrow
  // changes, from #999999, on both sheets.
  it('turns the middle arrow of an edge in the selection state to the canvas selection colour, its line kept', () => {
    for (const context of [reduced, minimal]) {
      const look = edgeLook({ ...edge(), selected: true }, context);
      expect(look).toMatchObject({ arrowColor: '#0169D9', color: '#738694', haloSize: 0, zIndex: 0 });
      expect(edgeLook(edge(), context).arrowColor).toBe('#999999');
    }
  });

  it('turns labels along the edge on the reduced sheet, at the canvas size on the minimal one', () => {
    expect(edgeLook(edge(), reduced)).toMatchObject({ rotated: true, fontSize: 6 });
    expect(edgeLook(edge(), minimal)).toMatchObject({ rotated: false, fontSize: 16 });
  });

  it('bands a searched edge with the overlay colour', () => {
    const look = edgeLook(edge(['searched']), reduced);
    expect(look.haloSize).toBe(10);
    // Premultiplying halves the channels at alpha 0.5: 219 gives 109.5 and 55 gives 27.5, rounded
    // to 110 and 28, while the alpha stays as it is.
    expect(premultiplied(look.haloColor)).toBe('rgba(110,28,28,0.5)');
  });
});
