// The eight layouts the canvas offers, and the settings every run gets.
import cytoscape from 'cytoscape';
import type { Core, Layouts } from 'cytoscape';
import dagre from 'cytoscape-dagre';
import { ElkWorkerLayout } from './elkWorkerLayout';
import { EulerWorkerLayout } from './eulerWorkerLayout';

export const LAYOUT_NAMES = ['random', 'grid', 'circle', 'concentric', 'breadthfirst', 'elk', 'dagre', 'euler'] as const;
export type LayoutName = (typeof LAYOUT_NAMES)[number];

// The layouts that finish after `run()` returns, so the canvas fits again when they stop.
const ASYNCHRONOUS_LAYOUTS: ReadonlySet<string> = new Set(['elk', 'euler']);

let registered = false;

/** Registers the three extra layouts with the canvas library; later calls do nothing. */
export function registerLayouts(): void {
  if (registered) return;
  registered = true;
  cytoscape.use(dagre);
  cytoscape('layout', 'elk', ElkWorkerLayout);
  cytoscape('layout', 'euler', EulerWorkerLayout);
}

export function isLayoutName(name: unknown): name is LayoutName {
  return typeof name === 'string' && (LAYOUT_NAMES as readonly string[]).includes(name);
}

export function isAsynchronousLayout(name: string): boolean {
  return ASYNCHRONOUS_LAYOUTS.has(name);
}

/**
 * The settings of a layout run; each layout reads those that apply to it.
 * Elk and euler compute in web workers, so the window takes input meanwhile.
 */
export function layoutSettings(name: LayoutName, area?: BoundingBox) {
  return {
    name,
    ...(name === 'random' && area ? { boundingBox: area } : {}),
    nodeDimensionsIncludeLabels: true,
    animate: false,
    refresh: 30,
    maxSimulationTime: 5000,
    timeStep: 100,
    springLength: 200,
    idealEdgeLength: 200,
    fit: false,
  };
}

export interface BoundingBox {
  x1: number;
  y1: number;
  w: number;
  h: number;
}

/** Canvas units of room per node that the random layout gives a large graph. */
export const RANDOM_ROOM_PER_NODE = 80;

/**
 * The random layout's area: the canvas area, grown with the node count so that
 * a large graph is scattered rather than heaped into one blot (and then drawn
 * small enough to skip its illegible labels).
 */
export function randomLayoutArea(nodeCount: number, width: number, height: number): BoundingBox {
  const w = Math.max(width, 1);
  const h = Math.max(height, 1);
  const side = Math.sqrt(Math.max(nodeCount, 1)) * RANDOM_ROOM_PER_NODE;
  const scale = Math.max(1, side / Math.sqrt(w * h));
  return { x1: 0, y1: 0, w: w * scale, h: h * scale };
}

/** Starts a layout over every element on the canvas; an unknown name runs "random". */
export function startLayout(cy: Core, name: string): Layouts {
  const known: LayoutName = isLayoutName(name) ? name : 'random';
  if (known !== name) console.error(`Unknown layout "${name}", using "random".`);
  const area = randomLayoutArea(cy.nodes().length, cy.width(), cy.height());
  const layout = cy.elements().layout(layoutSettings(known, area) as unknown as cytoscape.LayoutOptions);
  layout.run();
  return layout;
}
