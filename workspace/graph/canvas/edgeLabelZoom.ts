// Edge labels that the canvas would not draw at the current zoom still cost
// their measuring and placing, edge by edge, at every style pass. While the
// view is too far out for any of them to be drawn, a last rule blanks them.
import { MIN_DRAWN_FONT_PX, type StyleRule } from '../styleSheets';

/** The canvas's own label size where a sheet sets none. */
const CANVAS_DEFAULT_FONT_PX = 16;

/**
 * Blanks the labels of edges between two nodes. Loops keep theirs: the view
 * fits the nodes and the loops, labels included, and must find them measured.
 */
export const EDGE_LABELS_BLANKED: StyleRule = { selector: 'edge:simple', style: { label: '' } };

/** The label size of the sheet's edges, from its rule for every edge. */
export function edgeLabelFontPx(rules: readonly StyleRule[]): number {
  const size = rules.find((rule) => rule.selector === 'edge')?.style['font-size'];
  return typeof size === 'number' ? size : CANVAS_DEFAULT_FONT_PX;
}

/**
 * Whether the canvas draws a label of this size at this zoom: it scales text
 * by the zoom rounded up to a power of two (its texture level), and skips
 * what comes out below the sheets' smallest drawn size.
 */
export function labelDrawnAt(fontPx: number, zoom: number): boolean {
  if (!(zoom > 0)) return false;
  const scale = 2 ** Math.ceil(Math.log2(zoom));
  return fontPx * scale >= MIN_DRAWN_FONT_PX;
}
