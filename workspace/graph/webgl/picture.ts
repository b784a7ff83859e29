// The picture of the whole WebGL canvas, painted anew in 2D at the
// picture's own scale rather than read back from the screen: the GL surface
// is the size of the area, the picture up to 10,000 pixels a side.
import { pictureScale } from '../graphFile';
import { MIN_DRAWN_FONT_PX } from '../styleSheets';
import { ARROW, DASH, NODE_FONT, type EdgeLook, type NodeLook } from './looks';
import { drawText, uprightAngle } from './labels';

/**
 * Positions are in the same canvas units as `look.size`. They go to the 2D context without a flip,
 * so y grows downwards.
 */
export interface PictureNode {
  x: number;
  y: number;
  look: NodeLook;
}

/**
 * An edge runs straight between the two nodes' centres. Its text travels beside the look because
 * `EdgeLook` carries none; an empty label draws nothing.
 */
export interface PictureEdge {
  source: PictureNode;
  target: PictureNode;
  look: EdgeLook;
  label: string;
}

/** Rings from the outside in: overlay, border, gap, border, then the fill. */
function paintNode(context: CanvasRenderingContext2D, { x, y, look }: PictureNode): void {
  // Each ring is a full disc that the next, smaller one covers. With size 15 and three border
  // fractions of 4/45, the radii run 15, 13.67, 12.33 and then 11 for the fill. A see-through
  // overlay shows only in its own ring, so the inner colours must arrive already blended with it.
  const rings: Array<[number, string]> = [
    [look.overlaySize, look.overlayColor],
    [look.outerBorderSize, look.borderColor],
    [look.gapSize, look.color],
    [look.innerBorderSize, look.borderColor],
  ];
  let radius = look.size;
  for (const [fraction, color] of rings) {
    if (fraction <= 0) continue;
    context.fillStyle = color;
    context.beginPath();
    context.arc(x, y, radius, 0, Math.PI * 2);
    context.fill();
    radius -= fraction * look.size;
  }
  context.fillStyle = look.color;
  context.beginPath();
  // `arc` throws on a negative radius, which fractions adding up to more than 1 would give.
  context.arc(x, y, Math.max(radius, 0), 0, Math.PI * 2);
  context.fill();
}

function paintEdge(context: CanvasRenderingContext2D, { source, target, look }: PictureEdge): void {
  const dx = target.x - source.x;
  const dy = target.y - source.y;
  // The halo goes down first, as a wider line under the edge: 8 + 2 × 10 = 28 units. The dash is
  // cleared because the context keeps the pattern of the edge painted before.
  if (look.haloSize > 0) {
    context.strokeStyle = look.haloColor;
    context.lineWidth = look.size + 2 * look.haloSize;
    context.setLineDash([]);
    context.beginPath();
    context.moveTo(source.x, source.y);
    context.lineTo(target.x, target.y);
    context.stroke();
  }
  context.strokeStyle = look.color;
  context.lineWidth = look.size;
  context.setLineDash(look.dashed ? [DASH.on, DASH.off] : []);
  context.beginPath();
  context.moveTo(source.x, source.y);
  context.lineTo(target.x, target.y);
  context.stroke();
  const length = Math.hypot(dx, dy);
  // Nodes on the same spot have no direction, and dividing by a zero length would give NaN. From
  // (0,0) to (100,0) the tip is at (50,0) and the base corners are at (30,10) and (30,-10).
  if (look.arrow && length > 0) {
    const ux = dx / length;
    const uy = dy / length;
    const tipX = source.x + dx / 2;
    const tipY = source.y + dy / 2;
    const baseX = tipX - ux * ARROW.length;
    const baseY = tipY - uy * ARROW.length;
    context.fillStyle = look.arrowColor;
    context.beginPath();
    context.moveTo(tipX, tipY);
    context.lineTo(baseX - uy * ARROW.halfWidth, baseY + ux * ARROW.halfWidth);
    context.lineTo(baseX + uy * ARROW.halfWidth, baseY - ux * ARROW.halfWidth);
    context.closePath();
    context.fill();
  }
}

/** Paints every shown element on a transparent surface within the size limit. */
export function paintPicture(nodes: readonly PictureNode[], edges: readonly PictureEdge[]): HTMLCanvasElement {
  // Node discs alone set the bounds. `look.hidden` is not read here, so the caller's lists decide
  // what is painted.
  let x1 = Infinity;
  let y1 = Infinity;
  let x2 = -Infinity;
  let y2 = -Infinity;
  for (const { x, y, look } of nodes) {
    x1 = Math.min(x1, x - look.size);
    y1 = Math.min(y1, y - look.size);
    x2 = Math.max(x2, x + look.size);
    y2 = Math.max(y2, y + look.size);
  }
  // Without nodes the bounds would stay infinite and the extent would be -Infinity.
  if (nodes.length === 0) x1 = y1 = x2 = y2 = 0;
  const scale = pictureScale(x2 - x1, y2 - y1);
  const surface = document.createElement('canvas');
  surface.width = Math.max(1, Math.min(10000, Math.ceil((x2 - x1) * scale)));
  surface.height = Math.max(1, Math.min(10000, Math.ceil((y2 - y1) * scale)));
  const context = surface.getContext('2d');
  if (!context) throw new Error('No 2D surface for the picture');
  // Moves the top left of the bounds to pixel 0,0, so all later drawing stays in canvas units.
  context.setTransform(scale, 0, 0, scale, -x1 * scale, -y1 * scale);
  // Edges come first so that the discs cover the line ends, which reach the centres.
  for (const edge of edges) paintEdge(context, edge);
  for (const node of nodes) paintNode(context, node);
  // Names and labels only where they would be legible at this scale.
  const nodePx = NODE_FONT * scale;
  if (nodePx >= MIN_DRAWN_FONT_PX) {
    for (const { x, y, look } of nodes) {
      if (look.label) drawText(context, { text: look.label, color: look.labelColor, outline: look.labelOutline, px: NODE_FONT }, x, y);
    }
  }
  for (const { source, target, look, label } of edges) {
    // Tested per edge, since the font size depends on the sheet: at scale 0.5 a size of 6 gives 3
    // pixels and 16 gives 8.
    if (!label || look.fontSize * scale < MIN_DRAWN_FONT_PX) continue;
    const angle = look.rotated ? uprightAngle(target.x - source.x, target.y - source.y) : 0;
    drawText(
      context,
      { text: label, color: look.labelColor, outline: look.labelOutline, px: look.fontSize },
      (source.x + target.x) / 2,
      (source.y + target.y) / 2,
      angle,
    );
  }
  return surface;
}
