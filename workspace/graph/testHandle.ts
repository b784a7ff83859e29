// The canvas draws into its own drawing surface, not into page elements, so
// browser tests reach the canvas instance through a handle on the window.
// The handle exists only where a test page switched it on.
import type { Core, CytoscapeOptions } from 'cytoscape';
import type { CanvasProbe, CanvasView } from './canvas/canvasView';

export interface CanvasTestHandles {
  /** Set by a test page before the canvas mounts. */
  __kastuTestHandles?: boolean;
  __kastuCy?: Core;
  __kastuGraph?: unknown;
  /** The renderer behind the canvas, whichever it is. */
  __kastuView?: CanvasProbe & CanvasView;
  /** Canvas options a test page adds, such as another renderer for the benchmark. */
  __kastuCanvasOptions?: Partial<CytoscapeOptions>;
}

export function canvasOptionsForTests(): Partial<CytoscapeOptions> {
  if (typeof window === 'undefined') return {};
  const target = window as unknown as CanvasTestHandles;
  return target.__kastuTestHandles === true ? (target.__kastuCanvasOptions ?? {}) : {};
}

/** The Cytoscape core is there only while Cytoscape draws. */
export function exposeCanvasForTests(cy: Core | null, component: unknown, view: CanvasProbe & CanvasView): void {
  if (typeof window === 'undefined') return;
  const target = window as unknown as CanvasTestHandles;
  if (target.__kastuTestHandles !== true) return;
  if (cy) target.__kastuCy = cy;
  else delete target.__kastuCy;
  target.__kastuGraph = component;
  target.__kastuView = view;
}
