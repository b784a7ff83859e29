// One project of 3,001 nodes drawn with WebGL, then the same canvas moved
// over to Cytoscape by drawing mode: both answer clicks, double clicks, fits
// and look classes alike, select by click and by box, move dragged nodes
// and take clicks on transparent edges alike, and show and put back an
// analysis result alike. And the picture of a 10,000-node project, and the
// selection carried from one renderer to the other.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openCanvasPage, type CanvasPage } from '../../../bench/canvasPage';
import type { HarnessWindow } from '../testPage/harnessTypes';

/**
 * One page serves the whole run: tests change the same canvas one after another, so each that
 * moves nodes, changes layers or sets marks has to put them back for the next.
 */
let canvas: CanvasPage;
let page: Page;

beforeAll(async () => {
  canvas = await openCanvasPage();
  page = canvas.page;
  // a -> b -> c near the origin, far from the other 2,998 nodes, placed by a graph file.
  await page.evaluate(async () => {
    const h = (window as unknown as HarnessWindow).__canvasHarness;
    const node = (id: string) => ({ data: { id, name: id, nameForSearch: id, icon: '', properties: {} } });
    const edge = (s: string, t: string, weight: number) => ({
      data: { id: `A--${s}->${t}`, source: s, target: t, weight, label: '', layer: 'A', properties: [] },
    });
    // 2,998 fillers with a, b and c make 3,001 nodes, the smallest count that rendererFor gives to
    // WebGL.
    const fillers = Array.from({ length: 2998 }, (_, i) => node(`f${i}`));
    const elements = [node('a'), node('b'), node('c'), ...fillers, edge('a', 'b', 120.5), edge('b', 'c', 7)];
    await h.setProps({ layers: { current: '', list: ['A'], count: { A: 2 } }, elements });
    const at: Record<string, { x: number; y: number }> = { a: { x: 0, y: 0 }, b: { x: 400, y: 0 }, c: { x: 400, y: 300 } };
    // Rows of 60, 60 units apart: f0 lies at (2000, 0) and f2997, column 57 of row 49, at (5420,
    // 2940). The tests on fitting use these two as far points of the graph.
    fillers.forEach((_, i) => (at[`f${i}`] = { x: 2000 + (i % 60) * 60, y: Math.floor(i / 60) * 60 }));
    const file = elements.map((element) => ({
      group: 'source' in element.data ? 'edges' : 'nodes',
      data: element.data,
      position: at[element.data.id] ?? { x: 0, y: 0 },
      classes: '',
    }));
    (h.graph() as { loadGraphFile(text: string): void }).loadGraphFile(JSON.stringify(file));
  });
});

afterAll(async () => {
  // When opening the page failed, `canvas` was never set and there is nothing to close.
  await canvas?.close();
});

/**
 * Centre of the element's box in page coordinates, as the mouse needs them: screenBox counts from
 * the corner of the drawing area, so the area's own corner is added. For an edge the click lands
 * on it only if the middle of its box lies on the line. A hidden element has no box, so its point
 * must be read before it is hidden.
 */
async function screenPoint(id: string): Promise<{ x: number; y: number }> {
  return page.evaluate((id) => {
    const view = (window as unknown as HarnessWindow).__kastuView;
    const box = view.screenBox(id)!;
    const area = view.area();
    return { x: area.x1 + (box.x1 + box.x2) / 2, y: area.y1 + (box.y1 + box.y2) / 2 };
  }, id);
}

async function showWhole(): Promise<void> {
  // Zoomed onto a, b and c only, so that every element is large enough to hit.
  await page.evaluate(async () => {
    const view = (window as unknown as HarnessWindow).__kastuView;
    view.showElement('A--a->b');
    // At zoom 1 a screen pixel is one canvas unit, so a drag of 30 pixels shows as 30 in the graph
    // file too; the drag tests compare both.
    view.setZoom(1);
    await view.nextFrame();
  });
}

const calls = () => page.evaluate(() => (window as unknown as HarnessWindow).__canvasHarness.calls.map((call) => ({ ...call })));
/**
 * Sorted, so that the order of selecting does not matter. Capitals sort before small letters,
 * which is why edge identifiers such as A--a->b come before a in the expected lists.
 */
const selection = () => page.evaluate(() => (window as unknown as HarnessWindow).__kastuView.selected().sort());

/** A corner of the drawing area far from every node: a click there hits the background. */
async function background(): Promise<{ x: number; y: number }> {
  return page.evaluate(() => {
    const area = (window as unknown as HarnessWindow).__kastuView.area();
    return { x: area.x1 + 8, y: area.y1 + 8 };
  });
}

