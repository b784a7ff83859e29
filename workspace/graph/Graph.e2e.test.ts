// The canvas in Chromium: sheet choice by size, the layer chooser and the
// view-mode clicks, over the canvas test page.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openCanvasPage, type CanvasPage } from '../../bench/canvasPage';
import type { HarnessWindow } from './testPage/harnessTypes';

/**
 * One page serves the whole file, so the tests run in order on shared state: elements, layout,
 * zoom and window size left by one test are what the next one starts from. A test that changes a
 * setting others rely on has to put it back.
 */
let canvas: CanvasPage;
let page: Page;

beforeAll(async () => {
  canvas = await openCanvasPage();
  page = canvas.page;
});

// The optional call covers a failed start: if openCanvasPage threw, canvas is still undefined, and
// the start error should be the one reported.
afterAll(async () => {
  await canvas?.close();
});

/**
 * Clears only the recorded calls and the important list. The harness's selected element and the
 * canvas's click clock are left alone, which is why the click tests also wait before they start.
 */
async function resetCalls(): Promise<void> {
  await page.evaluate(() => {
    const h = (window as unknown as HarnessWindow).__canvasHarness;
    h.calls.length = 0;
    h.important = [];
  });
}

describe('renderer and style sheet by node count', () => {
  // 3000 is the largest count drawn on Cytoscape here; the table below goes on from 3001, so the
  // two tests together pin the limit from both sides.
  it('draws 3000 nodes on Cytoscape with the full sheet', async () => {
    const seen = await page.evaluate(async () => {
      const w = window as unknown as HarnessWindow;
      await w.__canvasHarness.loadSynthetic({ nodes: 3000, edges: 20, layers: ['A'], seed: 3000 });
      // The last node has no edge: its shape tells the computed shapes from the plain ellipses.
      const lonely = w.__kastuCy.nodes().filter((n) => n.degree(true) === 0)[0];
      // Only plain values are returned, because the result of evaluate is serialised on its way
      // out of the browser and a Cytoscape collection would not survive that.
      return {
        renderer: w.__kastuView.renderer,
        count: w.__kastuCy.nodes().length,
        sheet: w.__kastuCy.scratch('_styleSheet'),
        shape: lonely.style('shape'),
        label: w.__kastuCy.getElementById('0').style('label'),
      };
    });
    expect(seen).toEqual({ renderer: 'cytoscape', count: 3000, sheet: 'full', shape: 'tag', label: 'Węzeł 0' });
  });

  // The rows sit on the edges of the ranges: 3001 is just past the Cytoscape limit, 9999 is still
  // reduced and 10000 is already minimal. Moving a limit by one node makes a row fail.
  it.each([
    [3001, 'reduced'],
    [9999, 'reduced'],
    [10000, 'minimal'],
  ])('draws %d nodes with WebGL on the %s sheet', async (nodes, sheet) => {
    // The count goes in as an argument since the function runs inside the page, where the
    // variables of this file do not exist.
    const seen = await page.evaluate(async (nodes) => {
      const w = window as unknown as HarnessWindow;
      await w.__canvasHarness.loadSynthetic({ nodes, edges: 20, layers: ['A'], seed: nodes });
      return { renderer: w.__kastuView.renderer, sheet: w.__kastuView.sheet(), drawn: w.__kastuView.drawnCounts().nodes };
    }, nodes);
    expect(seen).toEqual({ renderer: 'webgl', sheet, drawn: nodes });
  });
});

describe('labels by zoom', () => {
  it('fits a graph whose names can be read with their bounds, as an exact fit of every element does', async () => {
    const seen = await page.evaluate(async () => {
      const w = window as unknown as HarnessWindow;
      // The layout is set before the load, so the new elements are placed by it. It stays "grid"
      // for the next tests until it is set back to "random".
      await w.__canvasHarness.setProps({ layout: 'grid' });
      await w.__canvasHarness.loadSynthetic({ nodes: 40, edges: 60, layers: ['A'], seed: 40 });
      const cy = w.__kastuCy;
      const shown = { zoom: cy.zoom(), pan: cy.pan(), label: cy.getElementById('0').style('label') };
      // The view as the canvas left it is recorded first, then every element is fitted exactly
      // with no padding. Equal zoom and pan mean the canvas's own fit reached the same result.
      cy.fit(undefined, 0);
      return { shown, exact: { zoom: cy.zoom(), pan: cy.pan(), label: cy.getElementById('0').style('label') } };
    });
    expect(seen.shown.label).toBe('Węzeł 0');
    expect(seen.shown).toEqual(seen.exact);
  });
});

