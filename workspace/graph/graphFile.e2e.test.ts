// Graph files and pictures in Chromium, written through the stand-in desktop bridge.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openCanvasPage, type CanvasPage } from '../../bench/canvasPage';
import type { Graph } from './Graph';
import type { HarnessWindow } from './testPage/harnessTypes';

/**
 * One browser page serves all the tests, and a fresh three-node ring is loaded before each of
 * them, so a test may move or replace elements freely. The usual path is to queue a path as the
 * next dialog's answer, call a Graph method inside the page, then read back what the bridge
 * recorded. Callbacks given to page.evaluate run in the browser, so outside values must be passed
 * in as arguments. The setup does not clear the list of dialog calls, so tests look at its last
 * entry or leave its length open.
 */
let canvas: CanvasPage;
let page: Page;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

beforeAll(async () => {
  canvas = await openCanvasPage();
  page = canvas.page;
});

afterAll(async () => {
  // If opening the page failed, canvas is still undefined, and the optional call keeps the
  // teardown from adding a second error.
  await canvas?.close();
});

// A ring a -> b -> c -> a with labels, so every node is a round shape and the
// picture's corners lie outside every element.
beforeEach(async () => {
  await page.evaluate(async () => {
    const h = (window as unknown as HarnessWindow).__canvasHarness;
    // Setting the length empties the array in place, so code already holding this array goes on
    // recording into the same one.
    h.alerts.length = 0;
    h.bridge.files.clear();
    h.bridge.base64Files.clear();
    const node = (id: string, icon: string) => ({ data: { id, name: `Osoba ${id}`, nameForSearch: id, icon, properties: { city: 'Łódź' } } });
    // The identifier joins the layer and both ends, giving "Przelewy--a->b" for the first edge,
    // which the save test looks up by that name.
    const edge = (s: string, t: string, weight: number) => ({
      data: { id: `Przelewy--${s}->${t}`, source: s, target: t, weight, label: '', layer: 'Przelewy', properties: [{ id: 1, weight }] },
    });
    // Layout, layer and weight settings go in before the elements, so they are in place when the
    // ring arrives. They agree with the second call: three edges in the layer, the heaviest
    // weighing 300.
    await h.setProps({ layout: 'circle', layers: { current: '', list: ['Przelewy'], count: { Przelewy: 3 } }, maxWeight: 300 });
    await h.setProps({
      elements: [node('a', 'osoba'), node('b', 'firma'), node('c', 'rachunek'), edge('a', 'b', 100), edge('b', 'c', 200), edge('c', 'a', 300)],
    });
  });
});

function canvasExport(): Promise<unknown[]> {
  // Each element is exported with its data, position and classes as plain JSON, which can cross
  // from the page and be compared with toEqual.
  return page.evaluate(() => (window as unknown as HarnessWindow).__kastuCy.elements().jsons() as unknown[]);
}

describe('graph file', () => {
  it('saves the canvas as compact JSON and loads it back into an equal canvas', async () => {
    await page.evaluate(async () => {
      const w = window as unknown as HarnessWindow;
      // The classes and the off-circle position are state that reloading the elements under the
      // circle layout would not bring back, so the comparison after the import depends on the file
      // carrying them.
      w.__kastuCy.getElementById('a').addClass('important secondary').position({ x: -40, y: 12.5 });
      w.__kastuCy.getElementById('Przelewy--a->b').addClass('highlighted');
      w.__canvasHarness.bridge.queueDialogAnswer('saveFile', '/sprawy/graf.json');
    });
    const saved = await canvasExport();
    await page.evaluate(() => ((window as unknown as HarnessWindow).__canvasHarness.graph() as Graph).saveAsJson());
    const text = await page.evaluate(() => (window as unknown as HarnessWindow).__canvasHarness.bridge.files.get('/sprawy/graf.json'));
    expect(text).toBeDefined();
    // Line breaks inside JSON strings are written as escapes, so a raw one could only come from
    // indented output.
    expect(text).not.toMatch(/\n/);
    expect(JSON.parse(text!)).toEqual(saved);

    // Something else on the canvas, then the file again.
    await page.evaluate(async () => {
      const h = (window as unknown as HarnessWindow).__canvasHarness;
      // The ring is replaced by a single node, so an import that did nothing could not pass the
      // comparison below.
      await h.setProps({ elements: [{ data: { id: 'x', name: 'X', nameForSearch: 'x', icon: '', properties: {} } }] });
      h.bridge.queueDialogAnswer('openFile', '/sprawy/graf.json');
      await (h.graph() as Graph).importJson();
    });
    expect(await canvasExport()).toEqual(saved);
    const opened = await page.evaluate(() => (window as unknown as HarnessWindow).__canvasHarness.bridge.dialogCalls.at(-1));
    expect(opened).toEqual({
      kind: 'openFile',
      options: { title: 'Wybierz plik do importu', buttonLabel: 'Zaimportuj', filters: [{ name: 'Pliki JSON (*.json)', extensions: ['json'] }] },
    });
  });

  // parseGraphFile refuses these at three points: the first text lacks its closing brackets and
  // fails in JSON.parse, the second parses but is no array, and the third passes the check of
  // single records and fails when its source "q" is looked up among the nodes.
  it.each([
    ['text that is not JSON', '[{"group": "nodes", "data": {"id": "q"}'],
    ['JSON that is not a list of elements', '{"nodes": []}'],
    ['an edge to a missing node', '[{"group":"edges","data":{"id":"e","source":"q","target":"r"}}]'],
  ])('leaves the canvas as it was for %s', async (_what, content) => {
    const before = await canvasExport();
    await page.evaluate(async (content) => {
      const h = (window as unknown as HarnessWindow).__canvasHarness;
      h.bridge.files.set('/zly.json', content);
      h.bridge.queueDialogAnswer('openFile', '/zly.json');
      await (h.graph() as Graph).importJson();
    }, content);
    expect(await canvasExport()).toEqual(before);
  });

  it('changes nothing when the open dialog is closed without a file', async () => {
    const before = await canvasExport();
    await page.evaluate(() => ((window as unknown as HarnessWindow).__canvasHarness.graph() as Graph).importJson());
    expect(await canvasExport()).toEqual(before);
  });

  it('writes nothing when the save dialog is cancelled', async () => {
    const seen = await page.evaluate(async () => {
      const h = (window as unknown as HarnessWindow).__canvasHarness;
      await (h.graph() as Graph).saveAsJson();
      await (h.graph() as Graph).saveAsPNG();
      // Text files and pictures are recorded in separate maps, so both sizes are added to catch a
      // write of either kind.
      return { files: h.bridge.files.size + h.bridge.base64Files.size, alerts: h.alerts, dialogs: h.bridge.dialogCalls.length };
    });
    // The number of dialogs depends on the tests that ran before, so only its type is checked.
    expect(seen).toEqual({ files: 0, alerts: [], dialogs: expect.any(Number) });
  });

  it('shows the alert when the graph file cannot be written, and only then', async () => {
    const alerts = await page.evaluate(async () => {
      const h = (window as unknown as HarnessWindow).__canvasHarness;
      h.bridge.queueDialogAnswer('saveFile', '/unwritable/graf.json');
      await (h.graph() as Graph).saveAsJson();
      h.bridge.queueDialogAnswer('saveFile', '/unwritable/graf.png');
      await (h.graph() as Graph).saveAsPNG();
      return h.alerts;
    });
    // Both writes fail, but the list was read after the second one, so a single entry means the
    // picture's failure added no alert.
    expect(alerts).toEqual(['Failed to save the file !']);
  });
});

