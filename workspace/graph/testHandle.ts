// The canvas draws into its own drawing surface, not into page elements, so
// browser tests reach the canvas instance through a handle on the window.
// The handle exists only where a test page switched it on.
import type { Core, CytoscapeOptions } from 'cytoscape';

export interface CanvasTestHandles {
  /** Set by a test page before the canvas mounts. */
  __kastuTestHandles?: boolean;
  __kastuCy?: Core;
  __kastuGraph?: unknown;
  /** Canvas options a test page adds, such as another renderer for the benchmark. */
  __kastuCanvasOptions?: Partial<CytoscapeOptions>;
}

export function canvasOptionsForTests(): Partial<CytoscapeOptions> {
  if (typeof window === 'undefined') return {};
  const target = window as unknown as CanvasTestHandles;
  return target.__kastuTestHandles === true ? (target.__kastuCanvasOptions ?? {}) : {};
}

export function exposeCanvasForTests(cy: Core, component: unknown): void {
  if (typeof window === 'undefined') return;
  const target = window as unknown as CanvasTestHandles;
  if (target.__kastuTestHandles !== true) return;
  target.__kastuCy = cy;
  target.__kastuGraph = component;
}
