// What the canvas component asks of the library that draws the graph. The
// component speaks only through this, so another renderer (one for very
// large graphs, say) can stand behind the same calls.
import type { ElementDefinition } from 'cytoscape';
import type { GraphElement } from '../GraphModel';

/** What a click on a node hands the container besides the identifier: a drawn node's name. */
export type NodeClickExtra = { name?: unknown } & Record<string, unknown>;

export interface ViewClickCallbacks {
  /** View-mode clicks pass the identifier alone; the node tool adds no centring and the node's name. */
  onNodeClicked(id: string, center?: boolean, extra?: NodeClickExtra): void;
  onNodeDoubleClicked(id: string): void;
  onEdgeClicked(source: string, target: string, layer: string | undefined, data: { weight: unknown }): void;
}

/** What the style functions read besides each element's own data. */
export interface StyleInputs {
  maxWeight: number;
  /** Layer name to colour. */
  edgeColors: Record<string, string>;
}

export interface ElementsUpdate {
  elements: readonly GraphElement[];
  directed: boolean;
  layout: string;
  /** The current layer, "" for every layer. */
  layer: string;
}

export type PngOutput = 'blob' | 'base64';

/** The look classes the marks set: "hidden", "opaque", "temporary", "selected", "highlighted", "important", "primary", "secondary", "searched". */
export interface ClassChange {
  id: string;
  add?: readonly string[];
  remove?: readonly string[];
}

/** One element as it stands on the canvas. */
export interface CanvasElementInfo {
  id: string;
  group: 'nodes' | 'edges';
  /** The canvas's own record: read it, never change it. */
  data: Readonly<Record<string, unknown>>;
}

export interface DataChange {
  id: string;
  data: Record<string, unknown>;
}

export interface CanvasView {
  setStyleInputs(inputs: StyleInputs): void;
  /**
   * Takes a new element list, matched by identifier (kept elements keep their
   * marks and positions), with the sheet for its size, the layer marks and a
   * layout run, then fits the graph.
   */
  showElements(update: ElementsUpdate): void;
  /** Edges of every layer but the given one turn transparent; "" shows every layer. */
  markLayer(layer: string): void;
  /** Adds and removes look classes by element identifier, in one batch; unknown identifiers are skipped. */
  changeClasses(changes: readonly ClassChange[]): void;
  /** The look classes an element has now; [] for an unknown identifier. */
  classesOf(id: string): string[];
  /** Identifiers of the elements that have the class now. */
  withClass(name: string): string[];
  /** Identifiers of the elements in the canvas's own selection (the user's clicks and boxes), not the class "selected". */
  selected(): string[];
  /** Adds elements to the canvas's own selection; unknown identifiers are skipped. */
  select(ids: readonly string[]): void;
  /** Adds edges that are not in the model (predicted links) with the class "temporary". */
  addTemporaryEdges(edges: readonly GraphElement[]): void;
  /** Removes every edge with the class "temporary". */
  removeTemporaryEdges(): void;
  /** Every element on the canvas now, in canvas order. */
  listElements(): CanvasElementInfo[];
  /** Sets data fields by element identifier; unknown identifiers are skipped. */
  changeData(changes: readonly DataChange[]): void;
  /**
   * Takes the elements off the canvas, with every edge of a node taken, and keeps
   * them to be put back; a new element list or a loaded graph file drops what is kept.
   */
  takeOff(ids: readonly string[]): void;
  /** Puts back everything kept off the canvas, with its data, classes and place. */
  putBack(): void;
  /** Identifiers of the elements kept off the canvas now. */
  takenOff(): string[];
  /** Has every element's style worked out again against the elements now on the canvas. */
  refresh(): void;
  /** Stops a layout still running and starts the named one. */
  runLayout(name: string): void;
  /** The whole graph into the area, without margin. */
  fit(): void;
  /** `fit` after the resize delay; each call arms its own timer. */
  fitLater(): void;
  /** Fits the view to one element with a margin; an unknown identifier leaves the view alone. */
  showElement(id: string): void;
  /** Re-reads the size of the drawing area. */
  resize(): void;
  /** Removes every click handler, a drawing tool's too, and installs the view-mode ones. */
  installViewClicks(): void;
  /** The element export of the graph file, in canvas order. */
  graphFileText(): string;
  /** Replaces every element by checked graph-file items, at their saved places; nothing else changes. */
  loadGraphFile(items: ElementDefinition[]): void;
  picture(output: 'base64'): string;
  picture(output: 'blob'): Blob;
  destroy(): void;
}

/** What the container reads of the canvas instance: the identifiers of its nodes. */
export interface CanvasNodeList {
  nodes(): Iterable<{ id(): string }>;
}

export interface ScreenBox {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/**
 * What the browser tests and the benchmark read of a renderer, the same on
 * both: where an element is drawn, what is drawn, and when a frame or a
 * layout is done.
 */
export interface CanvasProbe {
  readonly renderer: 'cytoscape' | 'webgl';
  /** The sheet drawn: "full", "reduced" or "minimal". */
  sheet(): string;
  /** Where the element is drawn, in pixels of the drawing area; null when it is not drawn. */
  screenBox(id: string): ScreenBox | null;
  /** Screen pixels per canvas unit. */
  zoom(): number;
  setZoom(zoom: number): void;
  panBy(dx: number, dy: number): void;
  /** The drawing area's corner in the page. */
  area(): ScreenBox;
  /** Nodes and edges on the canvas that are drawn (not hidden). */
  drawnCounts(): { nodes: number; edges: number };
  /** Resolves after the next frame the renderer draws. */
  nextFrame(): Promise<void>;
  /** Resolves when no layout is running any more. */
  layoutSettled(): Promise<void>;
}
