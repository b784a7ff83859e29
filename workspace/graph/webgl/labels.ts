// Names and edge labels of the WebGL canvas, drawn on its 2D label layers
// with the look the large sheets give them: centred white names outlined in
// the node's colour, edge labels at the middle of the edge. Text smaller
// than a few screen pixels is not drawn: illegible, and costly by the thousand.
import { MIN_DRAWN_FONT_PX } from '../styleSheets';
import { NODE_FONT } from './looks';

const FONT_FAMILY = 'Lato, sans-serif';
const LINE_HEIGHT = 1.2;

export interface LabelStyle {
  text: string;
  color: string;
  outline: string;
  /** Font size in screen pixels. */
  px: number;
}

/** Draws text centred on a point, line by line, outline first. */
export function drawText(context: CanvasRenderingContext2D, { text, color, outline, px }: LabelStyle, x: number, y: number, angle = 0): void {
  const lines = text.split('\n');
  context.save();
  context.translate(x, y);
  if (angle !== 0) context.rotate(angle);
  context.font = `${px}px ${FONT_FAMILY}`;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.lineJoin = 'round';
  // An outline 1 unit wide on each side of the glyphs.
  context.lineWidth = (2 * px) / NODE_FONT;
  context.strokeStyle = outline;
  context.fillStyle = color;
  const top = (-(lines.length - 1) * px * LINE_HEIGHT) / 2;
  lines.forEach((line, i) => {
    const lineY = top + i * px * LINE_HEIGHT;
    context.strokeText(line, 0, lineY);
    context.fillText(line, 0, lineY);
  });
  context.restore();
}

/** Node display data as the renderer hands it to a label function. */
export interface NodeLabelData {
  x: number;
  y: number;
  /** Drawn radius in screen pixels. */
  size: number;
  /** Radius in canvas units. */
  modelSize?: number;
  label?: string | null;
  labelColor?: string;
  labelOutline?: string;
}

export function drawNodeLabel(context: CanvasRenderingContext2D, data: NodeLabelData): void {
  if (!data.label) return;
  const px = (NODE_FONT * data.size) / (data.modelSize ?? data.size);
  if (px < MIN_DRAWN_FONT_PX) return;
  drawText(context, { text: data.label, color: data.labelColor ?? '#ffffff', outline: data.labelOutline ?? '#000000', px }, data.x, data.y);
}

/** The angle that turns text along a line while keeping it upright. */
export function uprightAngle(dx: number, dy: number): number {
  let angle = Math.atan2(dy, dx);
  if (angle > Math.PI / 2) angle -= Math.PI;
  if (angle < -Math.PI / 2) angle += Math.PI;
  return angle;
}
