// Which edge a click hit. The renderer picks nodes itself; for edges its
// picking would draw every edge a second time each frame, so the click is
// matched against the drawn segments instead, once per click.

export interface Segment {
  id: string;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  /** Half the drawn width, in the same units. */
  halfWidth: number;
}

/** Squared distance from a point to a segment. */
export function distanceToSegment2(px: number, py: number, s: Segment): number {
  const dx = s.x2 - s.x1;
  const dy = s.y2 - s.y1;
  const length2 = dx * dx + dy * dy;
  const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - s.x1) * dx + (py - s.y1) * dy) / length2));
  const cx = s.x1 + t * dx - px;
  const cy = s.y1 + t * dy - py;
  return cx * cx + cy * cy;
}

/** The nearest segment within its half width (and a little slack), or null. */
export function hitSegment(px: number, py: number, segments: Iterable<Segment>, slack = 2): string | null {
  let best: string | null = null;
  let bestDistance = Infinity;
  for (const segment of segments) {
    const reach = segment.halfWidth + slack;
    const d2 = distanceToSegment2(px, py, segment);
    if (d2 <= reach * reach && d2 < bestDistance) {
      best = segment.id;
      bestDistance = d2;
    }
  }
  return best;
}
