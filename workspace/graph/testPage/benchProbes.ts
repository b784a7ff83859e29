// Measurements the canvas benchmark takes inside the page, through the
// renderer-neutral probe of whichever renderer draws.
import Graph from 'graphology';
import Sigma from 'sigma';
import type { CanvasProbe } from '../canvas/canvasView';
import type { ProjectData } from '../../backend/protocol';
import { modelFromProject } from '../modelFromProject';

export interface FrameStats {
  frames: number;
  mean: number;
  p95: number;
  max: number;
}

function stats(deltas: number[]): FrameStats {
  const sorted = [...deltas].sort((a, b) => a - b);
  const mean = deltas.reduce((sum, d) => sum + d, 0) / Math.max(deltas.length, 1);
  return {
    frames: deltas.length,
    mean,
    p95: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0,
    max: sorted.at(-1) ?? 0,
  };
}

/** Pans a little every frame and times the frames. */
export function measurePan(view: Pick<CanvasProbe, 'panBy'>, frames: number): Promise<FrameStats> {
  return new Promise((resolve) => {
    const deltas: number[] = [];
    let last = -1;
    const step = (now: number) => {
      if (last >= 0) deltas.push(now - last);
      last = now;
      if (deltas.length >= frames) {
        resolve(stats(deltas));
        return;
      }
      view.panBy(deltas.length % 20 < 10 ? 4 : -4, 2);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** Runs until the layout has stopped, noting the longest stretch in which the page took no turn. */
export async function measureLongestBlock(view: () => CanvasProbe, start: () => Promise<void>): Promise<{ total: number; longestBlock: number }> {
  const begin = performance.now();
  let last = begin;
  let longest = 0;
  const timer = setInterval(() => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
  }, 0);
  await start();
  await view().layoutSettled();
  clearInterval(timer);
  const now = performance.now();
  return { total: now - begin, longestBlock: Math.max(longest, now - last) };
}

/** The longest task the browser reports while `work` runs and a little after. */
export async function longestTask(work: () => Promise<void>): Promise<number> {
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  await work();
  // Tasks are reported after they end; give the last one its turn.
  await new Promise((resolve) => setTimeout(resolve, 300));
  for (const entry of observer.takeRecords()) longest = Math.max(longest, entry.duration);
  observer.disconnect();
  return longest;
}

export interface ReferenceRun {
  firstFrame: number;
  pan: FrameStats;
  nodes: number;
  edges: number;
}

/**
 * The reference: sigma.js alone, with its own default programs, drawing the
 * same reply through the same model code at random places in an area of the
 * canvas's size.
 */
export async function sigmaReference(text: string, area: { width: number; height: number }, frames: number): Promise<ReferenceRun> {
  const host = document.createElement('div');
  host.style.cssText = `position:fixed;left:0;top:0;width:${area.width}px;height:${area.height}px;background:#fff;z-index:10`;
  document.body.appendChild(host);
  const start = performance.now();
  const message = JSON.parse(text) as { data: ProjectData };
  const elements = modelFromProject(message.data).getGraphElements();
  const graph = new Graph({ multi: true, type: 'directed' });
  const side = Math.sqrt(elements.length) * 80;
  for (const { data } of elements) {
    const record = data as unknown as Record<string, unknown>;
    if (record.source === undefined) graph.addNode(String(record.id), { x: Math.random() * side, y: Math.random() * side, size: 4, label: String(record.name) });
  }
  for (const { data } of elements) {
    const record = data as unknown as Record<string, unknown>;
    if (record.source !== undefined) graph.addEdgeWithKey(String(record.id), String(record.source), String(record.target), { size: 1 });
  }
  const renderer = new Sigma(graph, host);
  // It drew once while being made; the frame counted is the next one, as for the canvas, whose fit draws again.
  const drawn = new Promise<void>((resolve) => renderer.once('afterRender', () => resolve()));
  renderer.scheduleRender();
  await drawn;
  const firstFrame = performance.now() - start;
  const camera = renderer.getCamera();
  const pan = await measurePan(
    {
      panBy: (dx, dy) => {
        const target = renderer.viewportToFramedGraph({ x: area.width / 2 - dx, y: area.height / 2 - dy });
        camera.setState({ x: target.x, y: target.y });
      },
    },
    frames,
  );
  const counts = { nodes: graph.order, edges: graph.size };
  renderer.kill();
  host.remove();
  return { firstFrame, pan, ...counts };
}
