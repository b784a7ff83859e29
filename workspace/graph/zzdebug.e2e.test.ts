/*
 * Profiles loading a synthetic project of 10,000 nodes and 20,000 edges in the canvas page and
 * prints where the time went. The project text is built and parked on window before the profiler
 * starts, so generating it stays out of the samples. The samples are then totalled per function
 * and, for frames named Collection, per caller chain. Nothing is asserted, so the test fails only
 * when a step throws or times out.
 */
import { it } from 'vitest';
import { openCanvasPage } from '../../bench/canvasPage';
it('debug', async () => {
  const cp = await openCanvasPage();
  const { page } = cp;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so this asks for a sample every 0.2 ms; the protocol accepts
  // it only before Profiler.start.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await page.evaluate(() => { (window as any).__text = (window as any).__canvasHarness.syntheticProjectText({ nodes: 10000, edges: 20000, layers: ['A', 'B', 'C'] }); });
  await cdp.send('Profiler.start');
  const r = await page.evaluate(async () => (window as any).__canvasHarness.loadProjectText((window as any).__text));
  const { profile } = await cdp.send('Profiler.stop') as any;
  console.log(JSON.stringify(r));
  const self = new Map<string, number>();
  const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
  const dt: number[] = profile.timeDeltas;
  profile.samples.forEach((id: number, i: number) => {
    const n = byId.get(id); const cf = n.callFrame;
    const key = `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()?.split('?')[0]}:${cf.lineNumber}`;
    // A sample id names the innermost frame, so this sums self time, not time spent in callees.
    // The deltas are microseconds: 200 adds 0.2 ms.
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  const parent = new Map<number, number>();
  // Profile nodes list only their children, so the links are inverted here to let the loop below
  // walk upwards.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const callers = new Map<string, number>();
  profile.samples.forEach((id: number, i: number) => {
    const n = byId.get(id);
    if (n.callFrame.functionName !== 'Collection') return;
    let chain = [];
    let p = parent.get(id);
    // Collects at most seven ancestors, nearest caller first, and stops early at the root, which
    // has no parent entry.
    for (let k = 0; k < 7 && p !== undefined; k++) { const pn = byId.get(p); chain.push(`${pn.callFrame.functionName}:${pn.callFrame.lineNumber}`); p = parent.get(p); }
    const key = chain.join(' < ');
    callers.set(key, (callers.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  for (const [k, v] of [...callers.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8)) console.log('CALLER', v.toFixed(0), k);
  const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30);
  for (const [k, v] of top) console.log(v.toFixed(0).padStart(7), k);
  const urls = new Set<string>(profile.nodes.map((n: any) => n.callFrame.url).filter((u: string) => u.includes('cytoscape.js')));
  const url = [...urls][0];
  const src: string = await page.evaluate(async (u) => (await fetch(u)).text(), url);
  const lines = src.split('\n');
  // Slice counts from zero and leaves out its end, so [10815, 10832] prints the 10816th to the
  // 10832nd line.
  for (const [a, b] of [[10815, 10832], [11318, 11330]]) console.log('SRC', a, '\n' + lines.slice(a, b).join('\n'));
  await cp.close();
});
