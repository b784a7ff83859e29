/*
 * Prints where two graph points 100 units apart vertically land in the viewport, which shows the
 * scale in use, then takes screenshots before and after showElement is called for element '0'.
 */
import { openCanvasPage } from './canvasPage';
import type { HarnessWindow } from '../workspace/graph/testPage/harnessTypes';
const c = await openCanvasPage();
try {
  const info = await c.page.evaluate(async () => {
    const h = (window as unknown as HarnessWindow).__canvasHarness;
    await h.loadProjectText(h.syntheticProjectText({ nodes: 3500, edges: 7000, layers: ['A', 'B'], seed: 3 }));
    const sigma = (window as any).__kastuGraph.view.sigma;
    return { a: sigma.graphToViewport({ x: 0, y: 0 }), b: sigma.graphToViewport({ x: 0, y: 100 }) };
  });
  console.log(JSON.stringify(info));
  // Gives the page time to draw before the capture.
  await c.page.waitForTimeout(300);
  await c.page.screenshot({ path: '/tmp/s1.png' });
  await c.page.evaluate(async () => { (window as any).__kastuGraph.view.showElement('0'); });
  await c.page.waitForTimeout(300);
  await c.page.screenshot({ path: '/tmp/s2.png' });
} finally { await c.close(); }
