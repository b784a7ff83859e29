// What each element looks like on the WebGL canvas: the reduced and minimal
// style sheets worked out per element from its data, its look classes and
// its edges, as plain attributes the renderer's programs read. Pure, so the
// whole mapping is tested without a browser.
import { COLORS } from '../palette';
import { colorFromName, edgeLabel, twoDecimals } from '../styleFunctions';
import type { EdgeSingular } from 'cytoscape';

export type LargeSheet = 'reduced' | 'minimal';

export interface LookContext {
  sheet: LargeSheet;
  directed: boolean;
  /** Layer name to colour. */
  edgeColors: Record<string, string>;
}

/** Canvas units, as the small tier's canvas gives an unstyled node and what the sheets set. */
export const NODE_RADIUS = 15;
export const EDGE_WIDTH = 8;
export const NODE_FONT = 8;
/** The reduced sheet sizes edge labels; the minimal one leaves them at the canvas default. */
export const EDGE_FONT: Record<LargeSheet, number> = { reduced: 6, minimal: 16 };
/** What the canvas draws where a sheet sets no colour (an unknown own colour name, the middle arrow). */
export const CANVAS_DEFAULT_COLOR = '#999999';
/** Dash and gap of a dashed line, in canvas units. */
export const DASH = { on: 6, off: 3 };
/** The middle triangle: length and half width in canvas units, as drawn on an edge 8 wide. */
export const ARROW = { length: 20, halfWidth: 10 };
/** What the canvas gives the arrow of an element in the selection state where the sheet sets no arrow colour. */
export const SELECTED_ARROW_COLOR = '#0169D9';
const SEARCH_SPREAD = 10;
const SELECTION_SPREAD = 5;
const OVERLAY_OPACITY = 0.5;

export interface NodeLookInput {
  data: Readonly<Record<string, unknown>>;
  classes: ReadonlySet<string>;
  /** The canvas's own selection (a click), not the class "selected". */
  selected: boolean;
  /** No outgoing edge on the canvas. */
  sink: boolean;
  /** No incoming edge on the canvas. */
  source: boolean;
}

/** Rings from the outside in, as fractions of the drawn radius, then the fill. */
export interface NodeLook {
  hidden: boolean;
  /** Radius in canvas units, overlay included. */
  size: number;
  /** Fill. */
  color: string;
  overlayColor: string;
  overlaySize: number;
  borderColor: string;
  outerBorderSize: number;
  gapSize: number;
  innerBorderSize: number;
  label: string | null;
  labelColor: string;
  labelOutline: string;
  zIndex: number;
  forceLabel: boolean;
}

export interface EdgeLookInput {
  data: Readonly<Record<string, unknown>>;
  classes: ReadonlySet<string>;
  /** The canvas's own selection (a click or a box), not the class "selected". */
  selected?: boolean;
}

export interface EdgeLook {
  hidden: boolean;
  /** Takes clicks and box selection: every edge on the canvas but a "hidden" one, a transparent ("opaque") one too. */
  interactive: boolean;
  /** Line width in canvas units. */
  size: number;
  color: string;
  arrowColor: string;
  /** 1 for a triangle in the middle, 0 for none. */
  arrow: number;
  /** 1 for a dashed line. */
  dashed: number;
  haloColor: string;
  /** Width of the overlay on each side, canvas units. */
  haloSize: number;
  labelColor: string;
  labelOutline: string;
  fontSize: number;
  /** Turned along the edge. */
  rotated: boolean;
  zIndex: number;
}

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The style functions read elements through `data(key)`; this stands in for one. */
function asElement(data: Readonly<Record<string, unknown>>): EdgeSingular {
  return { data: (key?: string) => (key === undefined ? data : data[key]) } as unknown as EdgeSingular;
}

function hex(color: string): [number, number, number] {
  const h = color.replace('#', '');
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as [number, number, number];
}

