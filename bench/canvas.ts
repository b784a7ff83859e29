// Canvas benchmark, in headless Chromium over the canvas test page.
// For 1,000, 10,000 and 50,000 nodes with twice as many edges it times, from
// the arrival of the `project_data` text: the first drawn frame with the
// random layout, and the end of the euler layout; and the frame time while
// panning, against a plain 2D drawing of as many dots and lines (the
// reference, measured in the same run). With --webgl the reduced and minimal
// sheets are also tried on the canvas library's WebGL renderer (it draws no
// middle arrows, and headless Chromium has only a software GL here).
//
//   npx tsx bench/canvas.ts [--webgl] [sizes...]      e.g. npx tsx bench/canvas.ts 1000 10000
import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { startCanvasSession } from './canvasPage';
import type { FrameStats } from '../workspace/graph/testPage/benchProbes';
import type { HarnessWindow, ProjectTimings } from '../workspace/graph/testPage/harnessTypes';

const ARGS = process.argv.slice(2);
const WITH_WEBGL = ARGS.includes('--webgl');
const SIZES = ARGS.map(Number).filter((n) => n > 0);
const NODE_COUNTS = SIZES.length > 0 ? SIZES : [1000, 10000, 50000];
/** Fewer frames for the largest graphs, whose frames take seconds in software drawing. */
const panFrames = (nodes: number) => (nodes <= 1000 ? 90 : nodes <= 10000 ? 40 : 12);
const LAYERS = ['Przelewy', 'Telefony', 'Faktury'];

interface Row {
  nodes: number;
  renderer: string;
  sheet: string;
  timings: ProjectTimings;
  pan: FrameStats;
  drag: FrameStats;
  reference: FrameStats;
  euler: ProjectTimings & { longestBlock: number };
}

const fmt = (ms: number) => (ms < 0 ? '-' : ms >= 1000 ? `${(ms / 1000).toFixed(2)} s` : `${ms.toFixed(0)} ms`);

async function main(): Promise<void> {
  // WebGL needs a GL implementation; headless Chromium here has only the software one.
  const sessions = {
    canvas: await startCanvasSession(),
    webgl: WITH_WEBGL ? await startCanvasSession(['--use-angle=swiftshader', '--enable-unsafe-swiftshader']) : undefined,
  };
  const rows: Row[] = [];
  try {
    for (const nodes of NODE_COUNTS) {
      const renderers: Array<[string, Record<string, unknown> | undefined]> = [['canvas', undefined]];
      if (WITH_WEBGL && nodes > 3000) renderers.push(['webgl', { renderer: { name: 'canvas', webgl: true } }]);
      for (const [renderer, canvasOptions] of renderers) {
        const session = renderer === 'webgl' ? sessions.webgl! : sessions.canvas;
        const frames = panFrames(nodes);
        const shape = { nodes, edges: nodes * 2, layers: LAYERS, seed: nodes };

        const first = await session.newPage({ canvasOptions });
        const timings = await first.page.evaluate(async (shape) => {
          const h = (window as unknown as HarnessWindow).__canvasHarness;
          return h.loadProjectText(h.syntheticProjectText(shape));
        }, shape);
        const sheet = await first.page.evaluate(() => String((window as unknown as HarnessWindow).__kastuCy.scratch('_styleSheet')));
        await first.page.waitForTimeout(500);
        const pan = await first.page.evaluate((frames) => (window as unknown as HarnessWindow).__canvasHarness.probes.pan(frames), frames);
        const drag = await dragFrames(first.page);
        const reference = await first.page.evaluate(
          ([n, e, frames]) => (window as unknown as HarnessWindow).__canvasHarness.probes.reference(n, e, frames),
          [nodes, nodes * 2, frames] as const,
        );
        await first.page.screenshot({ path: resultPath(`canvas-${nodes}-${renderer}.png`) });
        // Euler once more on the graph as drawn: how long the page went without a turn meanwhile.
        const eulerBlock = await first.page.evaluate(() => (window as unknown as HarnessWindow).__canvasHarness.probes.layoutBlock('euler'));
        await first.page.close();

        const second = await session.newPage({ canvasOptions });
        await second.page.evaluate(() => (window as unknown as HarnessWindow).__canvasHarness.setProps({ layout: 'euler' }));
        await second.page.waitForTimeout(200);
        const eulerRun = await second.page.evaluate(async (shape) => {
          const h = (window as unknown as HarnessWindow).__canvasHarness;
          return h.loadProjectText(h.syntheticProjectText(shape));
        }, shape);
        const euler = { ...eulerRun, longestBlock: eulerBlock.longestBlock };
        await second.page.close();

        const errors = [...first.errors, ...second.errors];
        if (errors.length > 0) console.error(`${nodes} nodes, ${renderer}: page errors:`, errors.slice(0, 3));
        rows.push({ nodes, renderer, sheet, timings, pan, drag, reference, euler });
        console.log(
          `${String(nodes).padStart(6)} nodes ${renderer.padEnd(6)} ${sheet.padEnd(8)}` +
            ` first frame ${fmt(timings.firstFrame).padStart(8)} (model ${fmt(timings.handed)}, canvas ${fmt(timings.updated - timings.handed)})` +
            ` | redraw ${pan.mean.toFixed(1)} ms/frame vs reference ${reference.mean.toFixed(1)}` +
            ` = ${(pan.mean / reference.mean).toFixed(2)}x` +
            ` | mouse pan ${drag.mean.toFixed(1)} ms/frame (p95 ${drag.p95.toFixed(1)}, ${drag.frames} frames)` +
            ` | euler end ${fmt(euler.layoutEnd)}, longest block ${fmt(euler.longestBlock)}`,
        );
      }
    }
  } finally {
    await sessions.canvas.close();
    await sessions.webgl?.close();
  }
  const out = resultPath(`canvas-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  await writeFile(out, JSON.stringify(rows, null, 2));
  console.log(`results: ${out}`);
}

/** Drags the view with the mouse from a spot of empty background and times the frames meanwhile. */
async function dragFrames(page: import('playwright-core').Page): Promise<FrameStats> {
  // Zoomed out to half, the graph leaves the canvas's margin empty to grab.
  const start = await page.evaluate(() => {
    const cy = (window as unknown as HarnessWindow).__kastuCy;
    cy.zoom({ level: cy.zoom() / 2, renderedPosition: { x: cy.width() / 2, y: cy.height() / 2 } });
    const box = cy.container()!.getBoundingClientRect();
    return { x: box.left + 8, y: box.top + 8 };
  });
  await page.waitForTimeout(300);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.evaluate(() => (window as unknown as HarnessWindow).__canvasHarness.probes.startFrames());
  for (let i = 1; i <= 60; i += 1) {
    await page.mouse.move(start.x + i * 4, start.y + i * 3);
    await page.waitForTimeout(16);
  }
  const stats = await page.evaluate(() => (window as unknown as HarnessWindow).__canvasHarness.probes.stopFrames());
  await page.mouse.up();
  return stats;
}

function resultPath(name: string): string {
  return fileURLToPath(new URL(`./results/${name}`, import.meta.url));
}

await mkdir(fileURLToPath(new URL('./results/', import.meta.url)), { recursive: true });
await main();