/**
 * A whole drag with the main button. The key goes down before the button and up after it: were it
 * released first, boxSelection would no longer add but drop what lies outside the box.
 */
async function press(from: { x: number; y: number }, to: { x: number; y: number }, key?: 'Shift' | 'Control'): Promise<void> {
  if (key) await page.keyboard.down(key);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Several moves rather than one jump, so that the gesture gets moves after the one that takes it
  // past the click slack: a drag of 50 pixels goes 6.25 per move, past the 4 allowed at the first.
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
  if (key) await page.keyboard.up(key);
  // Waits for the frame that follows the gesture, so that what is read next comes after it.
  await page.evaluate(() => (window as unknown as HarnessWindow).__kastuView.nextFrame());
}

/** Where the graph file places each node named, in canvas units. */
async function filePlaces(ids: string[]): Promise<Record<string, { x: number; y: number }>> {
  // Read from the saved file and not from the screen, so that a node that moved can be told from a
  // view that moved.
  return page.evaluate((ids) => {
    const items = JSON.parse((window as unknown as HarnessWindow).__kastuView.graphFileText()) as Array<{ data: { id: string }; position: { x: number; y: number } }>;
    return Object.fromEntries(items.filter((item) => ids.includes(item.data.id)).map((item) => [item.data.id, item.position]));
  }, ids);
}

/** One pixel of the page as shown, read back through an image. */
async function pixel(point: { x: number; y: number }): Promise<number[]> {
  const shot = await page.screenshot({ clip: { x: Math.round(point.x), y: Math.round(point.y), width: 1, height: 1 } });
  // The PNG is decoded in the page, where Image and a 2D canvas are at hand; of the four channels
  // read back, alpha is dropped.
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const surface = document.createElement('canvas');
    surface.width = 1;
    surface.height = 1;
    const context = surface.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)];
  }, shot.toString('base64'));
}

/**
 * Whole pixels or units from one point to the other, so that fractions left by the view do not
 * count.
 */
const moved = (before: { x: number; y: number }, after: { x: number; y: number }) => [Math.round(after.x - before.x), Math.round(after.y - before.y)];

