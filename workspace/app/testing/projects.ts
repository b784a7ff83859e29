// Project data as the backend sends it, built from short descriptions.
import type { LayerInfo, ProjectData } from '../../backend/protocol';

type Id = string | number;

export interface ProjectShape {
  /** Layer names in record order; default one layer "L". */
  layers?: string[];
  /** Node ids; each node is named "N" + id with unique_id "u" + id. */
  nodes?: Id[];
  /** Per layer [source, target, weight?, date?]; default one edge a → b of 5 in the first layer. */
  edges?: Record<string, Array<[Id, Id, number?, string?]>>;
  stats?: ProjectData['stats'];
  /** The statistics each layer record carries. */
  layerStats?: LayerInfo['stats'];
  directed?: boolean;
  icon?: string;
}

export const FIRST_EDGE_ID = 101;

export function buildProject(shape: ProjectShape = {}): ProjectData {
  const layers = shape.layers ?? ['L'];
  const nodes = shape.nodes ?? ['a', 'b', 'c'];
  const layerInfo = (): LayerInfo => ({
    mapping: { source_node_id: ['z'], destination_node_id: ['do'], weight: 'Kwota' },
    stats: { ...(shape.layerStats ?? { max_weight: 10 }) },
  });
  let id = FIRST_EDGE_ID;
  const edges: ProjectData['edges'] = {};
  for (const [layer, list] of Object.entries(shape.edges ?? { [layers[0]]: [['a', 'b', 5]] })) {
    edges[layer] = list.map(([source, target, weight, date]) => ({
      id: id++,
      source,
      target,
      weight,
      label: 'T',
      ...(date === undefined ? {} : { date }),
    }));
  }
  return {
    stats: shape.stats ?? { min_date: '2024-01-01', max_date: '2024-12-31', min_weight: 1, max_weight: 9 },
    directed: shape.directed ?? true,
    icon: shape.icon ?? 'person',
    layers: Object.fromEntries(layers.map((name) => [name, layerInfo()])),
    nodes: nodes.map((node) => ({ id: node, name: `N${node}`, unique_id: `u${node}`, icon: 'ignored' })),
    edges,
  };
}
