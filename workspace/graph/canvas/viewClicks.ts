// View-mode click handling: node clicks go through the shared click clock,
// edge clicks report their ends, layer and weight.
import type { Core, EventObject } from 'cytoscape';
import type { ClickClock } from './clickClock';
import type { ViewClickCallbacks } from './canvasView';

/** Compound parents holding a drawn node's details; they are never reported. */
export function isDetailHolder(id: string): boolean {
  return id.includes('_child');
}

/** Replaces every click handler on the canvas, those of the drawing tools too. */
export function installViewClicks(cy: Core, clock: ClickClock, callbacks: ViewClickCallbacks): void {
  cy.off('click');
  cy.on('click', 'node', (event: EventObject) => {
    const id: string = event.target.id();
    if (isDetailHolder(id)) return;
    if (clock.count() === 'double') callbacks.onNodeDoubleClicked(id);
    else callbacks.onNodeClicked(id);
  });
  cy.on('click', 'edge', (event: EventObject) => {
    const edge = event.target;
    // Links the analysis display added are not part of the graph.
    if (edge.hasClass('temporary')) return;
    callbacks.onEdgeClicked(edge.data('source'), edge.data('target'), edge.data('layer'), { weight: edge.data('weight') });
  });
}
