import { it } from 'vitest';
import { openCanvasPage } from '../../bench/canvasPage';
it('debug', async () => {
  const cp = await openCanvasPage();
  const { page } = cp;
  const out = await page.evaluate(async () => {
    const w = window as any;
    const cy = w.__kastuCy;
    const text = w.__canvasHarness.syntheticProjectText({ nodes: 10000, edges: 20000, layers: ['A', 'B', 'C'] });
    const r = await w.__canvasHarness.loadProjectText(text);
    const frame = async () => { const t = performance.now(); const p = new Promise((res) => cy.one('render', res)); cy.panBy({ x: 1, y: 0 }); await p; return performance.now() - t; };
    const m: Record<string, number[]> = {};
    const run = async (k: string) => { m[k] = []; for (let i = 0; i < 3; i++) m[k].push(Math.round(await frame())); };
    await run('asis');
    cy.style().selector('node, edge').style('min-zoomed-font-size', 4).update();
    await run('minFont');
    cy.style().selector('edge').style('mid-target-arrow-shape', 'none').update();
    await run('minFontNoArrow');
    cy.style().selector('edge').style('display', 'none').update();
    await run('noEdges');
    return { r, m, zoom: cy.zoom() };
  });
  console.log(JSON.stringify(out));
  await cp.close();
});
