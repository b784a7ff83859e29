// The three canvas style sheets: full for small graphs, reduced and minimal
// for large ones, where pictures, computed shapes and curved edges cost too much.
import type { EdgeSingular, NodeSingular, StylesheetJson } from 'cytoscape';
import { COLORS } from './palette';
import {
  arrowShape,
  edgeColor,
  edgeLabel,
  edgeLineStyle,
  edgeWidth,
  highlightColor,
  highlightedLabel,
  iconPositionX,
  iconPositionY,
  nodeColor,
  nodeIconImage,
  nodeShape,
  selectionColor,
  temporaryLabel,
} from './styleFunctions';

export interface SheetOptions {
  /**
   * Left out, it counts as true; a graph loses its arrows only through an explicit false.
   */
  directed?: boolean;
}

/**
 * Values may be constants, `data(...)` mappers or functions that Cytoscape calls with the element.
 * The type is looser than Cytoscape's own, so a misspelt property name passes the compiler.
 */
export interface StyleRule {
  selector: string;
  style: Record<string, unknown>;
}

export type StyleSheetName = 'full' | 'reduced' | 'minimal';

/**
 * Both limits belong to the outer sheets: 3000 nodes still get the full one and 10000 already get
 * the minimal one. The reduced sheet covers 3001 to 9999.
 */
export const FULL_SHEET_MAX_NODES = 3000;
export const MINIMAL_SHEET_MIN_NODES = 10000;

export function sheetNameFor(nodeCount: number): StyleSheetName {
  if (nodeCount <= FULL_SHEET_MAX_NODES) return 'full';
  if (nodeCount >= MINIMAL_SHEET_MIN_NODES) return 'minimal';
  return 'reduced';
}

const FONT = 'Lato, sans-serif';

/** Labels drawn smaller than this many screen pixels are skipped: illegible, and costly by the thousand. */
export const MIN_DRAWN_FONT_PX = 4;

// What the sheets leave unset, for every element.
const CANVAS_DEFAULTS: StyleRule = { selector: 'node, edge', style: { 'min-zoomed-font-size': MIN_DRAWN_FONT_PX } };
/**
 * Cytoscape replaces this with the `name` field of the element's data, so no function of ours runs
 * for it.
 */
const nodeLabel = 'data(name)';

/**
 * The first shape is for directed graphs, the second for undirected ones. The result is called
 * with the direction when a sheet is built, and what it returns goes into the rule as the style
 * value.
 */
const fullArrow = arrowShape('vee', 'none');
const minimalArrow = arrowShape('triangle', 'none');
/**
 * These four wrap the plain colour functions once, when the module loads, and the sheets share
 * them. A marked node with a colour of its own keeps it, and one without gets the marking colour;
 * the base function is passed in because nodes and edges find their colours differently.
 */
const markedNodeColor = selectionColor<NodeSingular>(nodeColor);
const markedEdgeColor = selectionColor<EdgeSingular>(edgeColor);
const highlightedNodeColor = highlightColor<NodeSingular>(nodeColor);
const highlightedEdgeColor = highlightColor<EdgeSingular>(edgeColor);

function isDirected(options: SheetOptions): boolean {
  return options.directed ?? true;
}

