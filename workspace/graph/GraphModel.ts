// The graph of the project a window shows: layers, nodes and, per layer, one bundle
// of edge records per ordered node pair. Pure code.
import type { EdgeRecord, LayerInfo, NodeRecord } from '../backend/protocol';
import { hasKey, modelMap, type ModelMap } from './modelMap';

/** A node record as the model keeps it: without its `id`, with the project's icon. */
export interface ModelNode {
  name: NodeRecord['name'];
  unique_id: NodeRecord['unique_id'];
  icon?: string;
  [other: string]: unknown;
}
/** An edge record as a bundle keeps it: without `source` and `target`. */
export interface ModelEdge {
  id: EdgeRecord['id'];
  label?: EdgeRecord['label'];
  weight?: EdgeRecord['weight'];
  date?: EdgeRecord['date'];
  end_date?: EdgeRecord['end_date'];
  [other: string]: unknown;
}

/**
 * `data.weight` is the running sum over `edges`, and `label` joins their differing labels. Both
 * are kept up to date by `addEdge`, so pushing into `edges` directly would leave them stale.
 */
export interface EdgeBundle {
  data: { weight: number };
  edges: ModelEdge[];
  label: string;
}

export interface NodeElementData {
  id: string;
  name: string;
  nameForSearch: string;
  icon: string | undefined;
  properties: Record<string, unknown>;
}

export interface EdgeElementData {
  id: string;
  source: string;
  target: string;
  weight: number;
  label: string;
  layer: string;
  /**
   * The bundle's own array, not a copy: records added to the bundle later show up here too.
   */
  properties: ModelEdge[];
}

export interface GraphElement {
  data: NodeElementData | EdgeElementData;
}

export type TableRow = Record<string, unknown>;

export interface TableData {
  header: Record<string, string>;
  rows: TableRow[];
}

/**
 * Fallback titles for edge columns, used when the layer's mapping has no title under the same key.
 */
export const EDGE_TABLE_HEADERS: Readonly<Record<string, string>> = {
  source: 'Źródło',
  sourceName: 'Nazwa źródła',
  target: 'Cel',
  targetName: 'Nazwa celu',
  label: 'Nazwa krawędzi',
};

export const NODE_TABLE_HEADERS: Readonly<Record<string, string>> = {
  nodeId: 'Identyfikator',
  nodeName: 'Nazwa',
  layers: 'Warstwy',
  everyLayer: 'Wszystkie warstwy?',
};

/** Above this many canvas elements a project is laid out with "random". */
export const LAYOUT_ELEMENT_LIMIT = 2500;

/**
 * Edges are stored as layer, then source, then target, then bundle. `layers` and `edgeLayers` are
 * filled separately: a layer may be known without edges, and an edge may name a layer that was
 * never added.
 */
export class GraphModel {
  nodes: ModelMap<ModelNode> = modelMap();
  edgeLayers: ModelMap<ModelMap<ModelMap<EdgeBundle>>> = modelMap();
  /**
   * Counts edge records per layer, so parallel edges in one bundle each add 1.
   */
  edgeCount: ModelMap<number> = modelMap();
  layers: ModelMap<LayerInfo> = modelMap();
  maxWeightLayers: ModelMap<number> = modelMap();
  maxWeight = 0;
  directed: boolean;

  constructor(directed = true) {
    this.directed = directed;
  }

  /**
   * Only records the description; the layer gets no entry in the edge maps until its first edge
   * arrives.
   */
  addLayer(name: string, info: LayerInfo): void {
    this.layers[name] = info;
  }

  addNode(id: string, record: ModelNode): void {
    this.nodes[id] = record;
  }

