// The looks as the renderer takes them, worked out once per kind of element
// instead of once per element: in a large graph nearly every node and edge
// shares its look with thousands of others (same colour, layer, marks), and
// the renderer asks again at every refresh.
import { packColors, packNodeColors, type PackedColors } from './packedColors';
import type { PackedNodeColors } from './nodeProgram';
import { edgeLook, nodeLabel, nodeLook, premultiplied, type EdgeLook, type EdgeLookInput, type LookContext, type NodeLook, type NodeLookInput } from './looks';

/** What the node program and the label layer read; its own object per node, as the renderer writes the position into it. */
export type NodeDisplay = NodeLook & { x: number; y: number; modelSize: number; packedNodeColors: PackedNodeColors };

/** What the edge program and the edge labels read; shared by every edge of the same look, read only. */
export type EdgeDisplay = EdgeLook & { packedColors: PackedColors };

const NO_CLASSES_KEY = '';

function classesKey(classes: ReadonlySet<string>): string {
  if (classes.size === 0) return NO_CLASSES_KEY;
  return [...classes].sort().join(' ');
}

/** Everything of a node but its name and place decides its look. */
function nodeKey({ data, classes, selected, sink, source }: NodeLookInput): string {
  return `${classesKey(classes)}\u0001${String(data.color)}\u0001${selected ? 1 : 0}${sink ? 1 : 0}${source ? 1 : 0}`;
}

function edgeKey({ data, classes, selected }: EdgeLookInput): string {
  return `${classesKey(classes)}\u0001${String(data.color)}\u0001${String(data.layer)}\u0001${String(data.directed)}\u0001${selected ? 1 : 0}`;
}

export class LookCache {
  private readonly nodes = new Map<string, NodeLook & { packedNodeColors: PackedNodeColors }>();
  private readonly edges = new Map<string, EdgeDisplay>();

  constructor(readonly context: LookContext) {}

  node(input: NodeLookInput, x: number, y: number): NodeDisplay {
    const key = nodeKey(input);
    let shared = this.nodes.get(key);
    if (!shared) {
      const look = nodeLook(input, this.context);
      const overlayColor = premultiplied(look.overlayColor);
      shared = { ...look, overlayColor, packedNodeColors: packNodeColors(overlayColor, look.borderColor, look.color) };
      this.nodes.set(key, shared);
    }
    return { ...shared, label: nodeLabel(input, this.context), x, y, modelSize: shared.size };
  }

  edge(input: EdgeLookInput): EdgeDisplay {
    const key = edgeKey(input);
    let shared = this.edges.get(key);
    if (!shared) {
      const look = edgeLook(input, this.context);
      const haloColor = premultiplied(look.haloColor);
      shared = { ...look, haloColor, packedColors: packColors(look.color, look.arrowColor, haloColor) };
      this.edges.set(key, shared);
    }
    return shared;
  }
}
