// Measurements the canvas benchmark takes inside the page.
import type { Core } from 'cytoscape';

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
export function measurePan(cy: Core, frames: number): Promise<FrameStats> {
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
      cy.panBy({ x: deltas.length % 20 < 10 ? 4 : -4, y: 2 });
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** The same number of dots and lines drawn by hand on a plain 2D surface of the canvas's size, per frame. */
export function measureReference(cy: Core, nodes: number, edges: number, frames: number): Promise<FrameStats> {
  const surface = document.createElement('canvas');
  surface.width = cy.width();
  surface.height = cy.height();
  surface.style.cssText = 'position:fixed;left:0;top:0;pointer-events:none;opacity:0.01';
  document.body.appendChild(surface);
  const context = surface.getContext('2d')!;
  const xs = Float64Array.from({ length: nodes }, () => Math.random() * surface.width);
  const ys = Float64Array.from({ length: nodes }, () => Math.random() * surface.height);
  const ends = Uint32Array.from({ length: edges * 2 }, () => Math.floor(Math.random() * nodes));
  return new Promise((resolve) => {
    const deltas: number[] = [];
    let last = -1;
    let shift = 0;
    const step = (now: number) => {
      if (last >= 0) deltas.push(now - last);
      last = now;
      if (deltas.length >= frames) {
        surface.remove();
        resolve(stats(deltas));
        return;
      }
      shift = (shift + 3) % 40;
      context.clearRect(0, 0, surface.width, surface.height);
      context.strokeStyle = '#738694';
      context.beginPath();
      for (let i = 0; i < edges; i += 1) {
        context.moveTo(xs[ends[2 * i]] + shift, ys[ends[2 * i]]);
        context.lineTo(xs[ends[2 * i + 1]] + shift, ys[ends[2 * i + 1]]);
      }
      context.stroke();
      context.fillStyle = '#669EFF';
      for (let i = 0; i < nodes; i += 1) {
        context.beginPath();
        context.arc(xs[i] + shift, ys[i], 4, 0, Math.PI * 2);
        context.fill();
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** Runs until the next layout stop, noting the longest stretch in which the page took no turn. */
export function measureLongestBlock(cy: Core, start: () => void): Promise<{ total: number; longestBlock: number }> {
  return new Promise((resolve) => {
    const begin = performance.now();
    let last = begin;
    let longest = 0;
    const timer = setInterval(() => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
    }, 0);
    cy.one('layoutstop', () => {
      clearInterval(timer);
      const now = performance.now();
      resolve({ total: now - begin, longestBlock: Math.max(longest, now - last) });
    });
    start();
  });
}

let recording: { deltas: number[]; last: number; running: boolean } | null = null;

/** Starts timing every frame until `stopFrames`. */
export function startFrames(): void {
  const state = { deltas: [] as number[], last: -1, running: true };
  recording = state;
  const step = (now: number) => {
    if (!state.running) return;
    if (state.last >= 0) state.deltas.push(now - state.last);
    state.last = now;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export function stopFrames(): FrameStats {
  const state = recording;
  recording = null;
  if (!state) return stats([]);
  state.running = false;
  return stats(state.deltas);
}