  /**
   * Finds or creates the bundle of this ordered pair, then merges the record into it. The ends
   * aren't checked against `nodes`, so the readers below have to cope with an id that has no node.
   */
  addEdge(source: string, target: string, record: ModelEdge, layer = 'default'): void {
    // The three per-layer maps are created together, so a layer in `edgeLayers` also has a count
    // and a maximum.
    if (!hasKey(this.edgeLayers, layer)) {
      this.edgeLayers[layer] = modelMap();
      this.edgeCount[layer] = 0;
      this.maxWeightLayers[layer] = 0;
    }
    const layerMax = this.maxWeightLayers[layer];
    const sources = this.edgeLayers[layer];
    if (!hasKey(sources, source)) sources[source] = modelMap();
    const targets = sources[source];
    if (!hasKey(targets, target)) targets[target] = { data: { weight: 0 }, edges: [], label: '' };
    const bundle = targets[target];

    const weight = record.weight;
    // Missing, null and zero weights leave the sum alone. A NaN must be kept out, because one
    // would turn the whole sum into NaN for good.
    if (typeof weight === 'number' && weight !== 0 && !Number.isNaN(weight)) {
      bundle.data.weight += weight;
      // The summed bundle is compared, not the single record: 100 and then 50 on one pair raise
      // the maximum to 100 and then to 150.
      if (bundle.data.weight > layerMax) {
        this.maxWeightLayers[layer] = bundle.data.weight;
        // The overall maximum is at least as large as that of each layer, so it needs checking
        // only when the layer's own maximum has risen.
        if (bundle.data.weight > this.maxWeight) this.maxWeight = bundle.data.weight;
      }
    }

    const label = record.label;
    if (typeof label === 'string' && label !== '') {
      if (bundle.label === '') bundle.label = label;
      // The test is on the joined text, so a label inside a longer one adds nothing.
      else if (!bundle.label.includes(label)) bundle.label += `, ${label}`;
    }

    // The record is kept whatever its weight or label, and the count below rises with it.
    bundle.edges.push(record);
    this.edgeCount[layer] += 1;
  }

  getLayers(): ModelMap<LayerInfo> {
    return this.layers;
  }

  getEdgeCount(): ModelMap<number> {
    return this.edgeCount;
  }

  getNodes(): ModelMap<ModelNode> {
    return this.nodes;
  }

  getNode(id: string): ModelNode | undefined {
    return hasKey(this.nodes, id) ? this.nodes[id] : undefined;
  }

  doesNodeExist(id: string): boolean {
    return hasKey(this.nodes, id);
  }

  /**
   * Direction matters: a->b and b->a are different lookups. Throws when the layer or the source
   * has no edges, and returns undefined when only the target is missing, so callers must handle
   * both.
   */
  getEdge(source: string, target: string, layer = 'default'): EdgeBundle | undefined {
    if (!hasKey(this.edgeLayers, layer)) throw new Error(`No edges in the layer "${layer}"`);
    const sources = this.edgeLayers[layer];
    if (!hasKey(sources, source)) throw new Error(`No edges from "${source}" in the layer "${layer}"`);
    const targets = sources[source];
    return hasKey(targets, target) ? targets[target] : undefined;
  }

  /**
   * Nodes come first, then edges by layer, source and target in key order, with whole-number ids
   * ahead of the others.
   */
  getGraphElements(): GraphElement[] {
    const elements: GraphElement[] = [];
    for (const id of Object.keys(this.nodes)) {
      // The rest pattern collects the remaining members into a new object, so the stored record
      // keeps its name and icon.
      const { name, icon, ...properties } = this.nodes[id];
      // A name that isn't a string is converted, and null or undefined becomes "", so the
      // lower-casing below can't fail.
      const text = typeof name === 'string' ? name : String(name ?? '');
      elements.push({
        data: { id, name: text, nameForSearch: text.replace(' ', '').toLowerCase(), icon, properties },
      });
    }
    for (const layer of Object.keys(this.edgeLayers)) {
      const sources = this.edgeLayers[layer];
      for (const source of Object.keys(sources)) {
        const targets = sources[source];
        for (const target of Object.keys(targets)) {
          const bundle = targets[target];
          elements.push({
            data: {
              id: `${layer}--${source}->${target}`,
              source,
              target,
              weight: bundle.data.weight,
              label: bundle.label,
              layer,
              properties: bundle.edges,
            },
          });
        }
      }
    }
    return elements;
  }

  /** How many canvas elements the model yields, without building them. */
  countGraphElements(): number {
    let count = Object.keys(this.nodes).length;
    for (const layer of Object.keys(this.edgeLayers)) {
      const sources = this.edgeLayers[layer];
      // Adds one per target, that is per bundle, which matches the number of edge elements
      // `getGraphElements` yields.
      for (const source of Object.keys(sources)) count += Object.keys(sources[source]).length;
    }
    return count;
  }

  getMaxWeight(layer?: string): number {
    // "" is the node view, which names no layer.
    if (layer === undefined || layer === '') return this.maxWeight;
    // A layer without edges gives 0 here, unlike in `getEdge`, which throws.
    return hasKey(this.maxWeightLayers, layer) ? this.maxWeightLayers[layer] : 0;
  }

