/*
 * Calls the style functions directly on elements of small headless Cytoscape graphs and compares
 * the returned style values, with no stylesheet or rendering involved. Results depend on three
 * inputs: the element's own data, the edges present on the canvas, and the scratch values for the
 * largest weight and the layer colours. Each case therefore builds a fresh canvas, so no scratch
 * value or cached edge count passes from one case to another. The last group also checks the icon
 * table behind the node pictures.
 */
import cytoscape from 'cytoscape';
import type { Core, ElementDefinition } from 'cytoscape';
import { describe, expect, it } from 'vitest';
import { createEdgeColorsMap, LAYER_COLORS } from './palette';
import { iconImageFor, NODE_ICON_KEYS } from './nodeIcons';
import {
  arrowShape,
  EDGE_COLORS_SCRATCH,
  edgeColor,
  edgeLabel,
  edgeLineStyle,
  edgeWidth,
  highlightColor,
  iconPositionX,
  iconPositionY,
  MAX_WEIGHT_SCRATCH,
  nodeColor,
  nodeIconImage,
  nodeShape,
  selectionColor,
  temporaryLabel,
} from './styleFunctions';

/**
 * Scratch values are set after the elements exist but before a style function runs, because
 * edgeWidth and edgeColor read them at call time.
 */
function canvas(elements: ElementDefinition[], scratch: Record<string, unknown> = {}): Core {
  const cy = cytoscape({ headless: true, styleEnabled: false, elements });
  for (const [key, value] of Object.entries(scratch)) cy.scratch(key, value);
  return cy;
}

const node = (id: string, data: Record<string, unknown> = {}): ElementDefinition => ({ data: { id, ...data } });
/**
 * The id is built from the two ends, which lets tests fetch an edge as "b->c"; a second edge
 * between the same ends in the same direction would need its own id in data, which is spread last
 * and wins.
 */
const edge = (source: string, target: string, data: Record<string, unknown> = {}): ElementDefinition => ({
  data: { id: `${source}->${target}`, source, target, ...data },
});

// a -> b -> c, d alone, e with a loop only.
const SHAPE_GRAPH = [node('a'), node('b'), node('c'), node('d'), node('e'), edge('a', 'b'), edge('b', 'c'), edge('e', 'e')];

describe('node colour and shape follow the edges on the canvas', () => {
  // Node d has neither kind of edge, so it is a sink and a source at once; the source check runs
  // last and wins. The loop on e counts as both outgoing and incoming, so e is neither.
  it.each([
    ['a', 'a source (only outgoing edges)', '#0D8050', 'tag', '25%'],
    ['b', 'a node with edges both ways', '#669EFF', 'ellipse', '50%'],
    ['c', 'a sink (only incoming edges)', '#BF7326', 'diamond', '50%'],
    ['d', 'a node without edges', '#0D8050', 'tag', '25%'],
    ['e', 'a node with only a loop', '#669EFF', 'ellipse', '50%'],
  ])('%s is %s', (id, _what, color, shape, iconX) => {
    const n = canvas(SHAPE_GRAPH).getElementById(id);
    expect(nodeColor(n)).toBe(color);
    expect(nodeShape(n)).toBe(shape);
    expect(iconPositionX(n)).toBe(iconX);
  });

  it('changes when the edges change, as after the analysis display took some off', () => {
    const cy = canvas(SHAPE_GRAPH);
    // Without b->c, node b keeps only the incoming a->b, so it turns from a plain node into a
    // sink.
    cy.getElementById('b->c').remove();
    expect([nodeColor(cy.getElementById('b')), nodeShape(cy.getElementById('b'))]).toEqual(['#BF7326', 'diamond']);
  });

  // An own colour replaces the computed one even when its name is unknown: "magenta" gives an
  // empty string, not the default blue.
  it.each([
    ['purple', 'a', '#752F75'],
    ['purple', 'c', '#752F75'],
    ['turq', 'b', '#00998C'],
    ['green', 'd', '#0D8050'],
    ['magenta', 'b', ''],
  ])('the own colour %s on %s gives %j', (color, id, expected) => {
    const cy = canvas(SHAPE_GRAPH);
    cy.getElementById(id).data('color', color);
    expect(nodeColor(cy.getElementById(id))).toBe(expected);
  });

  // The picture offsets are worked out from nodeShape, not from the edges, so a tag set by hand on
  // b moves its picture to 25% just as a computed tag would.
  it.each([
    ['triangle', 'c', '50%', '80%'],
    ['tag', 'b', '25%', '50%'],
    ['rectangle', 'a', '50%', '50%'],
  ])('the own shape %s replaces the computed one on %s, and the picture follows it', (shape, id, x, y) => {
    const n = canvas(SHAPE_GRAPH).getElementById(id);
    n.data('shape', shape);
    expect([nodeShape(n), iconPositionX(n), iconPositionY(n)]).toEqual([shape, x, y]);
  });
});

