import type { Core } from 'cytoscape';

/** Marks "opaque" every edge of another layer than the given one; "" marks none. */
export function markLayer(cy: Core, layer: string): void {
  cy.batch(() => {
    // Only edges whose mark changes are touched: each one touched has its
    // whole style worked out again, and a switch between two layers keeps
    // most marks where they are.
    cy.edges().forEach((edge) => {
      const own = edge.data('layer');
      const opaque = layer !== '' && own !== undefined && own !== layer;
      if (opaque !== edge.hasClass('opaque')) edge.toggleClass('opaque', opaque);
    });
  });
}