// The rules every sheet shares, by the names the sheets pick them with.
function sharedRules() {
  // The object is made anew for each sheet, so a builder can derive a variant without touching
  // another sheet. Its key order has no effect: the order in which a builder lists the rules
  // decides. `satisfies` checks each entry as a StyleRule but keeps the exact keys, so picking a
  // rule that does not exist fails to compile.
  return {
    hidden: { selector: '.hidden', style: { display: 'none' } },
    opaque: { selector: '.opaque', style: { opacity: 0 } },
    temporary: {
      selector: 'edge.temporary',
      style: {
        'line-style': 'dashed',
        'line-color': COLORS.temporary,
        'target-arrow-color': COLORS.temporary,
        'target-arrow-shape': 'none',
        label: temporaryLabel,
      },
    },
    selectedNode: {
      selector: 'node:selected',
      style: {
        'z-index': 100,
        'overlay-color': COLORS.selectedNodeOverlay,
        'overlay-padding': 5,
        'overlay-opacity': 0.5,
      },
    },
    markedEdge: {
      selector: 'edge.selected',
      style: { display: 'element', 'line-color': markedEdgeColor, 'target-arrow-color': markedEdgeColor },
    },
    selectedEdge: {
      selector: 'edge:selected',
      style: {
        'z-index': 100,
        'overlay-color': COLORS.selectedEdgeOverlay,
        'overlay-padding': 5,
        'overlay-opacity': 0.5,
      },
    },
    markedNode: {
      selector: 'node.selected',
      style: { display: 'element', 'background-color': markedNodeColor, 'text-outline-color': markedNodeColor },
    },
    highlightedEdge: {
      selector: 'edge.highlighted',
      style: {
        label: highlightedLabel,
        display: 'element',
        color: COLORS.white,
        'line-color': highlightedEdgeColor,
        'target-arrow-color': highlightedEdgeColor,
        'text-outline-color': highlightedEdgeColor,
      },
    },
    highlightedNode: {
      selector: 'node.highlighted',
      style: {
        display: 'element',
        'background-color': highlightedNodeColor,
        'text-outline-color': highlightedNodeColor,
      },
    },
    important: {
      selector: 'node.important',
      style: { 'z-index': 50, display: 'element', 'border-color': COLORS.importantBorder, 'border-style': 'solid' },
    },
    secondary: { selector: 'node.important.secondary', style: { 'border-width': 2 } },
    primary: { selector: 'node.important.primary', style: { 'border-width': 4, 'border-style': 'double' } },
    both: { selector: 'node.important.primary.secondary', style: { 'border-width': 4, 'border-style': 'solid' } },
    searched: {
      selector: '.searched',
      style: { 'z-index': 100, 'overlay-color': COLORS.searched, 'overlay-padding': 10, 'overlay-opacity': 0.5 },
    },
  } satisfies Record<string, StyleRule>;
}

/**
 * Cytoscape ignores how specific a selector is: where several rules set the same property, the
 * last match wins. The general rules therefore come first and the states after them. A node both
 * hidden and important gets `display` 'none' and then 'element', so it shows; one that is hidden
 * and merely searched stays hidden, since the searched rule leaves `display` alone. No rule after
 * `opaque` sets `opacity`, so an opaque element stays transparent whatever else it is.
 */
export function getFullStyle(options: SheetOptions = {}): StyleRule[] {
  const r = sharedRules();
  // The `node:parent` rule has to follow the `node` rule, or its bottom label, smaller font and
  // invisible background would be overwritten by the values for ordinary nodes.
  return [
    {
      selector: 'node',
      style: {
        label: nodeLabel,
        'text-valign': 'top',
        'text-halign': 'center',
        color: COLORS.black,
        'text-opacity': 1,
        'text-outline-width': 0,
        'text-outline-color': COLORS.white,
        'background-color': nodeColor,
        'background-image': nodeIconImage,
        'background-position-x': iconPositionX,
        'background-position-y': iconPositionY,
        'background-width': '50%',
        'background-height': '50%',
        'font-family': FONT,
        'font-size': 8,
        'text-wrap': 'wrap',
        'text-margin-x': 0,
        'text-margin-y': 0,
        shape: nodeShape,
        opacity: 1,
      },
    },
    {
      selector: 'node:parent',
      style: {
        'background-opacity': 0,
        'border-width': 0,
        color: COLORS.black,
        'text-valign': 'bottom',
        'text-halign': 'center',
        'font-size': 6,
        'text-outline-width': 0,
        padding: '1%',
        width: 0.01,
        height: '10%',
      },
    },
    {
      selector: 'edge',
      style: {
        label: edgeLabel,
        'text-rotation': 'autorotate',
        'font-size': 6,
        'text-outline-color': '#FFFFFF',
        'text-outline-width': 1,
        width: edgeWidth,
        'curve-style': 'bezier',
        'target-arrow-shape': fullArrow(isDirected(options)),
        'line-color': edgeColor,
        'target-arrow-color': edgeColor,
        'line-style': edgeLineStyle,
      },
    },
    r.hidden,
    r.opaque,
    r.temporary,
    r.selectedNode,
    r.markedEdge,
    r.selectedEdge,
    r.markedNode,
    r.highlightedEdge,
    r.highlightedNode,
    r.important,
    r.secondary,
    r.primary,
    r.both,
    r.searched,
  ];
}

