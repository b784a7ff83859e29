// The work the store workers do for the server, and what they send back.
import type { ProjectFilters } from '../project/filters';
import type { PackedGraph } from '../store/project-json';

export type StoreTask =
  | { kind: 'import'; request: unknown; currentProjectId: number | null }
  /** The whole project, its cut by `filters`, or the sub-graph of `subNodes` within that cut. */
  | { kind: 'build'; projectId: number; filters: ProjectFilters | null; subNodes?: unknown[] }
  | { kind: 'rename'; projectId: number; newName: string }
  | { kind: 'delete'; projectId: number };

export type StoreResult =
  /** The `project_data` reply went out in pieces before this; `graph` is what it showed. */
  | { kind: 'project'; projectId: number; graph: PackedGraph }
  | { kind: 'missing' }
  | { kind: 'import_error'; reason: string; line?: number }
  | { kind: 'renamed'; outcome: 'renamed' | 'unchanged' | 'unknown' }
  | { kind: 'deleted'; existed: boolean };

/** Pieces a worker sends ahead of the connection taking them. */
export const PIECES_AHEAD = 4;

/** Takes one piece of a reply; resolves once there is room for the next. */
export type PieceSink = (piece: string) => void | Promise<void>;

export type WorkerReply =
  | { id: number; ok: true; result: StoreResult }
  | { id: number; ok: false; error: string }
  /** One piece of the reply of task `id`, UTF-8. */
  | { id: number; piece: Uint8Array };

/** From the pool to a worker: a task, room for one more piece, or an end to a reply nobody takes. */
export type WorkerRequest = { id: number; task: StoreTask } | { id: number; more: true } | { id: number; cancel: true };
