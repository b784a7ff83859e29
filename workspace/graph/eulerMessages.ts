// What the page and the euler worker send each other.

export interface EulerNode {
  id: string;
  x: number;
  y: number;
  locked: boolean;
  parent?: string;
}

export interface EulerRequest {
  runId: number;
  nodes: EulerNode[];
  /** Source and target identifiers. */
  edges: Array<[string, string]>;
  options: Record<string, unknown>;
}

export type EulerReply =
  | { runId: number; ids: string[]; xy: Float64Array; error?: undefined }
  | { runId: number; error: string };
