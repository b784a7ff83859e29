// Canvas benchmark, in headless Chromium over the canvas test page (WebGL on
// the software GL). For 1,000, 3,000, 5,000, 10,000 and 50,000 nodes with
// twice as many edges it times, from the arrival of the `project_data` text:
// the first drawn frame (random layout) and the longest task of the load;
// the frame time of real redraws while the view pans a little every frame;
// the longest task of a layer switch, a filter (a new element list) and an
// analysis redraw (a result shown with the rest taken off, then all put
// back); and how long the page went without a turn during the
// euler layout. The reference is sigma.js alone, with its default programs,
// drawing the same reply through the same model code in the same run, with
// a check that both drew as many elements.
//
//   npx tsx bench/canvas.ts [sizes...]      e.g. npx tsx bench/canvas.ts 1000 10000
import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { startCanvasSession } from './canvasPage';
import type { FrameStats, ReferenceRun } from '../workspace/graph/testPage/benchProbes';
import type { HarnessWindow, ProjectTimings } from '../workspace/graph/testPage/harnessTypes';

const SIZES = process.argv
  .slice(2)
  .map(Number)
  .filter((n) => n > 0);
const NODE_COUNTS = SIZES.length > 0 ? SIZES : [1000, 3000, 5000, 10000, 50000];
const PAN_FRAMES = 40;
const LAYERS = ['Przelewy', 'Telefony', 'Faktury'];
/** The goals: first frame, ratio to the reference, longest task at 10,000 nodes. */
const GOALS = { firstFrame: new Map([[10000, 1000], [50000, 3000]]), ratio: 1.3, longestTask: 100 };

interface Row {
  nodes: number;
  renderer: string;
  sheet: string;
  timings: ProjectTimings;
  drawn: { nodes: number; edges: number };
  pan: FrameStats;
  reference: ReferenceRun;
  steps: { layer: number; filter: number; analysis: number };
  eulerBlock: number;
}

const fmt = (ms: number) => (ms < 0 ? '-' : ms >= 1000 ? `${(ms / 1000).toFixed(2)} s` : `${ms.toFixed(0)} ms`);

async function main(): Promise<void> {
  const session = await startCanvasSession();
  const rows: Row[] = [];
  const misses: string[] = [];
  try {
    for (const nodes of NODE_COUNTS) {
      const shape = { nodes, edges: nodes * 2, layers: LAYERS, seed: nodes };
      const { page, errors } = await session.newPage();
      const text = await page.evaluate((shape) => (window as unknown as HarnessWindow).__canvasHarness.syntheticProjectText(shape), shape);
      const timings = await page.evaluate(async (text) => {
        return (window as unknown as HarnessWindow).__canvasHarness.loadProjectText(text);
      }, text);
      const seen = await page.evaluate(() => {
        const view = (window as unknown as HarnessWindow).__kastuView;
        return { renderer: view.renderer, sheet: view.sheet(), drawn: view.drawnCounts() };
      });
      await page.waitForTimeout(300);
      const pan = await page.evaluate((frames) => (window as unknown as HarnessWindow).__canvasHarness.probes.pan(frames), PAN_FRAMES);
      await page.screenshot({ path: resultPath(`canvas-${nodes}-${seen.renderer}.png`) });
      const steps = {
        layer: await page.evaluate(() => (window as unknown as HarnessWindow).__canvasHarness.probes.longestTask('layer')),
        filter: await page.evaluate(() => (window as unknown as HarnessWindow).__canvasHarness.probes.longestTask('filter')),
        analysis: await page.evaluate(() => (window as unknown as HarnessWindow).__canvasHarness.probes.longestTask('analysis')),
      };
      const euler = await page.evaluate(() => (window as unknown as HarnessWindow).__canvasHarness.probes.layoutBlock('euler'));
      await page.close();

      // The reference on a fresh page, so that neither run inherits the other's memory.
      const second = await session.newPage();
      const reference = await second.page.evaluate(
        ([text, frames]) => (window as unknown as HarnessWindow).__canvasHarness.probes.sigmaReference(text, frames),
        [text, PAN_FRAMES] as const,
      );
      await second.page.close();

      const allErrors = [...errors, ...second.errors];
      if (allErrors.length > 0) console.error(`${nodes} nodes: page errors:`, allErrors.slice(0, 3));
      const row: Row = { nodes, ...seen, timings, pan, reference, steps, eulerBlock: euler.longestBlock };
      rows.push(row);
      const ratio = timings.firstFrame / reference.firstFrame;
      const same = seen.drawn.nodes === reference.nodes && seen.drawn.edges === reference.edges;
      console.log(
        `${String(nodes).padStart(6)} nodes ${seen.renderer.padEnd(9)} ${seen.sheet.padEnd(8)}` +
          ` first frame ${fmt(timings.firstFrame).padStart(8)} vs sigma.js ${fmt(reference.firstFrame).padStart(8)} = ${ratio.toFixed(2)}x` +
          ` | longest task: load ${fmt(timings.longestTask)}, layer ${fmt(steps.layer)}, filter ${fmt(steps.filter)}, analysis ${fmt(steps.analysis)}` +
          ` | redraw ${pan.mean.toFixed(1)} ms/frame vs ${reference.pan.mean.toFixed(1)}` +
          ` | drawn ${seen.drawn.nodes}/${seen.drawn.edges} vs ${reference.nodes}/${reference.edges}${same ? '' : ' DIFFERENT'}` +
          ` | euler longest block ${fmt(euler.longestBlock)}`,
      );
      const goal = GOALS.firstFrame.get(nodes);
      if (goal !== undefined && timings.firstFrame > goal) misses.push(`${nodes} nodes: first frame ${fmt(timings.firstFrame)} > ${fmt(goal)}`);
      if (seen.renderer === 'webgl' && ratio > GOALS.ratio) misses.push(`${nodes} nodes: ${ratio.toFixed(2)}x the reference`);
      if (seen.renderer === 'webgl' && !same) misses.push(`${nodes} nodes: drew other counts than the reference`);
      if (nodes === 10000) {
        const longest = Math.max(timings.longestTask, steps.layer, steps.filter, steps.analysis);
        if (longest > GOALS.longestTask) misses.push(`10000 nodes: a task of ${fmt(longest)}`);
      }
    }
  } finally {
    await session.close();
  }
  const out = resultPath(`canvas-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  await writeFile(out, JSON.stringify(rows, null, 2));
  console.log(misses.length === 0 ? 'every goal met' : `goals missed:\n  ${misses.join('\n  ')}`);
  console.log(`results: ${out}`);
}

function resultPath(name: string): string {
  return fileURLToPath(new URL(`./results/${name}`, import.meta.url));
}

await mkdir(fileURLToPath(new URL('./results/', import.meta.url)), { recursive: true });
await main();
