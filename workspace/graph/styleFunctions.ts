// Per-element style functions of the canvas sheets. Each reads the element's
// data and, where it must, the canvas scratch values and the edges on the canvas.
import type { Core, EdgeSingular, NodeSingular } from 'cytoscape';
import { COLOR_NAMES, COLORS } from './palette';
import { iconImageFor } from './nodeIcons';
import { separateNumber } from './separateNumber';

export const MAX_WEIGHT_SCRATCH = '_maxWeight';
export const EDGE_COLORS_SCRATCH = '_edgeColorsMap';

type AnyElement = NodeSingular | EdgeSingular;

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

const DEGREES_SCRATCH = '_degreeCounts';
const DEGREES_WATCHED_SCRATCH = '_degreeCountsWatched';

interface DegreeCounts {
  outgoing: Map<string, number>;
  incoming: Map<string, number>;
}

// Edge ends counted once for the whole canvas and dropped whenever an edge
// comes or goes: the colour and shape functions ask for every node at every
// style pass, tens of thousands of times on a large graph.
function degreeCounts(cy: Core): DegreeCounts {
  const known = cy.scratch(DEGREES_SCRATCH) as DegreeCounts | undefined;
  if (known) return known;
  if (!cy.scratch(DEGREES_WATCHED_SCRATCH)) {
    cy.scratch(DEGREES_WATCHED_SCRATCH, true);
    cy.on('add remove move', 'edge', () => {
      cy.removeScratch(DEGREES_SCRATCH);
    });
  }
  const counts: DegreeCounts = { outgoing: new Map(), incoming: new Map() };
  cy.edges().forEach((edge) => {
    const source = String(edge.data('source'));
    const target = String(edge.data('target'));
    counts.outgoing.set(source, (counts.outgoing.get(source) ?? 0) + 1);
    counts.incoming.set(target, (counts.incoming.get(target) ?? 0) + 1);
  });
  cy.scratch(DEGREES_SCRATCH, counts);
  return counts;
}

/** No outgoing edge on the canvas (loops count as outgoing). */
export function isSink(node: NodeSingular): boolean {
  return !degreeCounts(node.cy()).outgoing.has(node.id());
}

/** No incoming edge on the canvas (loops count as incoming). */
export function isSource(node: NodeSingular): boolean {
  return !degreeCounts(node.cy()).incoming.has(node.id());
}

/** The element's own colour name as a colour; empty for an unknown name or none. */
export function colorFromName(ele: AnyElement): string {
  const name = ele.data('color');
  return typeof name === 'string' && Object.hasOwn(COLOR_NAMES, name) ? COLOR_NAMES[name] : '';
}

export function nodeColor(node: NodeSingular): string {
  let color: string = COLORS.nodeDefault;
  if (isSink(node)) color = COLORS.sink;
  if (isSource(node)) color = COLORS.source;
  if (hasText(node.data('color'))) color = colorFromName(node);
  return color;
}

export function nodeShape(node: NodeSingular): string {
  const own = node.data('shape');
  if (hasText(own)) return own;
  let shape = 'ellipse';
  if (isSink(node)) shape = 'diamond';
  if (isSource(node)) shape = 'tag';
  return shape;
}

export function iconPositionX(node: NodeSingular): string {
  return nodeShape(node) === 'tag' ? '25%' : '50%';
}

export function iconPositionY(node: NodeSingular): string {
  return nodeShape(node) === 'triangle' ? '80%' : '50%';
}

/** The node type picture, or "none". */
export function nodeIconImage(node: NodeSingular): string {
  return iconImageFor(node.data('icon')) ?? 'none';
}

export function edgeWidth(edge: EdgeSingular): number {
  const maxWeight = edge.cy().scratch(MAX_WEIGHT_SCRATCH);
  const weight = edge.data('weight');
  if (!maxWeight || weight === undefined || weight === null || weight === 0 || weight === '') return 1;
  const width = 1 + (Number(weight) / Number(maxWeight)) * 16;
  if (width < 1) return 1;
  if (width < 100) return width;
  return 20;
}

export function edgeColor(edge: EdgeSingular): string {
  if (hasText(edge.data('color'))) return colorFromName(edge);
  const map = edge.cy().scratch(EDGE_COLORS_SCRATCH) as Record<string, string> | undefined;
  const layer = edge.data('layer');
  if (map && typeof layer === 'string' && Object.hasOwn(map, layer) && hasText(map[layer])) return map[layer];
  return COLORS.edgeDefault;
}

/**
 * The arrow function of a sheet: an edge's own shape first, else the sheet's
 * shape for directed or undirected graphs. An own `true` (old graph files)
 * means "directed"; `false` counts as unset.
 */
export function arrowShape(directedShape: string, undirectedShape: string) {
  return (directed: boolean) =>
    (edge: EdgeSingular): string => {
      const own = edge.data('directed');
      if (hasText(own)) return own;
      if (own === true) return directedShape;
      return directed ? directedShape : undirectedShape;
    };
}

export function edgeLineStyle(edge: EdgeSingular): string {
  const own = edge.data('lineStyle');
  return hasText(own) ? own : 'solid';
}

type ColorFunction<E extends AnyElement> = (ele: E) => string;

function keepOwnColor<E extends AnyElement>(mark: string) {
  return (colorOf: ColorFunction<E>) =>
    (ele: E): string =>
      hasText(ele.data('color')) ? colorOf(ele) : mark;
}

export function selectionColor<E extends AnyElement>(colorOf: ColorFunction<E>): ColorFunction<E> {
  return keepOwnColor<E>(COLORS.marked)(colorOf);
}

export function highlightColor<E extends AnyElement>(colorOf: ColorFunction<E>): ColorFunction<E> {
  return keepOwnColor<E>(COLORS.highlighted)(colorOf);
}

export function edgeLabel(edge: EdgeSingular): string {
  const name = edge.data('name');
  const weight = edge.data('weight');
  if (hasText(name)) {
    const weightSet = weight !== undefined && weight !== null && Number(weight) !== 0;
    return weightSet ? `${name} (${separateNumber(weight)})` : name;
  }
  const label = edge.data('label');
  if (typeof label === 'number') return label.toFixed(2);
  if (label === '') {
    const records = edge.data('properties');
    if (typeof weight === 'number' && Array.isArray(records)) {
      return `${separateNumber(weight.toFixed(2))} (${records.length})`;
    }
    return separateNumber(weight);
  }
  return typeof label === 'string' ? label : '';
}

/** A value shown with two decimals and grouped digits; empty when it is unset. */
export function twoDecimals(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  return separateNumber(Number(value).toFixed(2));
}

export function temporaryLabel(edge: EdgeSingular): string {
  return twoDecimals(edge.data('temporaryValue'));
}

export function highlightedLabel(edge: EdgeSingular): string {
  return twoDecimals(edge.data('weight'));
}
