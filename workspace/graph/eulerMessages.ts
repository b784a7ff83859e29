// What the page and the layout worker send each other.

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
  /** Another layout of the canvas library than euler, run the same way. */
  layout?: string;
  /** The area a layout other than euler spreads the nodes over. */
  area?: { x1: number; y1: number; w: number; h: number };
}

export type EulerReply =
  | { runId: number; ids: string[]; xy: Float64Array; error?: undefined }
  | { runId: number; error: string };
