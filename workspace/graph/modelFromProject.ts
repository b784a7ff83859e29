// A graph model filled from the backend's project data, in the data's order.
import type { ProjectData } from '../backend/protocol';
import { GraphModel, type ModelEdge, type ModelNode } from './GraphModel';

export function modelFromProject(data: ProjectData): GraphModel {
  const model = new GraphModel(data.directed);
  const layers = data.layers ?? {};
  for (const name of Object.keys(layers)) model.addLayer(name, layers[name]);
  for (const node of data.nodes ?? []) {
    const { id, ...record } = node;
    // Every node takes the project's icon, whatever its record carried.
    model.addNode(String(id), { ...record, icon: data.icon } as ModelNode);
  }
  const edges = data.edges ?? {};
  for (const layer of Object.keys(edges)) {
    for (const edge of edges[layer]) {
      const { source, target, ...record } = edge;
      model.addEdge(String(source), String(target), record as ModelEdge, layer);
    }
  }
  return model;
}