/** `top` laid over `base` at the given opacity, as the overlays are. */
export function blend(base: string, top: string, opacity: number): string {
  const a = hex(base);
  const b = hex(top);
  const mixed = a.map((v, i) => Math.round(v * (1 - opacity) + b[i] * opacity));
  return `#${mixed.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

function withOpacity(color: string, opacity: number): string {
  const [r, g, b] = hex(color);
  return `rgba(${r},${g},${b},${opacity})`;
}

/** The GL surface blends colours already multiplied by their opacity. */
export function premultiplied(color: string): string {
  const match = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(color);
  if (!match) return color;
  const a = Number(match[4]);
  const [r, g, b] = [match[1], match[2], match[3]].map((v) => Math.round(Number(v) * a));
  return `rgba(${r},${g},${b},${a})`;
}

/** The fill the sheets give a node by its own colour and its edges. */
export function baseNodeColor(data: Readonly<Record<string, unknown>>, sink: boolean, source: boolean): string {
  let color: string = COLORS.nodeDefault;
  if (sink) color = COLORS.sink;
  if (source) color = COLORS.source;
  if (hasText(data.color)) color = colorFromName(asElement(data)) || CANVAS_DEFAULT_COLOR;
  return color;
}

/** A marked element keeps its own colour; only elements without one take the mark's. */
function markColor(data: Readonly<Record<string, unknown>>, own: string, mark: string): string {
  return hasText(data.color) ? own : mark;
}

/** The name a node shows, if its sheet and marks show one. */
export function nodeLabel({ data, classes, selected }: NodeLookInput, context: LookContext): string | null {
  const named = context.sheet === 'reduced' || selected || classes.has('selected') || classes.has('highlighted');
  const name = data.name;
  return named && name !== undefined && name !== null && name !== '' ? String(name) : null;
}

export function nodeLook(input: NodeLookInput, context: LookContext): NodeLook {
  const { data, classes, selected } = input;
  const base = baseNodeColor(data, input.sink, input.source);
  let fill = base;
  if (classes.has('selected')) fill = markColor(data, base, COLORS.marked);
  if (classes.has('highlighted')) fill = markColor(data, base, COLORS.highlighted);
  const important = classes.has('important');
  // Being marked, highlighted or important shows an element the analysis display hid.
  const shown = classes.has('selected') || classes.has('highlighted') || important;
  const hidden = (classes.has('hidden') && !shown) || classes.has('opaque');

  let border = 0;
  let double = false;
  if (important) {
    const primary = classes.has('primary');
    const secondary = classes.has('secondary');
    if (secondary) border = 2;
    if (primary) {
      border = 4;
      double = !secondary;
    }
  }
  const ownBorder = context.sheet === 'reduced' && hasText(data.color);
  const borderColor = ownBorder ? base : COLORS.importantBorder;

  // The later rule wins: the search overlay over the selection one.
  let overlay = '';
  let spread = 0;
  if (selected) {
    overlay = COLORS.selectedNodeOverlay;
    spread = SELECTION_SPREAD;
  }
  if (classes.has('searched')) {
    overlay = COLORS.searched;
    spread = SEARCH_SPREAD;
  }
  const size = NODE_RADIUS + spread;
  const covered = (color: string) => (overlay ? blend(color, overlay, OVERLAY_OPACITY) : color);

  let zIndex = 0;
  if (important) zIndex = 50;
  if (selected || classes.has('searched')) zIndex = 100;
  return {
    hidden,
    size,
    color: covered(fill),
    overlayColor: overlay ? withOpacity(overlay, OVERLAY_OPACITY) : 'rgba(0,0,0,0)',
    overlaySize: spread / size,
    borderColor: covered(borderColor),
    outerBorderSize: (double ? border / 3 : border) / size,
    gapSize: (double ? border / 3 : 0) / size,
    innerBorderSize: (double ? border / 3 : 0) / size,
    label: nodeLabel(input, context),
    labelColor: COLORS.white,
    labelOutline: fill,
    zIndex,
    // A name the selection brings is drawn at once: the renderer lists the
    // other names only when it processes the whole graph. A node without a
    // name draws nothing either way, so the shared look need not know it.
    forceLabel: selected,
  };
}

function layerColor(data: Readonly<Record<string, unknown>>, context: LookContext): string {
  if (hasText(data.color)) return colorFromName(asElement(data)) || CANVAS_DEFAULT_COLOR;
  const layer = data.layer;
  if (typeof layer === 'string' && Object.hasOwn(context.edgeColors, layer) && hasText(context.edgeColors[layer])) {
    return context.edgeColors[layer];
  }
  return COLORS.edgeDefault;
}

function hasMiddleArrow(data: Readonly<Record<string, unknown>>, context: LookContext): boolean {
  // Only the minimal sheet lets an edge's own arrow value speak.
  if (context.sheet === 'minimal') {
    const own = data.directed;
    if (hasText(own)) return own !== 'none';
    if (own === true) return true;
  }
  return context.directed;
}

/**
 * The text an edge shows. Apart from its look: worked out only for the labels
 * drawn, not for every edge each time the renderer processes the graph.
 */
export function edgeLabelOf({ data, classes }: EdgeLookInput): string {
  if (classes.has('highlighted')) return twoDecimals(data.weight);
  if (classes.has('temporary')) return twoDecimals(data.temporaryValue);
  return edgeLabel(asElement(data));
}

export function edgeLook(input: EdgeLookInput, context: LookContext): EdgeLook {
  const { data, classes } = input;
  const base = layerColor(data, context);
  let color = base;
  let labelColor: string = COLORS.black;
  let labelOutline: string = COLORS.white;
  const temporary = classes.has('temporary');
  if (temporary) color = COLORS.temporary;
  if (classes.has('selected')) color = markColor(data, base, COLORS.marked);
  if (classes.has('highlighted')) {
    color = markColor(data, base, COLORS.highlighted);
    labelColor = COLORS.white;
    labelOutline = color;
  }
  const shown = classes.has('selected') || classes.has('highlighted');
  const searched = classes.has('searched');
  const covered = (c: string) => (searched ? blend(c, COLORS.searched, OVERLAY_OPACITY) : c);
  const displayed = !classes.has('hidden') || shown;
  return {
    hidden: !displayed || classes.has('opaque'),
    interactive: displayed,
    size: EDGE_WIDTH,
    color: covered(color),
    arrowColor: covered(input.selected ? SELECTED_ARROW_COLOR : CANVAS_DEFAULT_COLOR),
    arrow: hasMiddleArrow(data, context) ? 1 : 0,
    dashed: temporary ? 1 : 0,
    haloColor: searched ? withOpacity(COLORS.searched, OVERLAY_OPACITY) : 'rgba(0,0,0,0)',
    haloSize: searched ? SEARCH_SPREAD : 0,
    labelColor,
    labelOutline,
    fontSize: EDGE_FONT[context.sheet],
    rotated: context.sheet === 'reduced',
    zIndex: searched ? 100 : 0,
  };
}
