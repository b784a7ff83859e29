// Which layout a graph of a given size may run.
import { LAYOUT_ELEMENT_LIMIT } from '../../graph/GraphModel';
import type { LayoutKey } from '../appState';

/** Graphs over the limit are laid out at random: the other layouts would take too long. */
export function layoutFor(elementCount: number, layout: LayoutKey): LayoutKey {
  return elementCount > LAYOUT_ELEMENT_LIMIT ? 'random' : layout;
}