describe('edgeWidth', () => {
  // Width is 1 + weight / largest * 16, so 50 of 100 gives 9. Results under 1 are raised to 1, and
  // those of 100 or more become 20: weight 700 works out at 113. "abc" gives NaN, which fails both
  // comparisons and also ends at 20.
  it.each([
    [100, 0, 1],
    [100, 50, 9],
    [100, 100, 17],
    [100, 300, 49],
    [100, 700, 20],
    [100, 'abc', 20],
    [100, '50', 9],
    [100, -50, 1],
    [100, undefined, 1],
    [0, 50, 1],
    [undefined, 50, 1],
  ])('with the largest weight %j, weight %j gives %d', (maxWeight, weight, width) => {
    const cy = canvas([node('a'), node('b'), edge('a', 'b', { weight })], { [MAX_WEIGHT_SCRATCH]: maxWeight });
    expect(edgeWidth(cy.edges()[0])).toBe(width);
  });
});

describe('edgeLabel', () => {
  // A name takes precedence over a label, and its weight is added only when not zero. An empty
  // label falls back to the weight: with records it gets two decimals and their count, without
  // them 1500 stays "1 500".
  it.each([
    ['a bundle with labels', { label: 'P, Q', weight: 150, properties: [{}, {}] }, 'P, Q'],
    ['a bundle without labels', { label: '', weight: 1500, properties: [{}, {}, {}] }, '1 500.00 (3)'],
    ['a bundle without labels or records', { label: '', weight: 1500 }, '1 500'],
    ['a drawn edge of weight "0"', { name: 'Przelew', weight: '0' }, 'Przelew'],
    ['a drawn edge of weight 2500', { name: 'Przelew', weight: '2500' }, 'Przelew (2 500)'],
    ['a drawn edge of weight 12.5', { name: 'Przelew', weight: '12.5' }, 'Przelew (12.50)'],
    ['a drawn edge without weight', { name: 'Przelew' }, 'Przelew'],
    ['a numeric label', { label: 3, weight: 10 }, '3.00'],
    ['no label at all', { weight: 10 }, ''],
  ])('%s', (_what, data, expected) => {
    const cy = canvas([node('a'), node('b'), edge('a', 'b', data)]);
    expect(edgeLabel(cy.edges()[0])).toBe(expected);
  });

  // The value is fixed to two decimals before grouping, so 1 shows as "1.00", where separateNumber
  // alone would give "1".
  it.each([
    [0.8734, '0.87'],
    [1, '1.00'],
    [undefined, ''],
  ])('a temporary edge with the value %j shows %j', (value, expected) => {
    const cy = canvas([node('a'), node('b'), edge('a', 'b', { temporaryValue: value })]);
    expect(temporaryLabel(cy.edges()[0])).toBe(expected);
  });
});

