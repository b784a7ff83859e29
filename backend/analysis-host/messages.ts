// What the host and its workers say to each other.
import type { Share } from '../analysis/centrality';
import type { GraphNodes, LayerData } from '../analysis/layer-data';

export type Task =
  | { op: 'run'; type: string; layer: string; parameters: unknown }
  | { op: 'betweenness' | 'closeness'; layer: string; share: Share }
  | { op: 'betweennessResult' | 'closenessResult'; layer: string; sums: Float64Array }
  | { op: 'pairs'; type: string; layer: string; parameters: unknown }
  | { op: 'groupFlows'; type: string; layer: string; parameters: unknown; pairs: Int32Array }
  | { op: 'cycleStart'; key: string; layer: string; parameters: unknown }
  | { op: 'cycleNext'; key: string }
  | { op: 'cycleDrop'; key: string };

export type ToWorker =
  | { kind: 'graph'; graphId: number; nodes: GraphNodes }
  | { kind: 'layer'; graphId: number; layer: string; data: LayerData | null }
  | { kind: 'drop'; graphId: number }
  | { kind: 'task'; taskId: number; graphId: number; task: Task };

export type FromWorker =
  | { taskId: number; ok: true; value: unknown }
  /** A result that goes out to the window as it is, as JSON text (a JsonText for the caller). */
  | { taskId: number; ok: true; json: string }
  | { taskId: number; ok: false; error: string };

