// A project as the filters see it: the columns they test, read whole into memory.
import type { ColumnMapping } from '../../common/protocol';

export interface StoredLayer {
  id: number;
  name: string;
  mapping: ColumnMapping;
}

export interface StoredNode {
  /** The store's row identifier: the node's `unique_id`. */
  id: number;
  /** The node's identifier text within its project. */
  key: string;
}

export interface StoredEdge {
  id: number;
  layerId: number;
  source: number;
  target: number;
  weight: number | null;
  /** The calendar day the record counts on in the date filter, "YYYY-MM-DD". */
  dateDay: string | null;
}

/** `edges` may be a one-pass reading of the store, so that a cut holds only what it keeps. */
export interface StoredProject<Edges extends Iterable<StoredEdge> = StoredEdge[]> {
  id: number;
  layers: StoredLayer[];
  nodes: StoredNode[];
  edges: Edges;
}

/** What a cut keeps: edge row ids in store order, and node row ids to show besides their ends. */
export interface Cut {
  edges: StoredEdge[];
  extraNodes?: Iterable<number>;
}
