// Neighbour selection: the nodes next to the marked ones become the important
// list. Pure code over the elements as they stand on the canvas.
import type { CanvasElementInfo } from '../canvas/canvasView';

export interface NeighbourChoice {
  outgoing: boolean;
  incoming: boolean;
  /** Only the nodes next to every marked node. */
  common: boolean;
}

/**
 * The new important list: the neighbours in the order found, then the marked
 * nodes not among them. With a layer current only its edges count.
 */
export function neighbourSelection(
  elements: readonly CanvasElementInfo[],
  marked: readonly string[],
  layer: string,
  { outgoing, incoming, common }: NeighbourChoice,
): string[] {
  if (marked.length === 0) return [];
  const markedSet = new Set(marked);
  const targets = new Map<string, string[]>(marked.map((id) => [id, []]));
  const sources = new Map<string, string[]>(marked.map((id) => [id, []]));
  for (const element of elements) {
    if (element.group !== 'edges') continue;
    if (layer !== '' && element.data.layer !== layer) continue;
    const source = String(element.data.source);
    const target = String(element.data.target);
    if (outgoing && markedSet.has(source)) targets.get(source)!.push(target);
    if (incoming && markedSet.has(target)) sources.get(target)!.push(source);
  }

  // Per marked node: the targets of its outgoing edges, then the sources of its incoming ones.
  const sets = marked.map((id) => [...targets.get(id)!, ...sources.get(id)!]);
  let found: string[];
  if (common) {
    const others = sets.slice(1).map((list) => new Set(list));
    found = sets[0].filter((id) => others.every((set) => set.has(id)));
  } else found = sets.flat();

  const result = [...new Set(found)];
  const inResult = new Set(result);
  for (const id of marked) {
    if (!inResult.has(id)) {
      result.push(id);
      inResult.add(id);
    }
  }
  return result;
}
