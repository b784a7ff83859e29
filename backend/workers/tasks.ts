// The work the store workers do for the server, and what they send back.
import type { ProjectFilters } from '../project/filters';

export type StoreTask =
  | { kind: 'import'; request: unknown; currentProjectId: number | null }
  /** The whole project, its cut by `filters`, or the sub-graph of `subNodes` within that cut. */
  | { kind: 'build'; projectId: number; filters: ProjectFilters | null; subNodes?: unknown[] }
  | { kind: 'rename'; projectId: number; newName: string }
  | { kind: 'delete'; projectId: number };

export type StoreResult =
  /** `json`: the `project_data` record as JSON text, ready to go out. */
  | { kind: 'project'; projectId: number; json: string }
  | { kind: 'missing' }
  | { kind: 'import_error'; reason: string; line?: number }
  | { kind: 'renamed'; outcome: 'renamed' | 'unchanged' | 'unknown' }
  | { kind: 'deleted'; existed: boolean };

export type WorkerReply = { id: number; ok: true; result: StoreResult } | { id: number; ok: false; error: string };