describe('element list updates', () => {
  it('keeps marks and positions of elements that stay, and drops the rest', async () => {
    const seen = await page.evaluate(async () => {
      const w = window as unknown as HarnessWindow;
      const h = w.__canvasHarness;
      await h.setProps({ layout: 'grid' });
      await h.loadSynthetic({ nodes: 10, edges: 12, layers: ['A'], seed: 3 });
      // Read after the load: the large graphs before were drawn by the other renderer.
      const cy = w.__kastuCy;
      // The class is put straight on the canvas, unknown to the container, so it can survive the
      // new list only if the update leaves the marks of a kept element alone.
      cy.getElementById('1').addClass('searched');
      const next = [
        { data: { id: '1', name: 'Nowa nazwa', nameForSearch: 'nowanazwa', icon: 'firma', properties: {} } },
        { data: { id: 'x', name: 'X', nameForSearch: 'x', icon: '', properties: {} } },
        { data: { id: 'A--1->x', source: '1', target: 'x', weight: 5, label: '', layer: 'A', properties: [] } },
      ];
      // Of the old elements only "1" is in the new list, under a new name; "x" and the edge
      // between them are new, and everything else has to go.
      await h.setProps({ elements: next });
      // The default sort compares character codes, so the digit comes first, then the capital A,
      // then the small x, whatever order the canvas keeps.
      return {
        ids: cy.elements().map((e) => e.id()).sort(),
        name: cy.getElementById('1').data('name'),
        kept: cy.getElementById('1').hasClass('searched'),
      };
    });
    expect(seen.ids).toEqual(['1', 'A--1->x', 'x']);
    expect(seen.name).toBe('Nowa nazwa');
    expect(seen.kept).toBe(true);
    // Puts the layout back, as the page is shared with the blocks below.
    await page.evaluate(() => (window as unknown as HarnessWindow).__canvasHarness.setProps({ layout: 'random' }));
  });
});

describe('canvas size', () => {
  beforeAll(async () => {
    await page.evaluate(() =>
      (window as unknown as HarnessWindow).__canvasHarness.loadSynthetic({ nodes: 30, edges: 40, layers: ['A'] }),
    );
  });

  const view = () =>
    page.evaluate(() => {
      const cy = (window as unknown as HarnessWindow).__kastuCy;
      return { zoom: cy.zoom(), width: cy.width() };
    });

  // The fit is checked from both sides of its delay: 200 ms after the resize the zoom is still 4,
  // and 600 ms later, about 800 ms in all, it must have changed.
  it('fits the whole graph 500 ms after a window resize', async () => {
    await page.evaluate(() => {
      (window as unknown as HarnessWindow).__kastuCy.zoom(4);
    });
    await page.setViewportSize({ width: 800, height: 600 });
    await page.waitForTimeout(200);
    expect((await view()).zoom).toBe(4);
    await page.waitForTimeout(600);
    const fitted = await page.evaluate(() => {
      const cy = (window as unknown as HarnessWindow).__kastuCy;
      const box = cy.elements().renderedBoundingBox();
      // One pixel of slack on each side allows for rounding in the rendered bounds.
      return { zoom: cy.zoom(), inside: box.x1 >= -1 && box.y1 >= -1 && box.x2 <= cy.width() + 1 && box.y2 <= cy.height() + 1 };
    });
    expect(fitted.zoom).toBeLessThan(4);
    expect(fitted.inside).toBe(true);
    // Restores the window and waits out the delayed fit this second resize starts; otherwise that
    // fit would land in the next test and change the zoom it sets.
    await page.setViewportSize({ width: 1000, height: 700 });
    await page.waitForTimeout(600);
  });

  it('takes the new size of its area, without fitting, when full screen is switched', async () => {
    await page.evaluate(async () => {
      const w = window as unknown as HarnessWindow;
      w.__kastuCy.zoom(3);
      // The area is narrowed before the property changes, because the canvas measures its
      // container when it reacts to the full-screen switch.
      document.getElementById('root')!.style.width = '640px';
      await w.__canvasHarness.setProps({ isFullScreen: true });
    });
    // Longer than the 500 ms fit delay, so a fit started by mistake would have run by now and
    // moved the zoom away from 3.
    await page.waitForTimeout(700);
    expect(await view()).toEqual({ zoom: 3, width: 640 });
    await page.evaluate(async () => {
      document.getElementById('root')!.style.width = '';
      await (window as unknown as HarnessWindow).__canvasHarness.setProps({ isFullScreen: false });
    });
  });
});

