// The records of elements drawn by hand, and the small rules of the drawing
// tools that need no canvas. Pure code.
import { COLOR_NAMES } from '../palette';

/** Compound parents that hold a drawn node's detail text carry this in their identifier. */
export const DETAIL_HOLDER = '_child';

export const NODE_ID_LIMIT = 1_000_000;

export const holderOf = (id: string): string => `${id}${DETAIL_HOLDER}`;

export const isDetailHolder = (id: string): boolean => id.includes(DETAIL_HOLDER);

/** A click on a detail holder counts as one on its node. */
export function nodeOfClick(id: string): string {
  const at = id.lastIndexOf(DETAIL_HOLDER);
  return at === -1 ? id : id.slice(0, at);
}

/** The smallest free whole number; undefined when every one up to the limit is taken. */
export function nextNodeId(taken: (id: string) => boolean): string | undefined {
  for (let n = 0; n <= NODE_ID_LIMIT; n += 1) {
    if (!taken(String(n))) return String(n);
  }
  return undefined;
}

/** Each value that is not empty followed by a line feed, in label order. */
export function generateName(nodeProps: Readonly<Record<string, unknown>> | null | undefined): string {
  if (!nodeProps) return '';
  return Object.values(nodeProps)
    .filter((value) => value !== undefined && value !== null && String(value) !== '')
    .map((value) => `${String(value)}\n`)
    .join('');
}

/** The palette value of a colour name; empty for none or another name. */
export function getColorFrom(name: string | null | undefined): string {
  return typeof name === 'string' && Object.hasOwn(COLOR_NAMES, name) ? COLOR_NAMES[name] : '';
}

export interface NodeTool {
  nodeName: string;
  nodeIcon: string;
  color: string;
  shape: string;
  elementSize: string;
}

export interface DrawnNodeData {
  id: string;
  parent: string;
  name: string;
  nameForSearch: string;
  properties: Record<string, never>;
  icon: string;
  color: string;
  shape: string;
  size: string;
}

export function drawnNode(id: string, tool: NodeTool): DrawnNodeData {
  const named = tool.nodeName !== '';
  return {
    id,
    parent: holderOf(id),
    name: named ? tool.nodeName : `NowyWierzcholek_${id}`,
    nameForSearch: named ? tool.nodeName.toLowerCase() : `nowywierzcholek_${id}`,
    properties: {},
    icon: tool.nodeIcon,
    color: tool.color,
    shape: tool.shape,
    size: tool.elementSize,
  };
}

export interface EdgeTool {
  edgeName: string;
  edgeWeight: string | number;
  color: string;
  lineStyle: string;
  isDirected: boolean;
  /** The current layer, "" for the node view. */
  layer: string;
}

export interface DrawnEdgeData {
  id: string;
  source: string;
  target: string;
  name: string;
  nameForSearch: string;
  weight: string | number;
  layer: string;
  color?: string;
  lineStyle: string;
  directed: 'vee' | 'none';
}

/** `edgeCount` is the number of edges on the canvas before this one. */
export function drawnEdge(source: string, target: string, edgeCount: number, tool: EdgeTool): DrawnEdgeData {
  const name = tool.edgeName !== '' ? tool.edgeName : `NowaKrawedz_${edgeCount + 1}`;
  const data: DrawnEdgeData = {
    id: `${tool.layer}--${source}->${target}`,
    source,
    target,
    name,
    nameForSearch: name.toLowerCase(),
    weight: tool.edgeWeight === '' ? 0 : tool.edgeWeight,
    layer: tool.layer,
    lineStyle: tool.lineStyle,
    directed: tool.isDirected ? 'vee' : 'none',
  };
  if (tool.color !== '') data.color = tool.color;
  return data;
}

/** A size change scales the current size by the new factor over the old one. */
export function rescaled(pixels: number, newFactor: string, oldFactor: string | undefined): number {
  return (Math.floor(pixels) * Number(newFactor)) / Number(oldFactor ?? '1');
}