describe('edge colour', () => {
  const layers = ['L1', 'L2', 'L3', 'L4', 'L5', 'L6', 'L7'];
  // L7 is past the end of the six layer colours and takes the edge default, which is the same grey
  // as L1's. An unknown own colour gives an empty string and does not fall back to the layer.
  it.each([
    [{ layer: 'L1' }, LAYER_COLORS[0]],
    [{ layer: 'L2' }, '#008075'],
    [{ layer: 'L6' }, '#5C255C'],
    [{ layer: 'L7' }, '#738694'],
    [{ layer: 'unknown' }, '#738694'],
    [{}, '#738694'],
    [{ layer: 'L2', color: 'red' }, '#DB3737'],
    [{ layer: 'L2', color: 'magenta' }, ''],
  ])('%j is drawn %j', (data, expected) => {
    const cy = canvas([node('a'), node('b'), edge('a', 'b', data)], {
      [EDGE_COLORS_SCRATCH]: createEdgeColorsMap(layers),
    });
    expect(edgeColor(cy.edges()[0])).toBe(expected);
  });

  it('gives the first six layers a colour each and the rest none', () => {
    // The map has no prototype while Object.fromEntries returns an ordinary object; toEqual
    // compares just their entries.
    expect(createEdgeColorsMap(layers)).toEqual(Object.fromEntries(layers.slice(0, 6).map((l, i) => [l, LAYER_COLORS[i]])));
  });
});

describe('marked elements keep their own colour', () => {
  // The wrapper calls nodeColor only when the node has a colour of its own. Otherwise the mark's
  // colour replaces even the source green this lone node would get.
  it.each([
    ['selection', selectionColor, undefined, '#D99E0B'],
    ['selection', selectionColor, 'green', '#0D8050'],
    ['highlight', highlightColor, undefined, '#F55656'],
    ['highlight', highlightColor, 'purple', '#752F75'],
  ])('%s of a node with own colour %j', (_what, wrap, color, expected) => {
    const cy = canvas([node('a', color ? { color } : {})]);
    expect(wrap(nodeColor)(cy.getElementById('a'))).toBe(expected);
  });
});

describe('arrow shapes', () => {
  const full = arrowShape('vee', 'none');
  // An own text value is used as the shape itself, and true means the directed shape even on an
  // undirected sheet. An empty string and false both leave the choice to the sheet.
  it.each([
    [true, undefined, 'vee'],
    [false, undefined, 'none'],
    [true, 'none', 'none'],
    [false, 'vee', 'vee'],
    [true, '', 'vee'],
    [false, true, 'vee'],
    [true, false, 'vee'],
    [false, false, 'none'],
  ])('sheet directed %j, own value %j: %s', (directed, own, expected) => {
    const cy = canvas([node('a'), node('b'), edge('a', 'b', own === undefined ? {} : { directed: own })]);
    expect(full(directed)(cy.edges()[0])).toBe(expected);
  });

  it('takes the minimal sheet\'s middle arrow from the same rule', () => {
    const cy = canvas([node('a'), node('b'), edge('a', 'b')]);
    expect(arrowShape('triangle', 'none')(true)(cy.edges()[0])).toBe('triangle');
  });

  it.each([
    [undefined, 'solid'],
    ['dotted', 'dotted'],
  ])('line style of own %j is %s', (lineStyle, expected) => {
    const cy = canvas([node('a'), node('b'), edge('a', 'b', lineStyle ? { lineStyle } : {})]);
    expect(edgeLineStyle(cy.edges()[0])).toBe(expected);
  });
});

describe('node pictures', () => {
  it('has an SVG picture for every node type key, shared where the keys share one', () => {
    // The pattern wants the encoded "<svg" straight after the prefix, so the icon text must begin
    // with its tag.
    for (const key of NODE_ICON_KEYS) expect(iconImageFor(key)).toMatch(/^data:image\/svg\+xml;utf8,%3Csvg/);
    expect(iconImageFor('samolot')).toBe(iconImageFor('car'));
    expect(iconImageFor('Kobieta')).toBe(iconImageFor('kobieta'));
    expect(iconImageFor('Mężczyzna')).toBe(iconImageFor('man'));
    // Three keys reuse another key's picture: samolot, Kobieta and Mężczyzna. Adding a further
    // shared key means changing this 3.
    expect(new Set(NODE_ICON_KEYS.map(iconImageFor)).size).toBe(NODE_ICON_KEYS.length - 3);
  });

  // Keys must match exactly, so "Osoba" misses "osoba" and "urzadzenie" misses "urządzenie"; the
  // missing picture then becomes "none".
  it.each(['', 'Osoba', 'Mezczyzna', 'urzadzenie', 'unknown'])('gives no picture for %j', (icon) => {
    const cy = canvas([node('a', { icon })]);
    expect(nodeIconImage(cy.getElementById('a'))).toBe('none');
  });
});
