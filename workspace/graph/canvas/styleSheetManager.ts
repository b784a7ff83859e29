// The style sheet on the canvas, chosen by node count, and the scratch values
// its style functions read.
import type { Core, StylesheetJson } from 'cytoscape';
import { EDGE_COLORS_SCRATCH, MAX_WEIGHT_SCRATCH } from '../styleFunctions';
import { asStylesheet, getFullStyle, getStyle, sheetNameFor, type StyleSheetName } from '../styleSheets';
import type { StyleInputs } from './canvasView';

/** Scratch key under which the canvas notes which sheet it applied. */
export const SHEET_SCRATCH = '_styleSheet';

/** A new canvas starts on the full sheet whatever it holds. */
export function startingStyle(directed: boolean): StylesheetJson {
  return asStylesheet(getFullStyle({ directed }));
}

export class StyleSheetManager {
  /** The sheet on the canvas and the direction it was made for. */
  private applied: string;

  /** For a canvas made with `startingStyle(directed)`. */
  constructor(
    private readonly cy: Core,
    directed: boolean,
  ) {
    cy.scratch(SHEET_SCRATCH, 'full' satisfies StyleSheetName);
    this.applied = `full ${directed}`;
  }

  setInputs({ maxWeight, edgeColors }: StyleInputs): void {
    this.cy.scratch(MAX_WEIGHT_SCRATCH, maxWeight);
    this.cy.scratch(EDGE_COLORS_SCRATCH, edgeColors);
  }

  /** Puts on the sheet for the node count; true when it replaced the one on the canvas. */
  applyFor(nodeCount: number, directed: boolean): boolean {
    const cy = this.cy;
    const name = sheetNameFor(nodeCount);
    const key = `${name} ${directed}`;
    const changed = this.applied !== key;
    if (changed) {
      cy.style(asStylesheet(getStyle(name, { directed })));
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
}
