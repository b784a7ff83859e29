// The highlighted path: source to target to a value. Pure code: what to mark and
// which edge weights to rewrite.
import type { DataChange } from '../canvas/canvasView';

export type PathRecord = Record<string, Record<string, unknown> | null | undefined>;

export interface PathPlan {
  /** Nodes and edges to mark "highlighted". */
  highlighted: string[];
  /** The value each highlighted edge shows, with two decimals. */
  weights: DataChange[];
}

function positive(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const number = Number(value);
  return number > 0 ? number : undefined;
}

export function modelEdgeId(layer: string, source: string, target: string): string {
  return `${layer}--${source}->${target}`;
}

/** Steps whose value is not above 0, or not a number, are left out. */
export function pathPlan(path: PathRecord | null | undefined, layer: string): PathPlan {
  const highlighted = new Set<string>();
  const weights: DataChange[] = [];
  if (!path || typeof path !== 'object') return { highlighted: [], weights };
  for (const [source, targets] of Object.entries(path)) {
    if (!targets || typeof targets !== 'object') continue;
    for (const [target, value] of Object.entries(targets)) {
      const number = positive(value);
      if (number === undefined) continue;
      const edge = modelEdgeId(layer, source, target);
      highlighted.add(source).add(target).add(edge);
      weights.push({ id: edge, data: { weight: number.toFixed(2) } });
    }
  }
  return { highlighted: [...highlighted], weights };
}