// The same tests run twice on one page and one project. WebGL has to come first: the second run
// turns drawing mode on, and nothing within these runs turns it off again.
describe.each([
  ['webgl', false],
  ['cytoscape', true],
])('the %s canvas', (renderer, drawing) => {
  beforeAll(async () => {
    if (drawing) await page.evaluate(() => (window as unknown as HarnessWindow).__canvasHarness.setProps({ isEditMode: true }));
    // Asked before the tests begin: if the switch did not happen, both runs would test the same
    // renderer and still pass.
    const seen = await page.evaluate(() => (window as unknown as HarnessWindow).__kastuView.renderer);
    expect(seen).toBe(renderer);
    await showWhole();
  });

  beforeEach(async () => {
    await page.evaluate(() => {
      // Emptied in place, so that a test sees only the calls made since it began.
      (window as unknown as HarnessWindow).__canvasHarness.calls.length = 0;
    });
    // Longer than the time in which two clicks count as a double click, so that the last click of
    // one test does not pair with the first of the next.
    await page.waitForTimeout(350);
  });

  it('holds the project at the places of the file', async () => {
    const drawn = await page.evaluate(() => (window as unknown as HarnessWindow).__kastuView.drawnCounts());
    // a, b, c and 2,998 fillers; the edges are a to b and b to c.
    expect(drawn).toEqual({ nodes: 3001, edges: 2 });
  });

  it('reports a click, then a quick second click on another node as a double click', async () => {
    const a = await screenPoint('a');
    const b = await screenPoint('b');
    await page.mouse.click(a.x, a.y);
    await page.mouse.click(b.x, b.y);
    // Ends the double click time, so that the third click counts as a single one again.
    await page.waitForTimeout(350);
    await page.mouse.click(a.x, a.y);
    // What makes a double click is the time between the clicks, not the same node twice: b is
    // reported as the double one, without a single click of its own before it.
    expect(await calls()).toEqual([
      { kind: 'node', id: 'a' },
      { kind: 'nodeDouble', id: 'b' },
      { kind: 'node', id: 'a' },
    ]);
  });

  it('reports an edge click with its ends, layer and weight, and ignores predicted links', async () => {
    const ab = await screenPoint('A--a->b');
    await page.mouse.click(ab.x, ab.y);
    await page.evaluate(() => {
      const view = (window as unknown as HarnessWindow).__kastuView;
      // A link from a to c straight across, which no other element's click point shares; it exists
      // only until removeTemporaryEdges.
      view.addTemporaryEdges([{ data: { id: 'A--a->c', source: 'a', target: 'c', weight: 0, label: '', layer: 'A', properties: [] } }]);
    });
    await page.evaluate(() => (window as unknown as HarnessWindow).__kastuView.nextFrame());
    const ac = await screenPoint('A--a->c');
    await page.mouse.click(ac.x, ac.y);
    // Classes are read before and after the removal in one go; an identifier no longer on the
    // canvas gives an empty list, not an error.
    const classes = await page.evaluate(() => {
      const view = (window as unknown as HarnessWindow).__kastuView;
      const seen = view.classesOf('A--a->c');
      view.removeTemporaryEdges();
      return { seen, after: view.classesOf('A--a->c') };
    });
    // One call although two edges were clicked: the temporary one reports nothing. The weight
    // arrives as the number loaded.
    expect(await calls()).toEqual([{ kind: 'edge', source: 'a', target: 'b', layer: 'A', weight: 120.5 }]);
    expect(classes).toEqual({ seen: ['temporary'], after: [] });
  });

  it('selects by click: alone it replaces the selection, with Shift it adds or drops, on the background it empties', async () => {
    const a = await screenPoint('a');
    const b = await screenPoint('b');
    const ab = await screenPoint('A--a->b');
    const seen: string[][] = [];
    // Acts, waits, then notes the selection, so that `seen` holds one entry for each click in
    // order.
    const step = async (act: () => Promise<void>) => {
      await act();
      // Apart, so that no two clicks make a double click.
      await page.waitForTimeout(350);
      seen.push(await selection());
    };
    const click = async ({ x, y }: { x: number; y: number }, key?: 'Shift') => {
      if (key) await page.keyboard.down(key);
      await page.mouse.click(x, y);
      if (key) await page.keyboard.up(key);
    };
    const corner = await background();
    await step(() => click(a));
    await step(() => click(b));
    await step(() => click(ab, 'Shift'));
    await step(() => click(b, 'Shift'));
    await step(() => click(corner, 'Shift'));
    await step(() => click(corner));
    await step(() => click(ab));
    // Step by step: a; b in its place; Shift adds the edge to b; Shift on b drops it and leaves
    // the edge; Shift on the background changes nothing; the background alone empties; the edge
    // alone is selected. An edge follows the same rules as a node.
    expect(seen).toEqual([['a'], ['b'], ['A--a->b', 'b'], ['A--a->b'], ['A--a->b'], [], ['A--a->b']]);
  });

  it('rings a node in the selection state with the selection overlay', async () => {
    const corner = await background();
    // Empties the selection left by the test before and takes the pointer off the nodes, so that
    // the first pixel shows the bare background.
    await page.mouse.click(corner.x, corner.y);
    const a = await screenPoint('a');
    // Inside the overlay's spread of 5, outside the node's radius of 15 (zoom 1).
    const ring = { x: a.x - 18, y: a.y };
    const plain = await pixel(ring);
    await page.waitForTimeout(350);
    await page.mouse.click(a.x, a.y);
    await page.evaluate(() => (window as unknown as HarnessWindow).__kastuView.nextFrame());
    const ringed = await pixel(ring);
    await page.mouse.click(corner.x, corner.y);
    const overlay = [0x0a, 0x66, 0x40];
    // Half background, half overlay for each channel: on white, red comes to 255 * 0.5 + 10 * 0.5
    // = 132.5. A second overlay on top would bring it to about 71, far outside the 3 allowed for
    // rounding.
    const expected = plain.map((value, i) => value * 0.5 + overlay[i]! * 0.5);
    // Half the overlay over the background, once: the pointer still rests on the node.
    const off = ringed.map((value, i) => Math.round(Math.abs(value - expected[i]!)));
    expect(off.every((value) => value <= 3), `ring ${ringed.join(',')} against ${expected.join(',')}`).toBe(true);
  });

  it('selects what a box drawn with Shift on the background holds, and moves the selected nodes together without moving the view', async () => {
    const corner = await background();
    await page.mouse.click(corner.x, corner.y);
    await page.waitForTimeout(350);
    // The drags below change the places of a, b and c; this text puts them back at the end.
    const saved = await page.evaluate(() => (window as unknown as HarnessWindow).__kastuView.graphFileText());
    const a = await screenPoint('a');
    const b = await screenPoint('b');
    const c = await screenPoint('c');
    // Round a, b and the edge between them; c and the edge to it stay out.
    await press({ x: a.x - 40, y: a.y - 40 }, { x: b.x + 40, y: b.y + 40 }, 'Shift');
    // With a at (0, 0) and b at (400, 0), the box spans -40 to 440 across and -40 to 40 down,
    // while c lies at 300 down.
    const boxed = await selection();
    // Ctrl adds as Shift does: c joins, the rest stays.
    await press({ x: c.x - 30, y: c.y - 30 }, { x: c.x + 30, y: c.y + 30 }, 'Control');
    // The edge from b to c is not taken: only its end at c lies in this box.
    const added = await selection();
    await page.mouse.click(corner.x, corner.y);
    // Boxes a and b once more after the background click, so that c is out of the selection for
    // the drags that follow.
    await press({ x: a.x - 40, y: a.y - 40 }, { x: b.x + 40, y: b.y + 40 }, 'Shift');
    const before = await filePlaces(['a', 'b', 'c']);
    // a is selected: b comes along; c is not.
    await press(a, { x: a.x + 30, y: a.y + 60 });
    const after = { a: await screenPoint('a'), b: await screenPoint('b'), c: await screenPoint('c') };
    // Read before c is dragged, so c must still be at its old place here.
    const places = await filePlaces(['a', 'b', 'c']);
    // c alone, outside the selection: it moves alone and the selection stays.
    await press(after.c, { x: after.c.x - 50, y: after.c.y });
    const cMoved = await screenPoint('c');
    const afterAll = await selection();
    // The saved file carries the selection as well; its flags have to agree with what the view
    // answers.
    const fileSelected = await page.evaluate(() => {
      const items = JSON.parse((window as unknown as HarnessWindow).__kastuView.graphFileText()) as Array<{ data: { id: string }; selected: boolean }>;
      return items.filter((item) => item.selected).map((item) => item.data.id).sort();
    });
    expect({ boxed, added }).toEqual({ boxed: ['A--a->b', 'a', 'b'], added: ['A--a->b', 'a', 'b', 'c'] });
    // On screen a and b move by the drag and c stays put, which also shows that the view did not
    // pan: a pan would have shifted c. The last pair is c dragged alone.
    expect([moved(a, after.a), moved(b, after.b), moved(c, after.c), moved(after.c, cMoved)]).toEqual([
      [30, 60],
      [30, 60],
      [0, 0],
      [-50, 0],
    ]);
    // The same drag in canvas units, from the file. Screen and file agree because the zoom is 1.
    expect([moved(before.a!, places.a!), moved(before.b!, places.b!), moved(before.c!, places.c!)]).toEqual([
      [30, 60],
      [30, 60],
      [0, 0],
    ]);
    // Dragging c, which was not selected, neither selects it nor drops the others.
    expect({ afterAll, fileSelected }).toEqual({ afterAll: ['A--a->b', 'a', 'b'], fileSelected: ['A--a->b', 'a', 'b'] });
    // Moving is no click.
    expect(await calls()).toEqual([]);
    // Puts the nodes back where they were before the drags, then shows a, b and c again, since
    // later tests click at their places.
    await page.evaluate((text) => {
      const harness = (window as unknown as HarnessWindow).__canvasHarness;
      (harness.graph() as { loadGraphFile(text: string): void }).loadGraphFile(text);
    }, saved);
    await showWhole();
  });

  it('fits a node dragged out past the rest of the graph into the view with the rest', async () => {
    const saved = await page.evaluate(() => (window as unknown as HarnessWindow).__kastuView.graphFileText());
    await page.evaluate(async () => {
      const view = (window as unknown as HarnessWindow).__kastuView;
      // At zoom 0.2 a pixel is five units, so the drag of 400 pixels below takes c from x = 400 to
      // 400 - 2000 = -1600.
      view.setZoom(0.2);
      await view.nextFrame();
    });
    const c = await screenPoint('c');
    // 2,000 units to the left of a, the leftmost node so far.
    await press(c, { x: c.x - 400, y: c.y });
    const seen = await page.evaluate(async () => {
      const view = (window as unknown as HarnessWindow).__kastuView;
      view.fit();
      await view.nextFrame();
      const area = view.area();
      const box = view.screenBox('c')!;
      const others = ['a', 'f0', 'f2997'].map((id) => view.screenBox(id)!);
      // The graph now reaches from -1600 to 5540 across but only 2940 down, so its width decides
      // the fit and c should touch the left edge. Bounds kept from before the drag would leave c
      // outside the view. One pixel is allowed for rounding.
      return {
        inside: box.x1 >= -1 && box.x2 <= area.x2 - area.x1 + 1,
        leftmost: others.every((other) => other.x1 > box.x1),
        atEdge: Math.round(box.x1) <= 1,
      };
    });
    expect(seen).toEqual({ inside: true, leftmost: true, atEdge: true });
    await page.evaluate((text) => {
      const harness = (window as unknown as HarnessWindow).__canvasHarness;
      (harness.graph() as { loadGraphFile(text: string): void }).loadGraphFile(text);
    }, saved);
    await showWhole();
  });

  it('takes clicks and boxes on the transparent edges of another layer', async () => {
    // These points are taken before the layer changes and used after it, so the test also relies
    // on the view staying where it is.
    const ab = await screenPoint('A--a->b');
    const a = await screenPoint('a');
    const b = await screenPoint('b');
    const corner = await background();
    await page.mouse.click(corner.x, corner.y);
    const drawn = await page.evaluate(async () => {
      const harness = (window as unknown as HarnessWindow).__canvasHarness;
      // Layer B has no edges, so both edges of A become those of another layer, which carry the
      // class `opaque`.
      await harness.setProps({ layers: { current: 'B', list: ['A', 'B'], count: { A: 2, B: 0 } } });
      const view = (window as unknown as HarnessWindow).__kastuView;
      await view.nextFrame();
      return { drawn: view.drawnCounts(), opaque: view.withClass('opaque').sort() };
    });
    await page.waitForTimeout(350);
    await page.mouse.click(ab.x, ab.y);
    const clicked = await selection();
    // Clears the clicked edge, so that what the box reports is its own catch.
    await page.mouse.click(corner.x, corner.y);
    await press({ x: a.x - 40, y: a.y - 40 }, { x: b.x + 40, y: b.y + 40 }, 'Shift');
    const boxed = await selection();
    await page.mouse.click(corner.x, corner.y);
    // Back to the layers of the set-up, before the expectations, so that a failure here does not
    // leave layer B to the tests that follow.
    await page.evaluate(() => (window as unknown as HarnessWindow).__canvasHarness.setProps({ layers: { current: '', list: ['A'], count: { A: 2 } } }));
    // The drawn count leaves these edges out although they still take the pointer, so a count of 0
    // does not mean that nothing can be hit.
    expect(drawn).toEqual({ drawn: { nodes: 3001, edges: 0 }, opaque: ['A--a->b', 'A--b->c'] });
    expect(await calls()).toEqual([{ kind: 'edge', source: 'a', target: 'b', layer: 'A', weight: 120.5 }]);
    expect({ clicked, boxed }).toEqual({ clicked: ['A--a->b'], boxed: ['A--a->b', 'a', 'b'] });
  });

  it('fits the whole graph, and one element with its margin', async () => {
    // Boxes are asked for right after each view call, without a frame in between: screenBox has to
    // answer for the view just set.
    const seen = await page.evaluate(async () => {
      const view = (window as unknown as HarnessWindow).__kastuView;
      const area = view.area();
      const width = area.x2 - area.x1;
      const height = area.y2 - area.y1;
      view.fit();
      // a is at the left and top of the graph, f2997 in its last row; the boxes must lie within
      // the area, give or take a pixel.
      const inside = ['a', 'c', 'f0', 'f2997'].every((id) => {
        const box = view.screenBox(id)!;
        return box.x1 >= -1 && box.y1 >= -1 && box.x2 <= width + 1 && box.y2 <= height + 1;
      });
      view.showElement('a');
      const box = view.screenBox('a')!;
      // showElement leaves 200 pixels on each side: in an area of 1200 by 900 the node would be
      // min(800, 500) = 500 pixels high.
      const side = Math.min(width - 400, height - 400);
      const result = {
        inside,
        side: Math.round(box.y2 - box.y1),
        expected: Math.round(side),
        centre: [Math.round((box.x1 + box.x2) / 2), Math.round((box.y1 + box.y2) / 2)],
        middle: [Math.round(width / 2), Math.round(height / 2)],
      };
      // An unknown identifier must leave the view alone, so the box of a is compared exactly,
      // without tolerance.
      view.showElement('nowhere');
      return { ...result, unchanged: view.screenBox('a')!.y1 === box.y1 };
    });
    expect(seen.inside).toBe(true);
    expect(Math.abs(seen.side - seen.expected)).toBeLessThanOrEqual(2);
    expect(Math.abs(seen.centre[0] - seen.middle[0])).toBeLessThanOrEqual(1);
    expect(Math.abs(seen.centre[1] - seen.middle[1])).toBeLessThanOrEqual(1);
    expect(seen.unchanged).toBe(true);
    await showWhole();
  });

  it('keeps look classes by identifier, and draws nothing of a hidden node, which takes no clicks', async () => {
    const a = await screenPoint('a');
    // b's point has to be read now: once hidden, its box is null and screenPoint would throw.
    const b = await screenPoint('b');
    const seen = await page.evaluate(async () => {
      const harness = (window as unknown as HarnessWindow).__canvasHarness;
      const view = (window as unknown as HarnessWindow).__kastuView;
      // The double click before made b important, which would show it through "hidden".
      harness.important = [];
      await harness.setProps({ importantElements: { primary: [undefined, undefined], secondary: [] } });
      view.changeClasses([
        { id: 'a', add: ['searched', 'important', 'primary'] },
        { id: 'b', add: ['hidden'] },
        { id: 'nowhere', add: ['searched'] },
      ]);
      view.refresh();
      await view.nextFrame();
      return { a: view.classesOf('a').sort(), searched: view.withClass('searched'), drawn: view.drawnCounts(), b: view.screenBox('b') };
    });
    // Both edges end at b, so hiding that one node leaves no edge drawn. The unknown identifier in
    // the change is skipped without an error.
    expect(seen).toEqual({ a: ['important', 'primary', 'searched'], searched: ['a'], drawn: { nodes: 3000, edges: 0 }, b: null });
    await page.evaluate(() => (window as unknown as HarnessWindow).__kastuView.nextFrame());
    // Clicks where b was. The wait after it keeps the click on a a single one, whatever this one
    // hit.
    await page.mouse.click(b.x, b.y);
    await page.waitForTimeout(350);
    await page.mouse.click(a.x, a.y);
    expect(await calls()).toEqual([{ kind: 'node', id: 'a' }]);
    // The classes stay on the canvas until removed, so they are taken off for the tests after this
    // one.
    await page.evaluate(() => {
      const view = (window as unknown as HarnessWindow).__kastuView;
      view.changeClasses([
        { id: 'a', remove: ['searched', 'important', 'primary'] },
        { id: 'b', remove: ['hidden'] },
      ]);
    });
  });

  it('shows an analysis result alone and puts the rest back with its marks, as the marks ask of either renderer', async () => {
    const saved = await page.evaluate(() => (window as unknown as HarnessWindow).__kastuView.graphFileText());
    const shown = await page.evaluate(async () => {
      const harness = (window as unknown as HarnessWindow).__canvasHarness;
      const view = (window as unknown as HarnessWindow).__kastuView;
      // c will be part of the result and f7 will not, so one marked node stays on the canvas and
      // one leaves it.
      await harness.setProps({ importantElements: { primary: [undefined, undefined], secondary: ['c', 'f7'] } });
      // On layer A, as the path marks name its edges.
      await harness.setProps({ layers: { current: 'A', list: ['A'], count: { A: 2 } } });
      // A cycle through a, b and c: these three nodes and the two edges between them stay, the
      // rest is taken off.
      await harness.setProps({ analysis: { type: 'simple_cycles', data: ['a', 'b', 'c'], version: 1 } });
      await view.nextFrame();
      const off = view.takenOff();
      const listed = view.listElements();
      return {
        drawn: view.drawnCounts(),
        off: off.length,
        offHasFiller: off.includes('f7'),
        listed: listed.map((element) => `${element.group}:${element.id}`).sort(),
        weight: listed.find((element) => element.id === 'A--a->b')?.data.weight,
        selected: view.withClass('selected').sort(),
        highlighted: view.withClass('highlighted').sort(),
        hidden: view.withClass('hidden'),
        c: view.classesOf('c').sort(),
      };
    });
    // 2,998 off are the fillers alone, as they have no edges. No element has the class `hidden`:
    // the rest is gone from the canvas, not merely made invisible. c keeps its mark next to the
    // highlight. The weight reads as text with two decimals here, unlike the number a click
    // reported.
    expect(shown).toEqual({
      drawn: { nodes: 3, edges: 2 },
      off: 2998,
      offHasFiller: true,
      listed: ['edges:A--a->b', 'edges:A--b->c', 'nodes:a', 'nodes:b', 'nodes:c'],
      weight: '120.50',
      selected: ['A--a->b', 'A--b->c'],
      highlighted: ['A--a->b', 'A--b->c', 'a', 'b', 'c'],
      hidden: [],
      c: ['highlighted', 'important', 'secondary'],
    });

    const back = await page.evaluate(async () => {
      const harness = (window as unknown as HarnessWindow).__canvasHarness;
      const view = (window as unknown as HarnessWindow).__kastuView;
      // Marked while off the canvas: it comes back marked as the list says now.
      await harness.setProps({ importantElements: { primary: [undefined, undefined], secondary: ['c'] } });
      // An analysis without a type and with a new version ends the result and brings back what it
      // took off.
      await harness.setProps({ analysis: { version: 2 } });
      await view.nextFrame();
      return {
        drawn: view.drawnCounts(),
        off: view.takenOff(),
        listed: view.listElements().length,
        important: view.withClass('important').sort(),
        marks: ['selected', 'highlighted', 'hidden'].flatMap((name) => view.withClass(name)),
        f7: view.classesOf('f7'),
      };
    });
    // 3,003 elements are the 3,001 nodes and 2 edges. f7 left marked and returns unmarked, since
    // the list changed while it was away; the classes of the result are gone from the elements.
    expect(back).toEqual({ drawn: { nodes: 3001, edges: 2 }, off: [], listed: 3003, important: ['c'], marks: [], f7: [] });

    // Data changes by identifier, unknown ones skipped; taking a node off takes its edges along.
    const direct = await page.evaluate(() => {
      const view = (window as unknown as HarnessWindow).__kastuView;
      view.changeData([
        { id: 'A--b->c', data: { weight: 8 } },
        { id: 'nowhere', data: { weight: 1 } },
      ]);
      // The weight was changed before this, so the edge from b to c is taken off and put back with
      // its new value: 8 at the end shows that nothing of it was lost on the way.
      view.takeOff(['b']);
      const off = view.takenOff().sort();
      view.putBack();
      const weight = view.listElements().find((element) => element.id === 'A--b->c')?.data.weight;
      return { off, weight, drawn: view.drawnCounts() };
    });
    expect(direct).toEqual({ off: ['A--a->b', 'A--b->c', 'b'], weight: 8, drawn: { nodes: 3001, edges: 2 } });

    // The result's layout run moved the nodes: the places of the file again, for the tests after this one.
    await page.evaluate(async (text) => {
      const harness = (window as unknown as HarnessWindow).__canvasHarness;
      // Marks and layer go back first, then the file with its places.
      await harness.setProps({ importantElements: { primary: [undefined, undefined], secondary: [] } });
      await harness.setProps({ layers: { current: '', list: ['A'], count: { A: 2 } } });
      (harness.graph() as { loadGraphFile(text: string): void }).loadGraphFile(text);
    }, saved);
    await showWhole();
  });
});

