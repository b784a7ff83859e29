/*
 * Builds small headless Cytoscape canvases under the full, reduced and minimal sheets and reads
 * back the computed style of single elements. A test makes its canvas from a rule list, puts
 * classes, data or a selection on elements, and then compares what Cytoscape resolved, so the
 * order of the rules is tested along with their values. The first block checks which sheet a node
 * count gets, the second runs the same expectations against the three sheets, and the last pins
 * down where they differ. Canvases are made inside the tests, so marks left by one do not reach
 * the next.
 */
import cytoscape from 'cytoscape';
import type { Core, ElementDefinition } from 'cytoscape';
import { describe, expect, it } from 'vitest';
import { asStylesheet, getFullStyle, getMinimalStyle, getReducedStyle, sheetNameFor, type StyleRule } from './styleSheets';
import { MAX_WEIGHT_SCRATCH } from './styleFunctions';

/**
 * Turns a six-digit hex colour into the form `color` returns, without spaces: '#D99E0B' gives
 * 'rgb(217,158,11)'. A three-digit colour would come out wrong, because the shifts assume two
 * digits per channel.
 */
function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255})`;
}

// a -> b, c alone; a drawn node d with its own colour.
const ELEMENTS: ElementDefinition[] = [
  { data: { id: 'a', name: 'Anna' } },
  { data: { id: 'b', name: 'Bolek' } },
  { data: { id: 'c', name: 'Cezary' } },
  { data: { id: 'd', name: 'Drawn', color: 'green' } },
  { data: { id: 'L--a->b', source: 'a', target: 'b', weight: 50, label: '', layer: 'L', properties: [{}] } },
];

/**
 * A headless Cytoscape computes no styles unless `styleEnabled` is set. The maximum weight of 100
 * is in place before edges and sheet arrive. The elements are cloned so that data changed in one
 * test cannot reach the shared ELEMENTS.
 */
function canvas(rules: StyleRule[], elements = ELEMENTS): Core {
  const cy = cytoscape({ headless: true, styleEnabled: true });
  cy.scratch(MAX_WEIGHT_SCRATCH, 100);
  cy.add(structuredClone(elements));
  cy.style(asStylesheet(rules));
  return cy;
}

/**
 * Whitespace is stripped because `rgb` writes its channels without any, and the comparison is on
 * plain text.
 */
const color = (cy: Core, id: string, property: string) => String(cy.getElementById(id).style(property)).replace(/\s/g, '');

describe('sheet choice by node count', () => {
  // The counts sit on both sides of the two limits: 3000 is still full and 3001 is reduced, 9999
  // is still reduced and 10000 is already minimal.
  it.each([
    [0, 'full'],
    [3000, 'full'],
    [3001, 'reduced'],
    [9999, 'reduced'],
    [10000, 'minimal'],
    [50000, 'minimal'],
  ])('%d nodes get the %s sheet', (count, name) => {
    expect(sheetNameFor(count)).toBe(name);
  });
});

describe.each([
  ['full', getFullStyle],
  ['reduced', getReducedStyle],
  ['minimal', getMinimalStyle],
])('the %s sheet', (_name, sheet) => {
  it('keeps an own colour on a node marked "selected" and paints others #D99E0B', () => {
    const cy = canvas(sheet({ directed: true }));
    // This is the class `selected`, not Cytoscape's own `:selected` state, and the two have
    // separate rules. Node d carries the colour 'green' in its data and b has none, so the pair
    // covers both outcomes of the marking colour.
    cy.$('#d, #b').addClass('selected');
    expect(color(cy, 'd', 'background-color')).toBe(rgb('#0D8050'));
    expect(color(cy, 'b', 'background-color')).toBe(rgb('#D99E0B'));
  });

  it('shows a highlighted edge\'s weight text with grouped digits, in white on #F55656', () => {
    const cy = canvas(sheet({ directed: true }));
    // The weight is given as text here, while ELEMENTS holds a number, so the label has to cope
    // with both.
    cy.edges().data('weight', '10000.60').addClass('highlighted');
    const e = cy.edges()[0];
    expect(e.style('label')).toBe('10 000.60');
    expect(color(cy, 'L--a->b', 'color')).toBe(rgb('#ffffff'));
    expect(color(cy, 'L--a->b', 'line-color')).toBe(rgb('#F55656'));
  });

  it.each([
    ['secondary', 2, 'solid'],
    ['primary', 4, 'double'],
    ['primary secondary', 4, 'solid'],
  ])('borders an important %s node %d wide, %s', (classes, width, style) => {
    const cy = canvas(sheet({ directed: true }));
    // With both classes, the rules for secondary, primary and the pair match at once. The pair's
    // rule comes last in the sheets, so its 'solid' replaces the 'double' of primary while the
    // width stays 4.
    cy.getElementById('a').addClass(`important ${classes}`);
    expect(cy.getElementById('a').style('border-width')).toBe(`${width}px`);
    expect(cy.getElementById('a').style('border-style')).toBe(style);
  });

  it('hides "hidden" elements unless they are marked, and makes "opaque" ones transparent', () => {
    const cy = canvas(sheet({ directed: true }));
    cy.$('#a, #b').addClass('hidden');
    // The rule for marked nodes comes after the one for hidden ones and sets `display` back to
    // 'element', so b shows although it still has the class `hidden`.
    cy.getElementById('b').addClass('selected');
    cy.edges().addClass('opaque');
    expect(cy.getElementById('a').style('display')).toBe('none');
    expect(cy.getElementById('b').style('display')).toBe('element');
    expect(Number(cy.edges()[0].style('opacity'))).toBe(0);
  });

  it('draws a temporary edge dashed in #C23030 with its value', () => {
    const cy = canvas(sheet({ directed: true }));
    cy.edges().data('temporaryValue', 0.8734).addClass('temporary');
    const e = cy.edges()[0];
    expect([e.style('line-style'), e.style('label')]).toEqual(['dashed', '0.87']);
    expect(color(cy, 'L--a->b', 'line-color')).toBe(rgb('#C23030'));
  });
});

describe('what the sheets draw differently', () => {
  it('draws names above computed shapes, curved weighted edges and target arrows in the full sheet', () => {
    const cy = canvas(getFullStyle({ directed: true }));
    const a = cy.getElementById('a');
    expect([a.style('label'), a.style('text-valign'), a.style('shape')]).toEqual(['Anna', 'top', 'tag']);
    const e = cy.edges()[0];
    expect([e.style('curve-style'), e.style('width'), e.style('target-arrow-shape')]).toEqual(['bezier', '9px', 'vee']);
    expect(e.style('label')).toBe('50.00 (1)');
  });

  it('draws no arrows for an undirected graph in the full sheet', () => {
    const cy = canvas(getFullStyle({ directed: false }));
    expect(cy.edges()[0].style('target-arrow-shape')).toBe('none');
  });

  it('draws ellipses with the name inside and straight 8 px edges with a middle arrow in the reduced sheet', () => {
    const cy = canvas(getReducedStyle({ directed: true }));
    const a = cy.getElementById('a');
    expect([a.style('label'), a.style('text-valign'), a.style('shape')]).toEqual(['Anna', 'center', 'ellipse']);
    const e = cy.edges()[0];
    // The reduced sheet sets just the middle arrow, so the arrow at the target keeps Cytoscape's
    // default, 'none'.
    expect([e.style('curve-style'), e.style('width'), e.style('mid-target-arrow-shape'), e.style('target-arrow-shape')])
      .toEqual(['straight', '8px', 'triangle', 'none']);
  });

  it('borders an important node in its own colour in the reduced sheet only', () => {
    const reduced = canvas(getReducedStyle({ directed: true }));
    const minimal = canvas(getMinimalStyle({ directed: true }));
    for (const cy of [reduced, minimal]) cy.getElementById('d').addClass('important secondary');
    expect(color(reduced, 'd', 'border-color')).toBe(rgb('#0D8050'));
    expect(color(minimal, 'd', 'border-color')).toBe(rgb('#A82A2A'));
  });

  it.each([
    ['unmarked', '', ''],
    ['selected by the user', 'select', 'Anna'],
    ['marked "selected"', 'selected', 'Anna'],
    ['marked "highlighted"', 'highlighted', 'Anna'],
    ['marked "important"', 'important', ''],
  ])('shows the name of a node %s in the minimal sheet: %j', (_what, mark, label) => {
    const cy = canvas(getMinimalStyle({ directed: true }));
    const a = cy.getElementById('a');
    // `select()` sets the `:selected` state, as a user's choice does, while the other marks are
    // classes. An empty mark leaves the node as it was added.
    if (mark === 'select') a.select();
    else if (mark) a.addClass(mark);
    expect(a.style('label')).toBe(label);
  });

  it('takes an edge\'s own arrow before the sheet\'s in the minimal sheet, not in the reduced one', () => {
    // Only the edge has a `source`, so it alone gets an arrow of its own. The spread makes new
    // objects and leaves ELEMENTS unchanged.
    const own = ELEMENTS.map((e) => (e.data.source ? { data: { ...e.data, directed: 'none' } } : e));
    expect(canvas(getMinimalStyle({ directed: true }), own).edges()[0].style('mid-target-arrow-shape')).toBe('none');
    expect(canvas(getReducedStyle({ directed: true }), own).edges()[0].style('mid-target-arrow-shape')).toBe('triangle');
  });
});
