// The style sheet on the canvas, chosen by node count, and the scratch values
// its style functions read.
import type { Core, StylesheetJson } from 'cytoscape';
import { EDGE_COLORS_SCRATCH, MAX_WEIGHT_SCRATCH } from '../styleFunctions';
import { asStylesheet, getFullStyle, getStyle, sheetNameFor, type StyleRule, type StyleSheetName } from '../styleSheets';
import type { StyleInputs } from './canvasView';
import { EDGE_LABELS_BLANKED, edgeLabelFontPx, labelDrawnAt } from './edgeLabelZoom';
import { EXACT_FIT_EDGE_LIMIT } from './viewFit';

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
  private edgeLabelFont: number;
  private edgeLabelsBlanked = false;

  /** For a canvas made with `startingStyle(directed)`. */
  constructor(
    private readonly cy: Core,
    directed: boolean,
  ) {
    cy.scratch(SHEET_SCRATCH, 'full' satisfies StyleSheetName);
    this.applied = `full ${directed}`;
    this.rules = getFullStyle({ directed });
    this.edgeLabelFont = edgeLabelFontPx(this.rules);
    cy.on('zoom', () => this.followZoom());
  }

  setInputs({ maxWeight, edgeColors }: StyleInputs): void {
    this.cy.scratch(MAX_WEIGHT_SCRATCH, maxWeight);
    this.cy.scratch(EDGE_COLORS_SCRATCH, edgeColors);
  }

  /**
   * Puts on the sheet for the node count; true when it replaced the one on
   * the canvas. Given the count of edges on their way, the sheet comes with
   * their labels blanked when the view will fit without them; the fit's zoom
   * then tells whether they are shown.
   */
  applyFor(nodeCount: number, directed: boolean, incomingEdges = 0): boolean {
    const cy = this.cy;
    const name = sheetNameFor(nodeCount);
    const key = `${name} ${directed}`;
    const blanked = incomingEdges > EXACT_FIT_EDGE_LIMIT;
    const changed = this.applied !== key || this.edgeLabelsBlanked !== blanked;
    if (changed) {
      this.rules = getStyle(name, { directed });
      this.edgeLabelFont = edgeLabelFontPx(this.rules);
      this.edgeLabelsBlanked = blanked;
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
   * Edge labels blanked while none could be drawn at the zoom, shown again
   * as soon as they could. Blanking needs more edges than the view measures
   * when it fits, so that every fit comes out as with the labels on.
   */
  followZoom(): void {
    const drawn = labelDrawnAt(this.edgeLabelFont, this.cy.zoom());
    this.blankEdgeLabels(!drawn && this.cy.edges().length > EXACT_FIT_EDGE_LIMIT);
  }

  /** Every label measured, for work that reads the bounds of whole elements (a fit to one of them, a picture). */
  showEdgeLabels(): void {
    this.blankEdgeLabels(false);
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
    return asStylesheet(this.edgeLabelsBlanked ? [...this.rules, EDGE_LABELS_BLANKED] : this.rules);
  }

  private blankEdgeLabels(blanked: boolean): void {
    if (this.edgeLabelsBlanked === blanked) return;
    this.edgeLabelsBlanked = blanked;
    const cy = this.cy as unknown as { setStyle(sheet: StylesheetJson): void; edges(): { updateStyle(): void } };
    // The last rule comes or goes; only the edges match it, so only they are
    // worked out again, and only for the label that it changes.
    cy.setStyle(this.stylesheet());
    cy.edges().updateStyle();
  }
}