describe('the picture of a 10,000-node project', () => {
  it('is a PNG within the size limit with a transparent corner', async () => {
    const seen = await page.evaluate(async () => {
      const h = (window as unknown as HarnessWindow).__canvasHarness;
      // The Cytoscape run left drawing mode on; with it on, a project of this size would not be
      // drawn with WebGL.
      await h.setProps({ isEditMode: false });
      await h.loadProjectText(h.syntheticProjectText({ nodes: 10000, edges: 20000, layers: ['A', 'B'], seed: 5 }));
      const graph = h.graph() as { getGraphPNGBlob(output: 'base64'): string };
      const base64 = graph.getGraphPNGBlob('base64');
      // 16 characters of base64 hold 12 bytes, enough for the 8 of the PNG signature without
      // decoding the whole picture.
      const bytes = Uint8Array.from(atob(base64.slice(0, 16)), (c) => c.charCodeAt(0));
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      // The picture is drawn at its own size from the corner, so a surface of 4 by 4 is enough to
      // read its first pixel.
      const surface = document.createElement('canvas');
      surface.width = 4;
      surface.height = 4;
      const context = surface.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return {
        renderer: (window as unknown as HarnessWindow).__kastuView.renderer,
        signature: [...bytes.slice(0, 8)],
        width: image.naturalWidth,
        height: image.naturalHeight,
        cornerAlpha: context.getImageData(0, 0, 1, 1).data[3],
      };
    });
    expect(seen.renderer).toBe('webgl');
    expect(seen.signature).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    // The longer side stays within the limit, and the shorter one must still be over 1,000, so
    // that a picture shrunk to almost nothing does not pass.
    expect(Math.max(seen.width, seen.height)).toBeLessThanOrEqual(10000);
    expect(Math.min(seen.width, seen.height)).toBeGreaterThan(1000);
    expect(seen.cornerAlpha).toBe(0);
  });
});