describe('layer chooser', () => {
  // Seven layers share the 70 edges loaded below, which gives the 10 edges per layer that the
  // cards and counts expect.
  const LAYERS = ['L1', 'L2', 'L3', 'L4', 'L5', 'L6', 'L7'];

  beforeAll(async () => {
    await page.evaluate(
      (layers) => (window as unknown as HarnessWindow).__canvasHarness.loadSynthetic({ nodes: 40, edges: 70, layers }),
      LAYERS,
    );
    // The chooser is opened once and stays open for the whole block; the tests below click its
    // cards without opening it again.
    await page.getByRole('button', { name: 'Poziomy' }).click();
    await page.locator('.GraphLayers').waitFor();
  });

  // Counts edges per layer as a pair, unmarked first and "opaque" second. A layer whose ten edges
  // all carry the class gives [0, 10].
  async function opaqueLayers(): Promise<Record<string, [number, number]>> {
    return page.evaluate(() => {
      const counts: Record<string, [number, number]> = {};
      (window as unknown as HarnessWindow).__kastuCy.edges().forEach((edge) => {
        // The pair is created at the first edge of a layer, so a layer without edges has no entry
        // at all.
        const entry = (counts[edge.data('layer')] ??= [0, 0]);
        entry[edge.hasClass('opaque') ? 1 : 0] += 1;
      });
      return counts;
    });
  }

  it('shows a card per layer with its edge count, then "Wszystkie krawędzie" chosen', async () => {
    const cards = page.locator('.GraphLayers .bp6-card');
    expect(await cards.allInnerTexts()).toEqual([
      ...LAYERS.map((layer) => `Relacja: ${layer}\n Krawędzi: 10`),
      'Wszystkie krawędzie',
    ]);
    expect(await page.locator('.GraphLayers .selected').allInnerTexts()).toEqual(['Wszystkie krawędzie']);
  });

  const positions = () =>
    page.evaluate(() => (window as unknown as HarnessWindow).__kastuCy.nodes().map((n) => ({ ...n.position() })));

  it('makes the edges of every other layer opaque when a layer card is clicked, and keeps the chooser open', async () => {
    // Positions are compared before and after the click, because choosing a layer may only change
    // marks and must not run a layout.
    const before = await positions();
    await page.getByText('Relacja: L2').click();
    // Polled, since the selected card changes only after the click has gone through the container
    // and back as a property.
    await expect.poll(() => page.locator('.GraphLayers .selected h5').innerText()).toBe('Relacja: L2');
    expect(await positions()).toEqual(before);
    const counts = await opaqueLayers();
    expect(counts.L2).toEqual([10, 0]);
    for (const layer of LAYERS.filter((l) => l !== 'L2')) expect(counts[layer]).toEqual([0, 10]);
    const calls = await page.evaluate(() => (window as unknown as HarnessWindow).__canvasHarness.calls);
    // Only the last call is checked, as the calls are not cleared between the tests of this block.
    expect(calls.at(-1)).toEqual({ kind: 'layer', name: 'L2' });
  });

  // Starts from the L2 choice made by the test before; without it there would be no marks to take
  // off.
  it('takes every mark off again with "Wszystkie krawędzie"', async () => {
    await page.getByText('Wszystkie krawędzie').click();
    await expect.poll(() => page.locator('.GraphLayers .selected h5').innerText()).toBe('Wszystkie krawędzie');
    const counts = await opaqueLayers();
    for (const layer of LAYERS) expect(counts[layer]).toEqual([10, 0]);
  });

  // The colour depends on a layer's place in the list: L7 stands six places after L1 and gets the
  // same grey, while L2 differs from both.
  it('draws the seventh layer grey like the first, the second in its own colour', async () => {
    const colours = await page.evaluate(() => {
      const cy = (window as unknown as HarnessWindow).__kastuCy;
      const colourOf = (layer: string) => cy.edges().filter((e) => e.data('layer') === layer)[0].style('line-color');
      return [colourOf('L1'), colourOf('L2'), colourOf('L7')];
    });
    expect(colours).toEqual(['rgb(115,134,148)', 'rgb(0,128,117)', 'rgb(115,134,148)']);
  });

  // The window is 1000 pixels wide again by now, so this point lies inside the page, near its
  // upper right corner.
  afterAll(async () => {
    await page.mouse.click(900, 20);
  });
});

