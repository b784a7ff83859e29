// Brings the canvas's elements to a new element list, matched by identifier,
// so that elements that stay keep their marks and positions.
import type { Core, ElementDefinition } from 'cytoscape';
import type { GraphElement } from '../GraphModel';

function isEdgeData(data: object): boolean {
  const record = data as Record<string, unknown>;
  return record.source !== undefined && record.source !== null && record.target !== undefined && record.target !== null;
}

/** Canvas definitions of model elements; data is copied so canvas changes never reach the model. */
export function toDefinitions(elements: readonly GraphElement[]): { nodes: ElementDefinition[]; edges: ElementDefinition[] } {
  const nodes: ElementDefinition[] = [];
  const edges: ElementDefinition[] = [];
  for (const element of elements) {
    const data = { ...element.data } as ElementDefinition['data'];
    if (isEdgeData(element.data)) edges.push({ group: 'edges', data });
    else nodes.push({ group: 'nodes', data });
  }
  return { nodes, edges };
}

/** Drops edges whose ends are missing, with a message, instead of failing the whole list. */
export function edgesBetween(nodes: ElementDefinition[], edges: ElementDefinition[], onCanvas?: Core): ElementDefinition[] {
  const ids = new Set(nodes.map((node) => String(node.data.id)));
  const kept = edges.filter((edge) => {
    const ends = [String(edge.data.source), String(edge.data.target)];
    return ends.every((end) => ids.has(end) || (onCanvas ? onCanvas.getElementById(end).isNode() : false));
  });
  if (kept.length !== edges.length) {
    console.error(`${edges.length - kept.length} edges name nodes that are not in the graph; they are not drawn.`);
  }
  return kept;
}

/** Updates the data of elements already drawn and adds the others in one go; returns how many were kept. */
function addOrUpdate(cy: Core, defs: Iterable<ElementDefinition>): number {
  let kept = 0;
  const added: ElementDefinition[] = [];
  for (const def of defs) {
    const present = cy.getElementById(String(def.data.id));
    if (present.nonempty()) {
      present.data(def.data);
      kept += 1;
    } else added.push(def);
  }
  cy.add(added);
  return kept;
}

/** Where the caller's own work fits between the steps of a sync. */
export interface SyncSteps {
  /**
   * Inside the first batch, when the elements that go are gone and before
   * the nodes arrive; gets the new list's node and edge counts. A sheet put
   * on here works out the new elements' style once.
   */
  beforeNodes?(nodeCount: number, edgeCount: number): void;
  /** Outside any batch, with the nodes in and the edges not yet. */
  betweenNodesAndEdges?(): void;
}

/** Returns how many elements were already on the canvas. */
export function syncElements(cy: Core, elements: readonly GraphElement[], steps: SyncSteps = {}): number {
  const { nodes, edges } = toDefinitions(elements);
  const wanted = new Set<string>();
  for (const def of nodes) wanted.add(String(def.data.id));
  const nodeCount = wanted.size;
  for (const def of edges) wanted.add(String(def.data.id));

  let kept = 0;
  cy.batch(() => {
    cy.elements()
      .filter((ele) => !wanted.has(ele.id()))
      .remove();
    steps.beforeNodes?.(nodeCount, edges.length);
    kept += addOrUpdate(cy, nodes);
  });
  steps.betweenNodesAndEdges?.();
  cy.batch(() => {
    kept += addOrUpdate(cy, edgesBetween(nodes, edges, cy));
  });
  return kept;
}