  /**
   * Gives one row per edge record, so a bundle of three yields three rows with the same ends. An
   * unknown layer gives an empty list.
   */
  flatEdges(layer = 'default'): TableRow[] {
    const rows: TableRow[] = [];
    if (!hasKey(this.edgeLayers, layer)) return rows;
    const sources = this.edgeLayers[layer];
    for (const source of Object.keys(sources)) {
      const targets = sources[source];
      for (const target of Object.keys(targets)) {
        const sourceName = this.nodeName(source);
        const targetName = this.nodeName(target);
        for (const record of targets[target].edges) {
          const row: TableRow = modelMap();
          // The ends and their names are set before the record's members, which puts them in the
          // first columns of the table.
          row.source = source;
          row.target = target;
          row.sourceName = sourceName;
          row.targetName = targetName;
          for (const key of Object.keys(record)) row[key] = record[key];
          rows.push(row);
        }
      }
    }
    return rows;
  }

  /**
   * Chooses the table by layer: "" gives the node table, any other name the edge table of that
   * layer.
   */
  getEdgeLayerData(layer = 'default'): TableData {
    if (layer === '') return this.getNodesData();
    const rows = this.flatEdges(layer);
    const header: Record<string, string> = modelMap();
    // The header is built from a row, so without rows it stays empty.
    if (rows.length === 0) return { header, rows };
    const info = hasKey(this.layers, layer) ? this.layers[layer] : undefined;
    const mapping = (info?.mapping ?? {}) as Record<string, unknown>;
    // The columns and their order are those of the first row.
    for (const key of Object.keys(rows[0])) {
      // Tries the mapping first, then the fixed titles, then the key itself. With the mapping
      // `weight: 'Kwota'`, the weight column is titled "Kwota".
      const mapped = hasKey(mapping, key) ? mapping[key] : undefined;
      // A mapping may name several source columns; ['a', 'b'] becomes the title "a, b".
      if (Array.isArray(mapped)) header[key] = mapped.join(', ');
      else if (typeof mapped === 'string') header[key] = mapped;
      else header[key] = hasKey(EDGE_TABLE_HEADERS, key) ? EDGE_TABLE_HEADERS[key] : key;
    }
    return { header, rows };
  }

  /**
   * Lists only nodes that are an end of some edge. It first collects the layers of each node, then
   * turns every entry into a row.
   */
  getNodesData(): TableData {
    // The yardstick for `everyLayer`. Layers that were added but have no edges are left out, so
    // they can't turn a node's answer to NIE.
    const layersWithEdges = Object.keys(this.edgeLayers).filter((layer) => this.edgeCount[layer] > 0);
    // Keyed like every other map of the model, so whole-number ids are listed first.
    const nodeLayers = modelMap<string[]>();
    const note = (id: string, layer: string) => {
      if (!hasKey(nodeLayers, id)) nodeLayers[id] = [];
      const list = nodeLayers[id];
      // Each layer is listed once per node, which lets the row below compare plain lengths: 2 of 2
      // layers means TAK, 1 of 2 means NIE.
      if (!list.includes(layer)) list.push(layer);
    };
    for (const layer of Object.keys(this.edgeLayers)) {
      const sources = this.edgeLayers[layer];
      for (const source of Object.keys(sources)) {
        for (const target of Object.keys(sources[source])) {
          note(source, layer);
          note(target, layer);
        }
      }
    }
    const rows: TableRow[] = [];
    for (const id of Object.keys(nodeLayers)) {
      const layers = nodeLayers[id];
      // May be undefined, since edges can name ids without a node; the row then keeps the id but
      // has no name or unique id.
      const node = this.getNode(id);
      rows.push({
        id: node?.unique_id,
        nodeId: id,
        nodeName: node?.name,
        layers: layers.join(', '),
        everyLayer: layers.length === layersWithEdges.length ? 'TAK' : 'NIE',
      });
    }
    // The titles are copied, so a caller that changes its header doesn't alter the shared
    // constant.
    return { header: { ...NODE_TABLE_HEADERS }, rows };
  }

  /**
   * Falls back to "" so that an edge with an unknown end still gets a row.
   */
  private nodeName(id: string): string {
    return this.getNode(id)?.name ?? '';
  }
}
