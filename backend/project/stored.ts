// A project as the store holds it, read whole into memory for building replies and cuts.
import type { ColumnMapping } from '../../workspace/backend/protocol';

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
  name: string;
}

export interface StoredEdge {
  id: number;
  layerId: number;
  source: number;
  target: number;
  label: string | null;
  weight: number | null;
  /** Wire text: "YYYY-MM-DD" or ISO UTC with milliseconds. */
  date: string | null;
  /** The calendar day the record counts on in the date filter. */
  dateDay: string | null;
  endDate: string | null;
  /** JSON list of the parameter columns' texts, in the layer's member order. */
  extra: string | null;
}

export interface StoredProject {
  id: number;
  name: string;
  directed: boolean;
  icon: string;
  layers: StoredLayer[];
  nodes: StoredNode[];
  edges: StoredEdge[];
}
