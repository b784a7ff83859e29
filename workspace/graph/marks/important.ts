// The important marks: the analysis source and destination ("primary") and the
// important list ("secondary"), both also "important".
import type { ClassChange } from '../canvas/canvasView';

export const IMPORTANT_CLASSES = ['important', 'primary', 'secondary'] as const;

export interface MarkedNow {
  id: string;
  classes: readonly string[];
}

/**
 * The changes that bring the marks from what the elements carry now to the
 * given lists. Only differences are listed: the container hands the lists at
 * every drawing, and most drawings change nothing.
 */
export function importantChanges(
  markedNow: readonly MarkedNow[],
  primary: ReadonlyArray<string | null | undefined>,
  secondary: readonly string[],
): ClassChange[] {
  const wanted = new Map<string, Set<string>>();
  const want = (id: string | null | undefined, role: 'primary' | 'secondary') => {
    if (id === undefined || id === null) return;
    const key = String(id);
    const set = wanted.get(key) ?? new Set<string>(['important']);
    set.add(role);
    wanted.set(key, set);
  };
  for (const id of secondary) want(id, 'secondary');
  for (const id of primary) want(id, 'primary');

  const changes: ClassChange[] = [];
  const seen = new Set<string>();
  for (const { id, classes } of markedNow) {
    seen.add(id);
    const target = wanted.get(id) ?? new Set<string>();
    const remove = IMPORTANT_CLASSES.filter((name) => classes.includes(name) && !target.has(name));
    const add = IMPORTANT_CLASSES.filter((name) => target.has(name) && !classes.includes(name));
    if (remove.length > 0 || add.length > 0) changes.push({ id, add, remove });
  }
  for (const [id, target] of wanted) {
    if (!seen.has(id)) changes.push({ id, add: IMPORTANT_CLASSES.filter((name) => target.has(name)) });
  }
  return changes;
}