describe('drawing mode entered while an analysis result is shown', () => {
  it('moves what the result took off over to Cytoscape, still off, and puts it back there', async () => {
    const seen = await page.evaluate(async () => {
      const harness = (window as unknown as HarnessWindow).__canvasHarness;
      // Looked up anew at each call, since the renderer changes along the way and an answer from a
      // view held earlier could be out of date.
      const view = () => (window as unknown as HarnessWindow).__kastuView;
      await harness.setProps({ isEditMode: false });
      // Large enough that taking elements off one by one under the renderer would hold the page for minutes.
      await harness.loadProjectText(harness.syntheticProjectText({ nodes: 10000, edges: 20000, layers: ['A', 'B'], seed: 5 }));
      // Counted from the canvas while it is whole; the edges expected later come from here rather
      // than from the number asked for.
      const whole = view().drawnCounts();
      // A flow from a source with no steps: every element goes.
      await harness.setProps({ analysis: { type: 'max_flow', data: { steps: {} }, parameters: { source: 'nowhere' }, version: 10 } });
      const before = { renderer: view().renderer, off: view().takenOff().length };
      // The switch happens while the canvas is empty: the new renderer has to take over the
      // elements that are off as well, or the next step would have nothing to put back.
      await harness.setProps({ isEditMode: true });
      const drawing = { renderer: view().renderer, off: view().takenOff().length, drawn: view().drawnCounts() };
      await harness.setProps({ analysis: { version: 11 } });
      return { whole, before, drawing, back: view().drawnCounts() };
    });
    const { nodes, edges } = seen.whole;
    expect(nodes).toBe(10000);
    // The number off must be the same on both sides of the switch, with nothing drawn in Cytoscape
    // until the result ends; then the counts from the start return.
    expect(seen).toEqual({
      whole: seen.whole,
      before: { renderer: 'webgl', off: nodes + edges },
      drawing: { renderer: 'cytoscape', off: nodes + edges, drawn: { nodes: 0, edges: 0 } },
      back: { nodes, edges },
    });
  });
});

