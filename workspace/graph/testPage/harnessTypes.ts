// What the canvas test page offers the browser tests on `window.__canvasHarness`.
import type { GraphProps } from '../Graph';
import type { StandInBridge } from '../../platform/standInBridge';

export type HarnessCall =
  | { kind: 'node'; id: string }
  | { kind: 'nodeDouble'; id: string }
  | { kind: 'edge'; source: string; target: string; layer: string | undefined; weight: unknown }
  | { kind: 'layer'; name: string };

export interface SyntheticGraphShape {
  nodes: number;
  edges: number;
  layers: string[];
  /** Seed of the edge choice, so that a run can be repeated. */
  seed?: number;
}

export interface CanvasHarness {
  bridge: StandInBridge;
  calls: HarnessCall[];
  alerts: string[];
  /** Important node identifiers as the container would keep them. */
  important: string[];
  selected: { type?: string; id?: unknown };
  setProps(props: Partial<GraphProps>): Promise<void>;
  /** Builds a project-like element list in the page and hands it to the canvas. */
  loadSynthetic(shape: SyntheticGraphShape): Promise<void>;
  graph(): unknown;
  /**
   * Takes a `project_data` reply's text as the container does (parse, model,
   * elements, canvas) and reports, in ms from its arrival: the elements handed
   * to the canvas, the canvas done with them, its first drawn frame, and the
   * end of the layout.
   */
  loadProjectText(text: string): Promise<ProjectTimings>;
  /** The `project_data` reply text of a synthetic project, made in the page. */
  syntheticProjectText(shape: SyntheticGraphShape): string;
  probes: Probes;
}

export interface Probes {
  pan(frames: number): Promise<import('./benchProbes').FrameStats>;
  /** Switches to the layout and waits for it to stop. */
  layoutBlock(layout: string): Promise<{ total: number; longestBlock: number }>;
  /** The longest task of the browser while the step runs. */
  longestTask(step: 'layer' | 'filter' | 'analysis'): Promise<number>;
  sigmaReference(text: string, frames: number): Promise<import('./benchProbes').ReferenceRun>;
}

export interface ProjectTimings {
  elements: number;
  /** The longest task of the browser from the reply to the first frame and the layout's end. */
  longestTask: number;
  handed: number;
  updated: number;
  firstFrame: number;
  layoutEnd: number;
}

/** Paths under this folder fail to write, like a folder without write permission. */
export const UNWRITABLE_FOLDER = '/unwritable/';

/** The test page's window as the browser tests see it. */
export interface HarnessWindow {
  __canvasHarness: CanvasHarness;
  __kastuCy: import('cytoscape').Core;
  __kastuView: import('../canvas/canvasView').CanvasProbe & import('../canvas/canvasView').CanvasView;
}
