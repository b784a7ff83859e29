// Runs the Euler force-directed layout in a web worker, on a headless canvas
// of its own, and posts the node positions back. On the page's thread its
// simulation steps held the window for up to the whole five seconds. The
// large graphs' canvas runs its other layouts here too.
import cytoscape from 'cytoscape';
import euler from 'cytoscape-euler';
import dagre from 'cytoscape-dagre';
import type { EulerRequest, EulerReply } from './eulerMessages';

cytoscape.use(euler);
cytoscape.use(dagre);

self.onmessage = (event: MessageEvent<EulerRequest>) => {
  const { runId, nodes, edges, options, layout = 'euler', area } = event.data;
  try {
    const cy = cytoscape({
      headless: true,
      // The other layouts space nodes by their size, which needs a style.
      styleEnabled: layout !== 'euler',
      elements: [
        ...nodes.map((node) => ({
          group: 'nodes' as const,
          data: node.parent === undefined ? { id: node.id } : { id: node.id, parent: node.parent },
          position: { x: node.x, y: node.y },
          locked: node.locked,
        })),
        ...edges.map((edge, index) => ({
          group: 'edges' as const,
          data: { id: `e${index}`, source: edge[0], target: edge[1] },
        })),
      ],
    });
    const bounds = layout !== 'euler' && area ? { boundingBox: area } : {};
    cy.layout({ ...options, ...bounds, name: layout, animate: false, fit: false } as cytoscape.LayoutOptions).run();
    const ids: string[] = [];
    const xy = new Float64Array(cy.nodes().length * 2);
    cy.nodes().forEach((node, i) => {
      ids.push(node.id());
      xy[2 * i] = node.position('x');
      xy[2 * i + 1] = node.position('y');
    });
    const reply: EulerReply = { runId, ids, xy };
    (self as unknown as Worker).postMessage(reply, [xy.buffer]);
  } catch (error) {
    const reply: EulerReply = { runId, error: String(error) };
    (self as unknown as Worker).postMessage(reply);
  }
};