describe('the selection when the renderer changes', () => {
  it('stays with the elements kept, whichever renderer takes the next element list, and goes into drawing mode', async () => {
    const seen = await page.evaluate(async () => {
      const harness = (window as unknown as HarnessWindow).__canvasHarness;
      const view = () => (window as unknown as HarnessWindow).__kastuView;
      // The same seed for both sizes, 3,100 nodes for WebGL and 2,000 for Cytoscape; the test
      // needs some identifiers to occur in both.
      const project = (nodes: number) => harness.syntheticProjectText({ nodes, edges: nodes, layers: ['A'], seed: 3 });
      const state = () => ({ renderer: view().renderer, selected: view().selected().sort() });
      await harness.setProps({ isEditMode: false });
      await harness.loadProjectText(project(3100));
      const listed = view().listElements();
      // Three nodes and one edge, so that both kinds are carried over.
      const picked = [...listed.filter((element) => element.group === 'nodes').slice(0, 3), listed.find((element) => element.group === 'edges')!].map(
        (element) => element.id,
      );
      // The identifier that is not on the canvas has to be skipped and must not turn up in the
      // selection.
      view().select([...picked, 'nowhere']);
      const large = state();
      await harness.loadProjectText(project(2000));
      // The identifiers in the smaller project: a picked element missing here has to drop out of
      // the selection.
      const present = new Set(view().listElements().map((element) => element.id));
      const small = state();
      // Back to the large project: picked elements that dropped out may be on the canvas again,
      // but they are not selected again.
      await harness.loadProjectText(project(3100));
      const largeAgain = state();
      await harness.setProps({ isEditMode: true });
      return { picked: picked.sort(), kept: picked.filter((id) => present.has(id)).sort(), large, small, largeAgain, drawing: state() };
    });
    // Had no picked element survived the smaller project, the selections compared below would be
    // empty and prove nothing.
    expect(seen.kept.length).toBeGreaterThan(0);
    // Only the first state has the whole pick. From the smaller project on, the selection is what
    // was kept, through two more changes of renderer: by size back to WebGL, then by drawing mode
    // to Cytoscape.
    expect(seen).toEqual({
      picked: seen.picked,
      kept: seen.kept,
      large: { renderer: 'webgl', selected: seen.picked },
      small: { renderer: 'cytoscape', selected: seen.kept },
      largeAgain: { renderer: 'webgl', selected: seen.kept },
      drawing: { renderer: 'cytoscape', selected: seen.kept },
    });
  });
});
