// Class-change benchmark on the Cytoscape tier, in headless Chromium over the
// canvas test page: for 1,000 and 3,000 nodes with twice as many edges, the
// time from a change of look classes to the frame that shows it (the search
// marking every edge of weight above 86.7, about one in eight, and clearing
// them; a layer chosen, another one, every layer again; one important node).
// The reference, in the same page, is a plain redraw of every element after
// a one-pixel pan. Each step starts after the canvas has gone quiet, so that
// the idle texture work after the step before does not weigh on it.
//
//   npx tsx bench/canvasClasses.ts [sizes...]      e.g. npx tsx bench/canvasClasses.ts 3000
import { startCanvasSession } from './canvasPage';
import type { HarnessWindow } from '../workspace/graph/testPage/harnessTypes';

const SIZES = process.argv
  .slice(2)
  .map(Number)
  .filter((n) => n > 0);
const NODE_COUNTS = SIZES.length > 0 ? SIZES : [1000, 3000];
const LAYERS = ['Przelewy', 'Telefony', 'Faktury'];
const QUIET_MS = 2500;
const ROUNDS = 3;
const STEPS = ['redraw', 'search', 'clear search', 'one layer', 'another layer', 'every layer', 'important'] as const;
type Step = (typeof STEPS)[number];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const session = await startCanvasSession();
  try {
    for (const nodes of NODE_COUNTS) {
      const { page, errors } = await session.newPage();
      const shape = { nodes, edges: nodes * 2, layers: LAYERS, seed: nodes };
      await page.evaluate(async (shape) => {
        const w = window as unknown as HarnessWindow;
        await w.__canvasHarness.loadSynthetic(shape);
        await w.__kastuView.nextFrame();
      }, shape);
      const seen = await page.evaluate(() => {
        const view = (window as unknown as HarnessWindow).__kastuView;
        return { renderer: view.renderer, sheet: view.sheet() };
      });
      const times = new Map<Step, number[]>(STEPS.map((step) => [step, []]));
      for (let round = 0; round < ROUNDS; round += 1) {
        for (const step of STEPS) {
          await page.waitForTimeout(QUIET_MS);
          const ms = await page.evaluate(async ([step, layers]) => {
            const view = (window as unknown as HarnessWindow).__kastuView;
            const heavy = view
              .listElements()
              .filter((element) => element.group === 'edges' && Number(element.data.weight) > 86.7)
              .map((element) => element.id);
            const start = performance.now();
            if (step === 'redraw') view.panBy(1, 0);
            else if (step === 'search') view.changeClasses(heavy.map((id) => ({ id, add: ['searched'] })));
            else if (step === 'clear search') view.changeClasses(heavy.map((id) => ({ id, remove: ['searched'] })));
            else if (step === 'one layer') view.markLayer(layers[0]);
            else if (step === 'another layer') view.markLayer(layers[1]);
            else if (step === 'every layer') view.markLayer('');
            else view.changeClasses([{ id: '5', add: ['important', 'secondary'] }]);
            await view.nextFrame();
            const elapsed = performance.now() - start;
            if (step === 'important') view.changeClasses([{ id: '5', remove: ['important', 'secondary'] }]);
            return elapsed;
          }, [step, LAYERS] as const);
          times.get(step)!.push(ms);
        }
      }
      await page.close();
      if (errors.length > 0) console.error(`${nodes} nodes: page errors:`, errors.slice(0, 3));
      const reference = median(times.get('redraw')!);
      const cells = STEPS.filter((step) => step !== 'redraw').map((step) => {
        const ms = median(times.get(step)!);
        return `${step} ${ms.toFixed(0)} ms (${(ms / reference).toFixed(1)}x)`;
      });
      console.log(`${String(nodes).padStart(5)} nodes ${seen.renderer} ${seen.sheet} | redraw ${reference.toFixed(0)} ms | ${cells.join(' | ')}`);
    }
  } finally {
    await session.close();
  }
}

await main();
