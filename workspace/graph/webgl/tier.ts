// Which renderer draws a graph. Cytoscape draws the full sheet and every
// drawing; past the full sheet's size its style work and first draw take
// seconds, so the reduced and minimal sheets are drawn with WebGL.
import type { GraphElement } from '../GraphModel';
import { FULL_SHEET_MAX_NODES, sheetNameFor } from '../styleSheets';
import type { LargeSheet } from './looks';

export type CanvasRenderer = 'cytoscape' | 'webgl';

export const WEBGL_MIN_NODES = FULL_SHEET_MAX_NODES + 1;

export function rendererFor(nodeCount: number, drawing: boolean): CanvasRenderer {
  return !drawing && nodeCount >= WEBGL_MIN_NODES ? 'webgl' : 'cytoscape';
}

export function isEdgeElement(element: GraphElement): boolean {
  const data = element.data as unknown as Record<string, unknown>;
  return data.source !== undefined && data.source !== null && data.target !== undefined && data.target !== null;
}

export function countNodes(elements: readonly GraphElement[]): number {
  let count = 0;
  for (const element of elements) if (!isEdgeElement(element)) count += 1;
  return count;
}

/** The sheet the WebGL canvas draws for a node count; a small graph (a loaded file) takes the reduced one. */
export function largeSheetFor(nodeCount: number): LargeSheet {
  return sheetNameFor(nodeCount) === 'minimal' ? 'minimal' : 'reduced';
}
