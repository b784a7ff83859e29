// The eight layouts the canvas offers, and the settings every run gets.
import cytoscape from 'cytoscape';
import type { Core, Layouts } from 'cytoscape';
import dagre from 'cytoscape-dagre';
import euler from 'cytoscape-euler';
import { ElkWorkerLayout } from './elkWorkerLayout';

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
  cytoscape.use(euler);
  cytoscape('layout', 'elk', ElkWorkerLayout);
}

export function isLayoutName(name: unknown): name is LayoutName {
  return typeof name === 'string' && (LAYOUT_NAMES as readonly string[]).includes(name);
}

export function isAsynchronousLayout(name: string): boolean {
  return ASYNCHRONOUS_LAYOUTS.has(name);
}

/**
 * The settings of a layout run; each layout reads those that apply to it.
 * Euler steps frame by frame (30 steps between redraws) rather than in one
 * blocking loop, so the window takes input during its up to five seconds.
 */
export function layoutSettings(name: LayoutName) {
  return {
    name,
    nodeDimensionsIncludeLabels: true,
    animate: name === 'euler',
    refresh: 30,
    maxSimulationTime: 5000,
    timeStep: 100,
    springLength: 200,
    idealEdgeLength: 200,
    fit: false,
  };
}

/** Starts a layout over every element on the canvas; an unknown name runs "random". */
export function startLayout(cy: Core, name: string): Layouts {
  const known: LayoutName = isLayoutName(name) ? name : 'random';
  if (known !== name) console.error(`Unknown layout "${name}", using "random".`);
  const layout = cy.elements().layout(layoutSettings(known) as unknown as cytoscape.LayoutOptions);
  layout.run();
  return layout;
}
