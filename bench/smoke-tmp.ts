/*
 * Loads a seeded synthetic graph into the canvas test page, prints the load result with the view's
 * state, and saves a screenshot. Page errors are printed, at most five, and do not fail the run.
 */
import { openCanvasPage } from './canvasPage';
import type { HarnessWindow } from '../workspace/graph/testPage/harnessTypes';
const c = await openCanvasPage();
try {
  const t = await c.page.evaluate(async () => {
    const h = (window as unknown as HarnessWindow).__canvasHarness;
    const r = await h.loadProjectText(h.syntheticProjectText({ nodes: 5000, edges: 10000, layers: ['A', 'B'], seed: 3 }));
    const v = (window as unknown as HarnessWindow).__kastuView;
    return { r, renderer: v.renderer, sheet: v.sheet(), counts: v.drawnCounts(), box: v.screenBox('0'), zoom: v.zoom() };
  });
  console.log(JSON.stringify(t));
  await c.page.screenshot({ path: '/tmp/smoke.png' });
  console.log(c.errors.slice(0, 5));
} finally { await c.close(); }
