// The canvas side of graph files and pictures.
import type { Core, ElementDefinition } from 'cytoscape';
import { pictureScale } from '../graphFile';
import type { PngOutput } from './canvasView';

/** The canvas's element export as compact JSON, in canvas order. */
export function graphFileText(cy: Core): string {
  return JSON.stringify(cy.elements().jsons());
}

/** Takes items already checked, so the canvas is emptied only for content it can take. */
export function replaceElements(cy: Core, items: ElementDefinition[]): void {
  cy.batch(() => {
    cy.elements().remove();
    cy.add(items);
  });
}

/** A picture of every element, in view or not, within the size limit. */
export function canvasPicture(cy: Core, output: 'base64'): string;
export function canvasPicture(cy: Core, output: 'blob'): Blob;
export function canvasPicture(cy: Core, output: PngOutput): Blob | string;
export function canvasPicture(cy: Core, output: PngOutput): Blob | string {
  const box = cy.elements().boundingBox();
  const options = { full: true, scale: pictureScale(box.w, box.h) };
  return output === 'base64' ? cy.png({ ...options, output: 'base64' }) : cy.png({ ...options, output: 'blob' });
}
