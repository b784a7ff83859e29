// The seam between the server and the analyses. The server opens one session per
// connection, hands it every graph it sends that connection, and asks it for results.
import type { AnalysisResult, ProjectData } from '../../common/protocol';
import type { PackedGraph } from '../store/project-json';
import type { JsonText } from './json-text';

/** A graph as sent, or packed already from the rows it was sent from. */
export type ShownGraph = ProjectData | PackedGraph;

export interface AnalysisSession {
  /** The graph last sent to this connection (whole project, filtered cut or sub-graph). */
  setGraph(graph: ShownGraph): void;
  /**
   * `analyse_graph`: the result shaped by its type, as JSON text when a worker wrote it;
   * ordinary bad input gives the empty shape.
   */
  analyse(type: string, layer: string, parameters: unknown): Promise<AnalysisResult | JsonText>;
  /** `continue_graph_analysis`: the next cycle of the running cycle search, [] once there is none. */
  next(type: string): Promise<AnalysisResult>;
  close(): void;
}

export interface AnalysisHost {
  openSession(): AnalysisSession;
  close(): Promise<void>;
}
