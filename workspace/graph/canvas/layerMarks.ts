import type { Core } from 'cytoscape';

/** Marks "opaque" every edge of another layer than the given one; "" marks none. */
export function markLayer(cy: Core, layer: string): void {
  cy.batch(() => {
    const edges = cy.edges();
    edges.removeClass('opaque');
    if (layer === '') return;
    edges
      .filter((edge) => {
        const own = edge.data('layer');
        return own !== undefined && own !== layer;
      })
      .addClass('opaque');
  });
}
