/*
 * Runs the harness's layoutBlock probe for the euler layout on 120 nodes, then on 10,000, in the
 * same page. Each probe result is logged and followed by a screenshot under /tmp, for reading by
 * eye, as nothing is asserted.
 */
import { it } from 'vitest';
import { openCanvasPage } from '../../bench/canvasPage';
it('debug', async () => {
  const cp = await openCanvasPage();
  const { page } = cp;
  await page.evaluate(async () => {
    const w = window as any;
    await w.__canvasHarness.loadSynthetic({ nodes: 120, edges: 150, layers: ['A', 'B'] });
  });
  const r = await page.evaluate(async () => (window as any).__canvasHarness.probes.layoutBlock('euler'));
  console.log('EULER', JSON.stringify(r));
  // The pause gives the canvas time to paint the new positions before the picture is taken.
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/canvas-euler.png' });
  await page.evaluate(async () => {
    const w = window as any;
    await w.__canvasHarness.loadProjectText(w.__canvasHarness.syntheticProjectText({ nodes: 10000, edges: 20000, layers: ['A', 'B', 'C'] }));
  });
  const r2 = await page.evaluate(async () => (window as any).__canvasHarness.probes.layoutBlock('euler'));
  console.log('EULER10k', JSON.stringify(r2));
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/canvas-euler10k.png' });
  await cp.close();
});
