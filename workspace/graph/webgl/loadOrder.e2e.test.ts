// The WebGL canvas takes a large element list in slices, between which the
// page runs. Calls that come while it is still being taken (marks, a layer,
// another list, elements taken off, a graph file, a fit to an element) act
// as if the list had been taken at once: on the new graph, in their order.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openCanvasPage, type CanvasPage } from '../../../bench/canvasPage';
import type { HarnessWindow } from '../testPage/harnessTypes';

let canvas: CanvasPage;
let page: Page;

beforeAll(async () => {
  canvas = await openCanvasPage();
  page = canvas.page;
});

afterAll(async () => {
  await canvas?.close();
});

interface Seen {
  renderer: string;
  drawn: { nodes: number; edges: number };
  classes: string[];
  takenOff: number;
  /** The element's box has its middle in the middle of the area, to a pixel or two. */
  centred: boolean;
}

type Act = 'mark' | 'layer' | 'second list' | 'take off' | 'graph file' | 'show element';

/**
 * Hands over a chain of 4,000 nodes (edges of layers A and B in turn), does
 * the act at once, before the list can have been taken, then waits for the
 * frame and reports what the canvas shows.
 */
function handOverThen(prefix: string, act: Act): Promise<Seen> {
  return page.evaluate(
    async ([prefix, act]) => {
      const w = window as unknown as HarnessWindow;
      const h = w.__canvasHarness;
      const id = (i: number) => `${prefix}${i}`;
      const node = (i: number) => ({ data: { id: id(i), name: id(i), nameForSearch: id(i), icon: '', properties: {} } });
      const edge = (i: number) => {
        const layer = i % 2 === 0 ? 'A' : 'B';
        return { data: { id: `${layer}--${id(i)}->${id(i + 1)}`, source: id(i), target: id(i + 1), weight: 1, label: '', layer, properties: [] } };
      };
      const nodes = Array.from({ length: 4000 }, (_, i) => node(i));
      const edges = Array.from({ length: 3999 }, (_, i) => edge(i));
      await h.setProps({ layers: { current: '', list: ['A', 'B'], count: {} }, elements: [...nodes, ...edges] });
      const view = w.__kastuView;
      if (act === 'mark') view.changeClasses([{ id: id(1), add: ['searched'] }]);
      if (act === 'layer') view.markLayer('A');
      if (act === 'second list') await h.setProps({ elements: Array.from({ length: 3500 }, (_, i) => node(i + 1000)) });
      if (act === 'take off') view.takeOff(Array.from({ length: 100 }, (_, i) => id(i)));
      if (act === 'graph file') {
        const file = [0, 1, 2].map((i) => ({ group: 'nodes', data: node(i).data, position: { x: i * 100, y: 0 }, classes: i === 1 ? 'important' : '' }));
        (h.graph() as { loadGraphFile(text: string): void }).loadGraphFile(JSON.stringify(file));
      }
      if (act === 'show element') view.showElement(id(5));
      await view.nextFrame();
      await view.layoutSettled();
      const box = view.screenBox(id(5));
      const area = view.area();
      return {
        renderer: view.renderer,
        drawn: view.drawnCounts(),
        classes: view.classesOf(id(1)).sort(),
        takenOff: view.takenOff().length,
        centred:
          box !== null &&
          Math.abs((box.x1 + box.x2) / 2 - (area.x2 - area.x1) / 2) <= 2 &&
          Math.abs((box.y1 + box.y2) / 2 - (area.y2 - area.y1) / 2) <= 2,
      };
    },
    [prefix, act] as const,
  );
}

describe('calls that come while a large list is being taken', () => {
  it.each<[string, Act, Partial<Seen>]>([
    ['a mark stays on the new list', 'mark', { drawn: { nodes: 4000, edges: 3999 }, classes: ['searched'] }],
    ['a layer chosen applies to the new list', 'layer', { drawn: { nodes: 4000, edges: 2000 }, classes: [] }],
    ['a second list replaces the first whole', 'second list', { drawn: { nodes: 3500, edges: 0 }, classes: [] }],
    ['elements taken off stay off, with their edges', 'take off', { drawn: { nodes: 3900, edges: 3899 }, takenOff: 200 }],
    ['a graph file opened wins over the list', 'graph file', { drawn: { nodes: 3, edges: 0 }, classes: ['important'] }],
    ['an element shown is centred', 'show element', { drawn: { nodes: 4000, edges: 3999 }, centred: true }],
  ])('%s', async (_what, act, expected) => {
    const seen = await handOverThen(`${act.replace(' ', '-')}-`, act);
    expect(seen.renderer).toBe('webgl');
    expect(seen).toMatchObject(expected);
  });
});