/**
 * Base node rule of the two sheets for large graphs. The letters are white and sit inside the
 * node, with an outline in the node's own colour. That is why the marking and highlighting rules
 * change the outline together with the background. Without a label the key is left out altogether,
 * so Cytoscape's empty default applies until a later rule adds the name.
 */
function reducedNodeRule(withLabel: boolean): StyleRule {
  return {
    selector: 'node',
    style: {
      ...(withLabel ? { label: nodeLabel } : {}),
      'text-valign': 'center',
      'text-halign': 'center',
      color: COLORS.white,
      'text-outline-width': 1,
      'text-outline-color': nodeColor,
      'background-color': nodeColor,
      'font-family': FONT,
      'font-size': 8,
      'text-wrap': 'wrap',
      shape: 'ellipse',
    },
  };
}

/**
 * Returns a copy with the name added, so the shared rule stays as it was. The label comes after
 * the spread and would replace one the rule already had.
 */
function withName(rule: StyleRule): StyleRule {
  return { selector: rule.selector, style: { ...rule.style, label: nodeLabel } };
}

/**
 * Follows the same rule order as the full sheet. The rule for important nodes is rebuilt with a
 * border colour worked out per node: one whose `color` is a non-empty string is bordered in that
 * colour, others in the common one. The secondary and primary rules after it set just width and
 * style, so this colour survives them.
 */
export function getReducedStyle(options: SheetOptions = {}): StyleRule[] {
  const r = sharedRules();
  return [
    reducedNodeRule(true),
    {
      selector: 'edge',
      style: {
        label: edgeLabel,
        'text-rotation': 'autorotate',
        'font-size': 6,
        'text-outline-color': COLORS.white,
        'text-outline-width': 1,
        width: 8,
        'curve-style': 'straight',
        'mid-target-arrow-shape': isDirected(options) ? 'triangle' : 'none',
        'line-color': edgeColor,
      },
    },
    r.hidden,
    r.opaque,
    r.temporary,
    r.selectedNode,
    r.markedEdge,
    r.markedNode,
    r.highlightedEdge,
    r.highlightedNode,
    {
      selector: r.important.selector,
      style: {
        ...r.important.style,
        'border-color': (node: NodeSingular) =>
          typeof node.data('color') === 'string' && node.data('color') !== '' ? nodeColor(node) : COLORS.importantBorder,
      },
    },
    r.secondary,
    r.primary,
    r.both,
    r.searched,
  ];
}

/**
 * Nodes start without names here, and `withName` gives them back to the ones the user selected or
 * that are marked or highlighted. An important node stays nameless unless one of those also
 * applies. The arrow comes from `minimalArrow`, which lets an edge's own setting go before the
 * graph's direction, whereas the reduced sheet uses one fixed shape for its edges.
 */
export function getMinimalStyle(options: SheetOptions = {}): StyleRule[] {
  const r = sharedRules();
  return [
    reducedNodeRule(false),
    {
      selector: 'edge',
      style: {
        label: edgeLabel,
        'text-outline-color': COLORS.white,
        'text-outline-width': 1,
        width: 8,
        'curve-style': 'straight',
        'mid-target-arrow-shape': minimalArrow(isDirected(options)),
        'line-color': edgeColor,
      },
    },
    r.hidden,
    r.opaque,
    r.temporary,
    withName(r.selectedNode),
    r.markedEdge,
    withName(r.markedNode),
    r.highlightedEdge,
    withName(r.highlightedNode),
    r.important,
    r.secondary,
    r.primary,
    r.both,
    r.searched,
  ];
}

/**
 * Pairs with `sheetNameFor`, which supplies the name. Whatever is neither 'full' nor 'reduced'
 * ends at the minimal sheet.
 */
export function getStyle(name: StyleSheetName, options: SheetOptions): StyleRule[] {
  if (name === 'full') return getFullStyle(options);
  if (name === 'reduced') return getReducedStyle(options);
  return getMinimalStyle(options);
}

/** The sheet in the canvas's own type, after the canvas defaults. */
export function asStylesheet(rules: StyleRule[]): StylesheetJson {
  // The defaults go first so that a sheet setting the same property would win. With the limit of 4
  // px, an edge label of size 6 at zoom 0.5 comes to 3 px and is skipped, while a node name of
  // size 8 comes to 4 px and is drawn. The cast goes through `unknown` because the loose style
  // records do not match Cytoscape's types.
  return [CANVAS_DEFAULTS, ...rules] as unknown as StylesheetJson;
}
