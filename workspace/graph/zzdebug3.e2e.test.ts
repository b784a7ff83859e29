/*
 * Compares two canvas setups on the same 3,500-node project, each in a fresh page of one browser
 * session. Each pass loads the project, zooms in on a node, takes a screenshot, then runs the pan
 * probe and logs both results with the first three page errors.
 */
import { it } from 'vitest';
import { startCanvasSession } from '../../bench/canvasPage';
it('debug', async () => {
  const s = await startCanvasSession(['--use-angle=swiftshader', '--enable-unsafe-swiftshader']);
  // The first case passes undefined, so it runs without any canvas options of its own.
  for (const [name, opts] of [['canvas', undefined], ['webgl', { renderer: { name: 'canvas', webgl: true } }]] as const) {
    const { page, errors } = await s.newPage({ canvasOptions: opts as any });
    const t = await page.evaluate(async () => {
      const w = window as any;
      const r = await w.__canvasHarness.loadProjectText(w.__canvasHarness.syntheticProjectText({ nodes: 3500, edges: 7000, layers: ['A', 'B', 'C'] }));
      const cy = w.__kastuCy;
      const n = cy.getElementById('5');
      cy.zoom({ level: 1.5, position: n.position() });
      return r;
    });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/canvas-r-${name}.png` });
    const pan = await page.evaluate(() => (window as any).__canvasHarness.probes.pan(20));
    console.log('RES', name, JSON.stringify(t), JSON.stringify(pan), errors.slice(0, 3));
    await page.close();
  }
  await s.close();
});