describe('clicks in view mode', () => {
  // a -> b -> c, laid out on a grid so that every element has a known place on screen.
  beforeAll(async () => {
    await page.evaluate(async () => {
      const h = (window as unknown as HarnessWindow).__canvasHarness;
      const node = (id: string) => ({ data: { id, name: id, nameForSearch: id, icon: '', properties: {} } });
      const edge = (s: string, t: string, weight: number) => ({
        data: { id: `A--${s}->${t}`, source: s, target: t, weight, label: '', layer: 'A', properties: [] },
      });
      // Layout and layers are set in a call of their own before the elements arrive, so the new
      // elements are already placed on the grid and "A" is a known layer.
      await h.setProps({ layout: 'grid', layers: { current: '', list: ['A'], count: { A: 2 } } });
      await h.setProps({ elements: [node('a'), node('b'), node('c'), node('c_child'), edge('a', 'b', 120.5), edge('b', 'c', 7)] });
    });
  });

  beforeEach(async () => {
    await resetCalls();
    // Waits longer than the 300 ms double-click window, so the last click of one test cannot pair
    // with the first click of the next.
    await page.waitForTimeout(350);
  });

  // Cytoscape gives rendered positions relative to its container, while the mouse works in window
  // coordinates, so the container's corner is added. With the container at top 50, a node at y 80
  // is clicked at y 130. An edge is clicked at its midpoint.
  async function screenPoint(id: string): Promise<{ x: number; y: number }> {
    return page.evaluate((id) => {
      const cy = (window as unknown as HarnessWindow).__kastuCy;
      const ele = cy.getElementById(id);
      const box = cy.container()!.getBoundingClientRect();
      const at = ele.isEdge() ? ele.renderedMidpoint() : cy.getElementById(id).renderedPosition();
      return { x: box.left + at.x, y: box.top + at.y };
    }, id);
  }

  async function clickOn(id: string): Promise<void> {
    const { x, y } = await screenPoint(id);
    await page.mouse.click(x, y);
  }

  const harnessState = () =>
    page.evaluate(() => {
      const h = (window as unknown as HarnessWindow).__canvasHarness;
      return { calls: h.calls, important: h.important, selected: h.selected };
    });

  it('selects a node in the container with a single click', async () => {
    await clickOn('b');
    expect(await harnessState()).toEqual({
      calls: [{ kind: 'node', id: 'b' }],
      important: [],
      selected: { type: 'node', id: 'b' },
    });
  });

  it('selects an edge with its ends, layer and weight', async () => {
    await clickOn('A--a->b');
    const state = await harnessState();
    expect(state.calls).toEqual([{ kind: 'edge', source: 'a', target: 'b', layer: 'A', weight: 120.5 }]);
    expect(state.selected).toEqual({ type: 'edge', id: { source: 'a', target: 'b' } });
  });

  // The first click is reported at once as a single one and not held back to see whether a second
  // follows, so every double click shows up as "node" and then "nodeDouble".
  it('adds a node to the important list with two clicks within 300 ms, and a second double click removes it', async () => {
    await clickOn('a');
    await clickOn('a');
    expect((await harnessState()).important).toEqual(['a']);
    await page.waitForTimeout(350);
    await clickOn('a');
    await clickOn('a');
    const state = await harnessState();
    expect(state.important).toEqual([]);
    expect(state.calls.map((c) => c.kind)).toEqual(['node', 'nodeDouble', 'node', 'nodeDouble']);
  });

  // Clicks pair by time and not by target, so "a" then "c" ends in a double click on "c". A double
  // click closes the pair, which makes the third quick click single again. An edge click in
  // between reports itself and leaves the pair of node clicks whole.
  it.each([
    ['two nodes in turn', ['a', 'c'], [{ kind: 'node', id: 'a' }, { kind: 'nodeDouble', id: 'c' }]],
    ['three quick clicks', ['a', 'a', 'a'], [{ kind: 'node', id: 'a' }, { kind: 'nodeDouble', id: 'a' }, { kind: 'node', id: 'a' }]],
    [
      'an edge between two node clicks',
      ['a', 'A--b->c', 'b'],
      [{ kind: 'node', id: 'a' }, { kind: 'edge', source: 'b', target: 'c', layer: 'A', weight: 7 }, { kind: 'nodeDouble', id: 'b' }],
    ],
  ])('counts %s as the click clock says', async (_what, targets, expected) => {
    // All the points are worked out first, because each lookup is a round trip to the browser and
    // would eat into the 300 ms between clicks.
    const points = [];
    for (const id of targets) points.push(await screenPoint(id));
    for (const { x, y } of points) await page.mouse.click(x, y);
    expect((await harnessState()).calls).toEqual(expected);
  });

  it('counts two clicks 350 ms apart as two single clicks', async () => {
    await clickOn('a');
    await page.waitForTimeout(350);
    await clickOn('a');
    expect((await harnessState()).calls).toEqual([{ kind: 'node', id: 'a' }, { kind: 'node', id: 'a' }]);
  });

  it('ignores compound parents and "temporary" edges', async () => {
    await page.evaluate(() => {
      (window as unknown as HarnessWindow).__kastuCy.getElementById('A--b->c').addClass('temporary');
    });
    await clickOn('c_child');
    await clickOn('A--b->c');
    expect((await harnessState()).calls).toEqual([]);
    // The class is taken off again so that the edge answers clicks for whatever runs next on the
    // shared page.
    await page.evaluate(() => {
      (window as unknown as HarnessWindow).__kastuCy.getElementById('A--b->c').removeClass('temporary');
    });
  });

  it('fits the view to an element the container asks to show, and not to one without "center"', async () => {
    const zoom = await page.evaluate(async () => {
      const w = window as unknown as HarnessWindow;
      w.__kastuCy.fit(undefined, 0);
      const whole = w.__kastuCy.zoom();
      // Each call passes a new object, as the canvas notices a changed selection by identity. This
      // one lacks "center", so the zoom must stay exactly as it was.
      await w.__canvasHarness.setProps({ selectedElement: { type: 'node', id: 'a' } });
      const unchanged = w.__kastuCy.zoom();
      await w.__canvasHarness.setProps({ selectedElement: { type: 'node', id: 'a', center: true } });
      const box = w.__kastuCy.getElementById('a').renderedBoundingBox();
      return { whole, unchanged, left: box.x1, width: w.__kastuCy.width() };
    });
    expect(zoom.unchanged).toBe(zoom.whole);
    expect(zoom.left).toBeGreaterThanOrEqual(199);
  });

  // Has to stay the last test: the errors gather over the whole run, so here it speaks for every
  // test above it.
  it('reported no page errors', () => {
    expect(canvas.errors).toEqual([]);
  });
});
