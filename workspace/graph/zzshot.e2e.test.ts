/*
 * Takes a picture of the canvas at 4,000 and at 10,000 nodes, with one node selected, its
 * neighbours highlighted and the view zoomed in around it.
 */
import { it } from 'vitest';
import { openCanvasPage } from '../../bench/canvasPage';
it('shot', async () => {
  const cp = await openCanvasPage();
  const { page } = cp;
  for (const n of [4000, 10000]) {
    // The callback runs in the browser and cannot see the loop variable, so n is handed over as an
    // argument.
    await page.evaluate(async (n) => {
      const w = window as any;
      await w.__canvasHarness.loadSynthetic({ nodes: n, edges: n * 2, layers: ['A', 'B', 'C'] });
      const cy = w.__kastuCy;
      const a = cy.getElementById('5');
      a.select();
      a.neighborhood().nodes().addClass('highlighted');
      cy.zoom({ level: 1.2, position: a.position() });
    }, n);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/canvas-sheet-${n}.png` });
  }
  console.log('ERR', cp.errors);
  await cp.close();
});