describe('pictures', () => {
  async function savedPicture(path: string): Promise<Buffer> {
    const base64 = await page.evaluate(async (path) => {
      const h = (window as unknown as HarnessWindow).__canvasHarness;
      h.bridge.queueDialogAnswer('saveFile', path);
      await (h.graph() as Graph).saveAsPNG();
      return h.bridge.base64Files.get(path);
    }, path);
    // Fails here with a clear message if nothing was written under the path, before the missing
    // value reaches Buffer.from.
    expect(base64).toBeDefined();
    return Buffer.from(base64!, 'base64');
  }

  it('writes a PNG of the whole graph with a transparent corner, through the picture dialog', async () => {
    const png = await savedPicture('/zdjecia/graf.png');
    expect([...png.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    const dialog = await page.evaluate(() => (window as unknown as HarnessWindow).__canvasHarness.bridge.dialogCalls.at(-1));
    expect(dialog?.options).toEqual({
      title: 'Zapisywanie zdjęcia grafu',
      defaultPath: 'graph.png',
      filters: [{ name: 'Zdjęcia PNG', extensions: ['png'] }],
    });
    const pixels = await page.evaluate(async (base64) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      // The image has no usable width or height until decoding is done, and the surface below is
      // sized from them.
      await image.decode();
      const surface = document.createElement('canvas');
      surface.width = image.width;
      surface.height = image.height;
      const context = surface.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const all = context.getImageData(0, 0, image.width, image.height).data;
      let opaque = 0;
      // Pixels are stored as four bytes, red, green, blue and alpha, so alpha sits at 3, 7, 11 and
      // so on.
      for (let i = 3; i < all.length; i += 4) if (all[i] > 0) opaque += 1;
      return { corner: context.getImageData(0, 0, 1, 1).data[3], opaque, width: image.width, height: image.height };
    }, png.toString('base64'));
    expect(pixels.corner).toBe(0);
    // An entirely blank picture would also have a transparent corner, so enough painted pixels are
    // required as well.
    expect(pixels.opaque).toBeGreaterThan(1000);
  });

  it('keeps a far-flung graph within 10000 pixels a side and shows elements outside the view', async () => {
    await page.evaluate(() => {
      const cy = (window as unknown as HarnessWindow).__kastuCy;
      // The two nodes end up 400000 units apart across and 50000 down. For that area pictureScale
      // gives min(2, 0.025, 0.2) = 0.025, a picture of about 10000 by 1250 pixels.
      cy.getElementById('a').position({ x: -200000, y: 0 });
      cy.getElementById('b').position({ x: 200000, y: 50000 });
      // Zooming in on c leaves a and b far outside the view, so the picture cannot be taken from
      // the visible part alone.
      cy.zoom({ level: 5, position: cy.getElementById('c').position() });
    });
    const png = await savedPicture('/zdjecia/daleko.png');
    // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
    // type, so the big-endian width is at byte 16 and the height at 20.
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    expect(width).toBeLessThanOrEqual(10000);
    expect(height).toBeLessThanOrEqual(10000);
    // The lower bound catches a picture shrunk much further than the limit demands.
    expect(width).toBeGreaterThan(5000);
  });

  it('hands the timeline a failed write of savePNG as a failure', async () => {
    // Both outcomes become strings inside the page, so a write that wrongly succeeds yields
    // "written" and fails the match instead of passing unnoticed.
    const outcome = await page.evaluate(async () =>
      ((window as unknown as HarnessWindow).__canvasHarness.graph() as Graph)
        .savePNG('/unwritable/krok-1.png')
        .then(() => 'written', (error: unknown) => `failed: ${String(error)}`),
    );
    expect(outcome).toMatch(/^failed: .*EACCES/);
  });
});
