// Canvases without a page, for tests in Node: a bare core under one of the
// canvas's style sheets, or the component's whole canvas with its clicks
// recorded. Cytoscape works out styles headless, so marks, sheets and
// style functions can be checked without a browser.
import cytoscape from 'cytoscape';
import type { Core, CytoscapeOptions, ElementDefinition } from 'cytoscape';
import type { EdgeElementData, GraphElement, NodeElementData } from '../GraphModel';
import { createEdgeColorsMap } from '../palette';
import { EDGE_COLORS_SCRATCH, MAX_WEIGHT_SCRATCH } from '../styleFunctions';
import { asStylesheet, getStyle, type StyleSheetName } from '../styleSheets';
import type { CanvasElementInfo } from '../canvas/canvasView';
import { ClickClock } from '../canvas/clickClock';
import { CytoscapeCanvas, DEFAULT_CANVAS_CONFIG } from '../canvas/cytoscapeCanvas';
import { SHEET_SCRATCH } from '../canvas/styleSheetManager';

export interface HeadlessCoreOptions {
  /** Default "full". */
  sheet?: StyleSheetName;
  /** Default true. */
  directed?: boolean;
  /** The `_maxWeight` scratch value; default 0. */
  maxWeight?: number;
  /** Layer names in order, for the `_edgeColorsMap` scratch value. */
  layers?: readonly string[];
}

/** A core holding copies of the elements, with the sheet and the scratch values the style functions read. */
export function headlessCore(elements: readonly ElementDefinition[] = [], options: HeadlessCoreOptions = {}): Core {
  const { sheet = 'full', directed = true, maxWeight = 0, layers = [] } = options;
  const cy = cytoscape({ headless: true, styleEnabled: true });
  cy.scratch(MAX_WEIGHT_SCRATCH, maxWeight);
  cy.scratch(EDGE_COLORS_SCRATCH, createEdgeColorsMap(layers));
  cy.add(structuredClone([...elements]));
  cy.style(asStylesheet(getStyle(sheet, { directed })));
  cy.scratch(SHEET_SCRATCH, sheet);
  return cy;
}

export type RecordedClick =
  | { kind: 'node'; id: string }
  | { kind: 'nodeDouble'; id: string }
  | { kind: 'edge'; source: string; target: string; layer: string | undefined; weight: unknown };

export interface HeadlessCanvas {
  canvas: CytoscapeCanvas;
  cy: Core;
  clock: ClickClock;
  /** What the view-mode clicks reported, in order. */
  clicks: RecordedClick[];
}

/** The component's canvas on a headless core, started on the given elements with the view-mode clicks. */
export function headlessCanvas(
  elements: readonly GraphElement[] = [],
  { directed = true, options = {} }: { directed?: boolean; options?: Partial<CytoscapeOptions> } = {},
): HeadlessCanvas {
  const clock = new ClickClock();
  const clicks: RecordedClick[] = [];
  const canvas = new CytoscapeCanvas({
    options: { ...(structuredClone(DEFAULT_CANVAS_CONFIG) as CytoscapeOptions), ...options, headless: true, styleEnabled: true },
    elements,
    directed,
    clock,
    clicks: {
      onNodeClicked: (id) => clicks.push({ kind: 'node', id }),
      onNodeDoubleClicked: (id) => clicks.push({ kind: 'nodeDouble', id }),
      onEdgeClicked: (source, target, layer, { weight }) => clicks.push({ kind: 'edge', source, target, layer, weight }),
    },
  });
  canvas.installViewClicks();
  return { canvas, cy: canvas.cy, clock, clicks };
}

/** A project node as the model hands it to the canvas. */
export function graphNode(id: string, data: Partial<NodeElementData> = {}): GraphElement {
  return { data: { id, name: id, nameForSearch: id, icon: '', properties: {}, ...data } as NodeElementData };
}

/** A project edge bundle as the model hands it to the canvas, identified as the model does. */
export function graphEdge(source: string, target: string, layer = 'A', data: Partial<EdgeElementData> = {}): GraphElement {
  const id = `${layer}--${source}->${target}`;
  return { data: { id, source, target, weight: 1, label: '', layer, properties: [], ...data } as EdgeElementData };
}

/** Elements as the canvas lists them, for the pure mark rules. */
export function canvasElements(elements: readonly GraphElement[]): CanvasElementInfo[] {
  return elements.map(({ data }) => ({
    id: data.id,
    group: 'source' in data ? 'edges' : 'nodes',
    data: data as unknown as Record<string, unknown>,
  }));
}
