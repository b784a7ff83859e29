// Which elements a selection box takes, as the small tier's canvas decides
// it: a node whose whole drawn disc lies inside, an edge whose two ends (on
// the borders of its nodes) lie inside. Pure geometry in one set of units.

export interface Box {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export interface NodeSpot {
  id: string;
  x: number;
  y: number;
  /** Drawn radius, overlay included. */
  radius: number;
}

export interface EdgeSpot {
  id: string;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** The box with its corners in order, whichever way it was drawn. */
export function orderedBox({ x1, y1, x2, y2 }: Box): Box {
  return { x1: Math.min(x1, x2), y1: Math.min(y1, y2), x2: Math.max(x1, x2), y2: Math.max(y1, y2) };
}

function holds(box: Box, x: number, y: number): boolean {
  return x >= box.x1 && x <= box.x2 && y >= box.y1 && y <= box.y2;
}

export function nodeInBox(box: Box, { x, y, radius }: NodeSpot): boolean {
  return holds(box, x - radius, y - radius) && holds(box, x + radius, y + radius);
}

export function edgeInBox(box: Box, { x1, y1, x2, y2 }: EdgeSpot): boolean {
  return holds(box, x1, y1) && holds(box, x2, y2);
}

/**
 * Where a straight edge between two discs starts and ends: on each border,
 * facing the other node. A loop, or discs that overlap, leave the centres.
 */
export function edgeEnds(
  id: string,
  source: { x: number; y: number; radius: number },
  target: { x: number; y: number; radius: number },
): EdgeSpot {
  const dx = target.x - source.x;
  const dy = target.y - source.y;
  const length = Math.hypot(dx, dy);
  if (length <= source.radius + target.radius) return { id, x1: source.x, y1: source.y, x2: target.x, y2: target.y };
  const ux = dx / length;
  const uy = dy / length;
  return {
    id,
    x1: source.x + ux * source.radius,
    y1: source.y + uy * source.radius,
    x2: target.x - ux * target.radius,
    y2: target.y - uy * target.radius,
  };
}
