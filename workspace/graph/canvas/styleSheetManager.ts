// The style sheet on the canvas, chosen by node count, and the scratch values
// its style functions read.
import type { Core, StylesheetJson } from 'cytoscape';
import { EDGE_COLORS_SCRATCH, MAX_WEIGHT_SCRATCH } from '../styleFunctions';
import { asStylesheet, getFullStyle, getStyle, sheetNameFor, type StyleRule, type StyleSheetName } from '../styleSheets';
import type { StyleInputs } from './canvasView';
import { EDGE_LABELS_BLANKED, NODE_LABELS_BLANKED, labelDrawnAt, labelFontPx } from './labelZoom';
import { EXACT_FIT_EDGE_LIMIT, type FitLabels } from './viewFit';

/** Scratch key under which the canvas notes which sheet it applied. */
export const SHEET_SCRATCH = '_styleSheet';

/** A new canvas starts on the full sheet whatever it holds. */
export function startingStyle(directed: boolean): StylesheetJson {
  return asStylesheet(getFullStyle({ directed }));
}

export class StyleSheetManager {
  /** The sheet on the canvas and the direction it was made for. */
  private applied: string;
  private rules: StyleRule[];
  private nodeLabelFont: number;
  private edgeLabelFont: number;
  private blanked: Blanked = { nodes: false, edges: false };
  private nodeLabelsBack = false;

  /** For a canvas made with `startingStyle(directed)`. */
  constructor(
    private readonly cy: Core,
    directed: boolean,
  ) {
    cy.scratch(SHEET_SCRATCH, 'full' satisfies StyleSheetName);
    this.applied = `full ${directed}`;
    this.rules = getFullStyle({ directed });
    this.nodeLabelFont = labelFontPx(this.rules, 'node');
    this.edgeLabelFont = labelFontPx(this.rules, 'edge');
    cy.on('zoom', () => this.followZoom());
  }

  setInputs({ maxWeight, edgeColors }: StyleInputs): void {
    this.cy.scratch(MAX_WEIGHT_SCRATCH, maxWeight);
    this.cy.scratch(EDGE_COLORS_SCRATCH, edgeColors);
  }

  /**
   * Puts on the sheet for the node count; true when it replaced the one on
   * the canvas. Given the count of edges on their way, the sheet comes with
   * their labels blanked when the view fits without them; the fit's zoom
   * then tells whether they are shown.
   */
  applyFor(nodeCount: number, directed: boolean, incomingEdges?: number): boolean {
    const cy = this.cy;
    const name = sheetNameFor(nodeCount);
    const key = `${name} ${directed}`;
    const blanked: Blanked =
      incomingEdges === undefined ? { nodes: false, edges: false } : { nodes: this.blanked.nodes, edges: incomingEdges > EXACT_FIT_EDGE_LIMIT };
    const changed = this.applied !== key || !sameBlanking(this.blanked, blanked);
    if (changed) {
      this.rules = getStyle(name, { directed });
      this.nodeLabelFont = labelFontPx(this.rules, 'node');
      this.edgeLabelFont = labelFontPx(this.rules, 'edge');
      this.blanked = blanked;
      cy.style(this.stylesheet());
      this.applied = key;
    }
    cy.scratch(SHEET_SCRATCH, name);
    // While the user drags or zooms a large graph, the canvas moves a picture
    // of its last frame instead of drawing every element at every step.
    const renderer = (cy as unknown as { renderer(): { textureOnViewport?: boolean } | undefined }).renderer();
    if (renderer) renderer.textureOnViewport = name !== 'full';
    return changed;
  }

  /**
   * Labels blanked while none of their kind could be drawn at the zoom, shown
   * again as soon as they could. Edge labels stay unless the view fits
   * without them.
   */
  followZoom(): void {
    const zoom = this.cy.zoom();
    this.blank({
      nodes: !labelDrawnAt(this.nodeLabelFont, zoom),
      edges: !labelDrawnAt(this.edgeLabelFont, zoom) && this.cy.edges().length > EXACT_FIT_EDGE_LIMIT,
    });
  }

  /** For the view's fits, which measure node labels. */
  readonly fitLabels: FitLabels = {
    beforeFit: (largestZoom) => {
      this.blank({ nodes: !labelDrawnAt(this.nodeLabelFont, largestZoom), edges: this.blanked.edges });
      this.nodeLabelsBack = false;
    },
    settle: () => {
      this.followZoom();
      return this.nodeLabelsBack;
    },
  };

  /** Every label measured, for work that reads the bounds of whole elements (a fit to one of them, a picture). */
  showLabels(): void {
    this.blank({ nodes: false, edges: false });
  }

  /**
   * Has every element's style worked out again, so that the style functions
   * see the edges now on the canvas. Same effect as taking every element off
   * and adding it back (data, marks and positions stay), at a fraction of the
   * cost on large graphs.
   */
  refresh(): void {
    const cy = this.cy;
    cy.batch(() => {
      // Part of the canvas library's collection interface, missing from its typings.
      (cy.elements() as unknown as { updateStyle(): void }).updateStyle();
    });
  }

  private stylesheet(): StylesheetJson {
    return asStylesheet([
      ...this.rules,
      ...(this.blanked.nodes ? [NODE_LABELS_BLANKED] : []),
      ...(this.blanked.edges ? [EDGE_LABELS_BLANKED] : []),
    ]);
  }

  private blank(next: Blanked): void {
    const nodes = next.nodes !== this.blanked.nodes;
    const edges = next.edges !== this.blanked.edges;
    if (!nodes && !edges) return;
    if (nodes && !next.nodes) this.nodeLabelsBack = true;
    this.blanked = next;
    const cy = this.cy as unknown as { setStyle(sheet: StylesheetJson): void; nodes(): Restylable; edges(): Restylable };
    // Only last rules come or go: only the elements of their kind are worked
    // out again, and only for the label that those rules change.
    cy.setStyle(this.stylesheet());
    if (nodes) cy.nodes().updateStyle();
    if (edges) cy.edges().updateStyle();
  }
}

interface Blanked {
  nodes: boolean;
  edges: boolean;
}

interface Restylable {
  updateStyle(): void;
}

function sameBlanking(a: Blanked, b: Blanked): boolean {
  return a.nodes === b.nodes && a.edges === b.edges;
}
