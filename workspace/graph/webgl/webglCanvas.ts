// The graph drawn with WebGL (sigma.js over a graphology graph), for the
// reduced and minimal sheets, behind the same `CanvasView` calls as the
// Cytoscape canvas. Elements come straight from the model's list; each look
// is worked out from its data and classes by `looks.ts`, once per kind of
// element, and kept on the element until its marks change. A new element
// list is taken in slices between which the page takes its turns; calls
// that arrive meanwhile first finish as much of it as they need.
import Graph from 'graphology';
import Sigma from 'sigma';
import type { EdgeProgramType, NodeProgramType } from 'sigma/rendering';
import type { ElementDefinition } from 'cytoscape';
import type { GraphElement } from '../GraphModel';
import type {
  CanvasNodeList,
  CanvasProbe,
  CanvasElementInfo,
  CanvasView,
  ClassChange,
  DataChange,
  ElementsUpdate,
  PngOutput,
  ScreenBox,
  StyleInputs,
  ViewClickCallbacks,
} from '../canvas/canvasView';
import type { ClickClock } from '../canvas/clickClock';
import { isDetailHolder } from '../canvas/viewClicks';
import { AreaFollower, SELECTED_ELEMENT_MARGIN, type ResizeSource } from '../canvas/viewFit';
import { MIN_DRAWN_FONT_PX } from '../styleSheets';
import { MiddleArrowEdgeProgram } from './edgeProgram';
import { NodeLookProgram } from './nodeProgram';
import { hitSegment, type Segment } from './edgeHit';
import { edgeEnds, edgeInBox, nodeInBox, orderedBox, type Box } from './boxHit';
import { PointerGestures } from './pointer';
import { addsToSelection, boxSelection, clickSelection, type SelectionChange } from './pointerRules';
import { drawText, uprightAngle } from './labels';
import { edgeLabelOf, edgeLook, nodeLook, EDGE_FONT, NODE_RADIUS, NODE_FONT, type LargeSheet, type LookContext } from './looks';
import { LookCache, type EdgeDisplay, type NodeDisplay } from './lookCache';
import { SlicedWork } from './slicedWork';
import { IdleEdgeProgram, IdleNodeProgram } from './idleProgram';
import { paintPicture, type PictureEdge, type PictureNode } from './picture';
import { countNodes, isEdgeElement, largeSheetFor } from './tier';
import { WebglLayouts, type Point } from './webglLayouts';
import { isLayoutName } from '../layouts';

interface NodeAttributes {
  /** The renderer's coordinates: y points up. */
  x: number;
  y: number;
  data: Record<string, unknown>;
  classes: Set<string>;
  selected: boolean;
  /** The look last worked out, good while `shownAt` is the canvas's node round; null once the marks change. */
  display: NodeDisplay | null;
  shownAt: number;
}

interface EdgeAttributes {
  data: Record<string, unknown>;
  classes: Set<string>;
  /** The canvas's own selection; most edges never have it set. */
  selected?: boolean;
  display: EdgeDisplay | null;
  shownAt: number;
}

type CanvasGraph = Graph<NodeAttributes, EdgeAttributes>;

/** Elements taken off the canvas, with what puts them back as they were. */
interface OffCanvas {
  nodes: Array<{ id: string; attributes: NodeAttributes }>;
  edges: Array<{ id: string; source: string; target: string; attributes: EdgeAttributes }>;
}

const nothingOff = (): OffCanvas => ({ nodes: [], edges: [] });

/** Steps of a sliced load between two looks at the clock. */
const STEP = 512;

interface LoadJob {
  work: SlicedWork;
  /** The new graph is complete and is the canvas's graph: calls on elements may go ahead. */
  built: boolean;
}

function nodeAttributes(x: number, y: number, data: Record<string, unknown>, classes: Set<string>, selected: boolean): NodeAttributes {
  return { x, y, data, classes, selected, display: null, shownAt: -1 };
}

function edgeAttributes(data: Record<string, unknown>, classes: Set<string>): EdgeAttributes {
  return { data, classes, display: null, shownAt: -1 };
}

/** Edges of another layer than the current one are "opaque"; "" is every layer. */
function markLayerOf(attributes: EdgeAttributes, layer: string): void {
  const other = layer !== '' && attributes.data.layer !== undefined && attributes.data.layer !== layer;
  if (other) {
    if (!attributes.classes.has('opaque')) {
      ownClasses(attributes).add('opaque');
      marked(attributes);
    }
  } else if (attributes.classes.has('opaque')) {
    attributes.classes.delete('opaque');
    marked(attributes);
  }
}

/** An element's classes changed: its look is worked out again when next drawn. */
function marked(attributes: { display: unknown }): void {
  attributes.display = null;
}


/**
 * Up to this many elements a selection change has the renderer sort the
 * graph again, so that selected nodes are drawn above the others: about
 * 30 ms here at 10,000 nodes and 20,000 edges, and 150 to 300 ms at 50,000
 * nodes, too long for a click.
 */
const REORDER_MAX_ELEMENTS = 30_000;

function newGraph(): CanvasGraph {
  return new Graph<NodeAttributes, EdgeAttributes>({ multi: true, allowSelfLoops: true, type: 'directed' });
}

/**
 * Shared by every element without a class: most of a large graph has none,
 * and a set each costs more than the rest of its entry. `ownClasses` gives an
 * element a set of its own before anything is added.
 */
const NO_CLASSES: Set<string> = new Set();

function ownClasses(attributes: { classes: Set<string> }): Set<string> {
  if (attributes.classes === NO_CLASSES) attributes.classes = new Set();
  return attributes.classes;
}

function classSet(classes: unknown): Set<string> {
  if (Array.isArray(classes)) return new Set(classes.map(String).filter(Boolean));
  if (typeof classes === 'string') return new Set(classes.split(/\s+/).filter(Boolean));
  return new Set();
}

// The renderer reads positions from the graph's own attributes, and its y
// axis points up; the canvas's (layouts, graph file) points down. One flip,
// its own inverse, turns either into the other.
const flipY = (y: number) => -y;

export interface WebglCanvasSetup {
  container: HTMLElement;
  directed: boolean;
  clock: ClickClock;
  clicks: ViewClickCallbacks;
}

function sameColors(a: Record<string, string>, b: Record<string, string>): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => b[key] === a[key]);
}

export class WebglCanvas implements CanvasView, CanvasProbe {
  readonly renderer = 'webgl';
  private graph: CanvasGraph = newGraph();
  private made: Sigma<NodeAttributes, EdgeAttributes> | null = null;
  private readonly container: HTMLElement;
  private labelLayer!: HTMLCanvasElement;
  private readonly clock: ClickClock;
  private readonly clicks: ViewClickCallbacks;
  private readonly layouts = new WebglLayouts();
  private context: LookContext;
  private looks: LookCache;
  /** Rounds of looks: a node's or an edge's kept look from an earlier round is worked out again. */
  private nodeRound = 0;
  private edgeRound = 0;
  private inputs: StyleInputs = { maxWeight: 0, edgeColors: {} };
  /** What the renderer watches while elements are dropped or put back, which it would otherwise handle one by one. */
  private readonly detachedGraph: CanvasGraph = newGraph();
  private refreshFrame = 0;
  private job: LoadJob | null = null;
  private readonly follower = new AreaFollower(
    () => this.fit(),
    () => this.resize(),
  );
  private layoutDone: Promise<void> = Promise.resolve();
  private offCanvas: OffCanvas = nothingOff();
  private viewClicksOn = false;
  private pointer: PointerGestures | null = null;
  /** A node was moved since the extent the renderer fits was last worked out. */
  private frameStale = false;
  /** What the container lists: the nodes on the canvas. */
  readonly nodeList: CanvasNodeList = {
    nodes: () => {
      this.built();
      return this.graph.nodes().map((id) => ({ id: () => id }));
    },
  };

  constructor({ container, directed, clock, clicks }: WebglCanvasSetup) {
    this.container = container;
    this.clock = clock;
    this.clicks = clicks;
    this.context = { sheet: 'reduced', directed, edgeColors: {} };
    this.looks = new LookCache(this.context);
  }

  /**
   * The renderer, made when first asked for: setting up its GL programs and
   * surfaces takes a while, which a load does in a turn of its own instead
   * of inside the page update that mounted the canvas.
   */
  private get sigma(): Sigma<NodeAttributes, EdgeAttributes> {
    this.made ??= this.makeRenderer();
    return this.made;
  }

  private makeRenderer(): Sigma<NodeAttributes, EdgeAttributes> {
    // Made over an empty graph: the canvas's own is handed over by whoever asked.
    const sigma = new Sigma<NodeAttributes, EdgeAttributes>(this.detachedGraph, this.container, {
      // Sizes in canvas units, growing with the zoom as on the small tier.
      itemSizesReference: 'positions',
      zoomToSizeRatioFunction: (ratio) => ratio,
      autoRescale: true,
      stagePadding: 0,
      minCameraRatio: null,
      maxCameraRatio: null,
      zIndex: true,
      enableEdgeEvents: false,
      renderEdgeLabels: false,
      hideEdgesOnMove: false,
      hideLabelsOnMove: false,
      allowInvalidContainer: true,
      labelRenderedSizeThreshold: (NODE_RADIUS * MIN_DRAWN_FONT_PX) / NODE_FONT,
      // Every legible name is drawn, as on the small tier: no thinning out.
      labelDensity: 1e9,
      defaultNodeType: 'look',
      defaultEdgeType: 'look',
      // The programs read display data only, whatever the graph's attributes.
      nodeProgramClasses: {
        look: NodeLookProgram as unknown as NodeProgramType<NodeAttributes, EdgeAttributes>,
        // The renderer's defaults, which no element here uses.
        circle: IdleNodeProgram as unknown as NodeProgramType<NodeAttributes, EdgeAttributes>,
      },
      edgeProgramClasses: {
        look: MiddleArrowEdgeProgram as unknown as EdgeProgramType<NodeAttributes, EdgeAttributes>,
        arrow: IdleEdgeProgram as unknown as EdgeProgramType<NodeAttributes, EdgeAttributes>,
        line: IdleEdgeProgram as unknown as EdgeProgramType<NodeAttributes, EdgeAttributes>,
      },
      defaultDrawNodeHover: () => {},
      nodeReducer: (id, attributes) => this.nodeDisplay(id, attributes),
      edgeReducer: (id, attributes) => this.edgeDisplay(id, attributes),
    });
    sigma.createCanvasContext('edgeText');
    this.labelLayer = sigma.getCanvases().edgeText;
    // Above the renderer's mouse layer: it must let the pointer through.
    this.labelLayer.style.pointerEvents = 'none';
    // Sizes the new layer like the others.
    sigma.resize(true);
    sigma.on('afterRender', () => this.drawEdgeLabels());
    this.pointer = new PointerGestures(sigma as unknown as Sigma, this.container, {
      selectedNodes: () => this.graph.filterNodes((_id, { selected }) => selected),
      positionOf: (id) => (this.graph.hasNode(id) ? { x: this.graph.getNodeAttribute(id, 'x'), y: this.graph.getNodeAttribute(id, 'y') } : null),
      moveNodes: (places) => this.moveNodes(places),
      dragEnded: () => {
        this.frameStale = true;
      },
      selectInBox: (box, adding) => this.changeSelection(boxSelection(this.selectedSet(), this.inBox(box), adding)),
    });
    this.made = sigma;
    this.installViewClicks();
    return sigma;
  }

  // ------------------------------------------------------------ looks

  /** Edges came or went: which nodes have none in or out may have changed. */
  private edgesChanged(): void {
    this.nodeRound += 1;
  }

  private setContext(context: LookContext): void {
    const same =
      context.sheet === this.context.sheet &&
      context.directed === this.context.directed &&
      sameColors(context.edgeColors, this.context.edgeColors);
    this.context = context;
    if (same) return;
    this.looks = new LookCache(context);
    this.nodeRound += 1;
    this.edgeRound += 1;
  }

  private nodeLookOf(id: string, attributes: NodeAttributes) {
    const { data, classes, selected } = attributes;
    return nodeLook({ data, classes, selected, sink: this.graph.outDegree(id) === 0, source: this.graph.inDegree(id) === 0 }, this.context);
  }

  /** The look kept on the node, worked out again if its marks or the round changed. The graph keeps each node's edge counts. */
  private keptNodeDisplay(id: string, attributes: NodeAttributes, graph: CanvasGraph): NodeDisplay {
    if (attributes.display && attributes.shownAt === this.nodeRound) return attributes.display;
    const { data, classes, selected, x, y } = attributes;
    const display = this.looks.node({ data, classes, selected, sink: graph.outDegree(id) === 0, source: graph.inDegree(id) === 0 }, x, y);
    attributes.display = display;
    attributes.shownAt = this.nodeRound;
    return display;
  }

  private keptEdgeDisplay(attributes: EdgeAttributes): EdgeDisplay {
    if (attributes.display && attributes.shownAt === this.edgeRound) return attributes.display;
    const display = this.looks.edge(attributes);
    attributes.display = display;
    attributes.shownAt = this.edgeRound;
    return display;
  }

  // The renderer hands its reducers a copy of the attributes; what is kept goes on the graph's own.
  private nodeDisplay(id: string, copy: NodeAttributes): NodeDisplay {
    const fresh = copy.display && copy.shownAt === this.nodeRound;
    const graph = this.made!.getGraph();
    const display = fresh ? copy.display! : this.keptNodeDisplay(id, graph.getNodeAttributes(id), graph);
    // The renderer writes its own coordinates into what it is handed.
    display.x = copy.x;
    display.y = copy.y;
    return display;
  }

  private edgeDisplay(id: string, copy: EdgeAttributes): EdgeDisplay {
    if (copy.display && copy.shownAt === this.edgeRound) return copy.display;
    return this.keptEdgeDisplay(this.made!.getGraph().getEdgeAttributes(id));
  }

  private edgeLookOf(attributes: EdgeAttributes) {
    return edgeLook({ data: attributes.data, classes: attributes.classes, selected: attributes.selected === true }, this.context);
  }

  setStyleInputs(inputs: StyleInputs): void {
    this.inputs = inputs;
    this.setContext({ ...this.context, edgeColors: inputs.edgeColors });
  }

  // ------------------------------------------------------------ redraws and slices

  /** One refresh of every look at the next frame, however many changes ask for it. */
  private refreshSoon(): void {
    if (this.refreshFrame !== 0) return;
    this.refreshFrame = requestAnimationFrame(() => {
      this.refreshFrame = 0;
      this.refreshNow();
    });
  }

  private refreshNow(): void {
    // A load still running shows its graph when it is done, every look fresh.
    if (this.job) return;
    if (this.sigma.getGraph() !== this.graph) this.sigma.setGraph(this.graph);
    else this.sigma.refresh();
  }

  /** The graph of the latest element list complete, whatever of its load is left to do. */
  private built(): void {
    const job = this.job;
    if (job && !job.built) job.work.finishUntil(() => job.built);
  }

  /** Everything asked for done and in the renderer, for calls that read what it drew. */
  private settle(): void {
    this.job?.work.finish();
    if (this.refreshFrame !== 0) {
      cancelAnimationFrame(this.refreshFrame);
      this.refreshFrame = 0;
      this.refreshNow();
    }
  }

  /** Resolves once no load is running. */
  private async loaded(): Promise<void> {
    while (this.job) await this.job.work.done;
  }

  private stopLoad(): void {
    this.job?.work.stop();
    this.job = null;
  }

  /** Drops or puts back elements with the renderer watching another graph, then shows the graph again at the next frame. */
  private detachedFor(graph: CanvasGraph, change: () => void): void {
    if (this.sigma.getGraph() === graph) this.sigma.setGraph(this.detachedGraph);
    change();
    this.refreshSoon();
  }

  // ------------------------------------------------------------ elements

  private replaceGraph(graph: CanvasGraph): void {
    this.graph = graph;
    this.edgesChanged();
    this.frame();
    this.sigma.setGraph(graph);
  }

  /**
   * The extent the renderer fits: node centres and their radius. It takes
   * effect when the renderer next processes the graph.
   */
  private frame(): void {
    let x1 = Infinity;
    let y1 = Infinity;
    let x2 = -Infinity;
    let y2 = -Infinity;
    this.graph.forEachNode((_id, { x, y }) => {
      if (x < x1) x1 = x;
      if (x > x2) x2 = x;
      if (y < y1) y1 = y;
      if (y > y2) y2 = y;
    });
    if (x1 > x2) {
      this.sigma.setCustomBBox(null);
      return;
    }
    this.sigma.setCustomBBox({ x: [x1 - NODE_RADIUS, x2 + NODE_RADIUS], y: [y1 - NODE_RADIUS, y2 + NODE_RADIUS] });
  }

  showElements(update: ElementsUpdate): void {
    // A list still being taken is dropped: this one replaces it whole.
    this.stopLoad();
    this.offCanvas = nothingOff();
    let laidOut: (placed: Promise<void>) => void = () => {};
    // Settled once the layout the load starts has placed the nodes.
    this.layoutDone = new Promise<void>((resolve) => (laidOut = resolve));
    const job: LoadJob = {
      work: new SlicedWork(
        this.loadSteps(update, (placed) => {
          job.built = true;
          laidOut(placed);
        }),
      ),
      built: false,
    };
    this.job = job;
    void job.work.done.then(() => {
      if (this.job === job) this.job = null;
    });
    job.work.start();
  }

  /**
   * The load in steps: the new graph (kept elements keep their places and
   * classes), then it becomes the canvas's graph with its sheet, layer marks
   * and layout, then every look is worked out, then the renderer takes it.
   */
  private *loadSteps({ elements, directed, layout, layer }: ElementsUpdate, built: (placed: Promise<void>) => void): Generator<void> {
    if (!this.made) {
      void this.sigma;
      yield;
    }
    const old = this.graph;
    const graph = newGraph();
    const edges: GraphElement[] = [];
    const keptNodes = old.order > 0;
    // Random places are given as the nodes are added, every node anew as the layout does.
    const randomly = !isLayoutName(layout) || layout === 'random';
    const { width, height } = this.sigma.getDimensions();
    const next = randomly ? this.layouts.random(countNodes(elements), width, height, layout) : null;
    // The model's data records are shared, not copied: nothing here changes them.
    for (let i = 0; i < elements.length; i += 1) {
      const element = elements[i]!;
      if (isEdgeElement(element)) {
        edges.push(element);
      } else {
        const data = element.data as unknown as Record<string, unknown>;
        const id = String(data.id);
        const kept = keptNodes && old.hasNode(id) ? old.getNodeAttributes(id) : null;
        let x = kept?.x ?? 0;
        let y = kept?.y ?? 0;
        if (next) {
          const at = next();
          x = at.x;
          y = flipY(at.y);
        }
        graph.addNode(id, nodeAttributes(x, y, data, kept ? kept.classes : NO_CLASSES, kept?.selected ?? false));
      }
      if (i % STEP === STEP - 1) yield;
    }
    yield;
    // The sheet goes by the node count; each edge's look is worked out as it is added.
    this.setContext({ sheet: largeSheetFor(graph.order), directed, edgeColors: this.inputs.edgeColors });
    const keptEdges = old.size > 0;
    let missing = 0;
    for (let i = 0; i < edges.length; i += 1) {
      const data = edges[i]!.data as unknown as Record<string, unknown>;
      const id = String(data.id);
      const source = String(data.source);
      const target = String(data.target);
      const kept = keptEdges && old.hasEdge(id) ? old.getEdgeAttributes(id) : null;
      // Copied: the layer marks below must not change the graph still shown.
      const attributes = edgeAttributes(data, kept && kept.classes.size > 0 ? new Set(kept.classes) : NO_CLASSES);
      // The graph checks the ends and the identifier itself; asking first would look each up twice.
      try {
        if (kept?.selected) attributes.selected = true;
        graph.addEdgeWithKey(id, source, target, attributes);
        markLayerOf(attributes, layer);
        this.keptEdgeDisplay(attributes);
      } catch {
        if (!graph.hasNode(source) || !graph.hasNode(target)) missing += 1;
      }
      if (i % STEP === STEP - 1) yield;
    }
    if (missing > 0) console.error(`${missing} edges name nodes that are not in the graph; they are not drawn.`);
    this.graph = graph;
    this.edgesChanged();
    built(randomly ? this.stopLayouts() : this.startLayout(layout));
    yield;

    let step = 0;
    for (const { node, attributes } of graph.nodeEntries()) {
      this.keptNodeDisplay(node, attributes, graph);
      if (++step % STEP === 0) yield;
    }
    yield;
    // The renderer takes the whole graph in one go, every look ready.
    this.frame();
    this.sigma.setGraph(graph);
    this.fit();
  }

  private markLayerOn(graph: CanvasGraph, layer: string): void {
    graph.forEachEdge((_id, attributes) => markLayerOf(attributes, layer));
  }

  markLayer(layer: string): void {
    this.built();
    this.markLayerOn(this.graph, layer);
    this.refreshSoon();
  }

  changeClasses(changes: readonly ClassChange[]): void {
    this.built();
    let changed = false;
    for (const { id, add, remove } of changes) {
      const attributes = this.attributesOf(id);
      if (!attributes) continue;
      for (const name of remove ?? []) if (attributes.classes.has(name)) attributes.classes.delete(name);
      for (const name of add ?? []) ownClasses(attributes).add(name);
      marked(attributes);
      changed = true;
    }
    if (changed) this.refreshSoon();
  }

  private attributesOf(id: string): NodeAttributes | EdgeAttributes | null {
    if (this.graph.hasNode(id)) return this.graph.getNodeAttributes(id);
    if (this.graph.hasEdge(id)) return this.graph.getEdgeAttributes(id);
    return null;
  }

  classesOf(id: string): string[] {
    this.built();
    const attributes = this.attributesOf(id);
    return attributes ? [...attributes.classes] : [];
  }

  withClass(name: string): string[] {
    this.built();
    const ids: string[] = [];
    this.graph.forEachNode((id, { classes }) => {
      if (classes.has(name)) ids.push(id);
    });
    this.graph.forEachEdge((id, { classes }) => {
      if (classes.has(name)) ids.push(id);
    });
    return ids;
  }

  addTemporaryEdges(edges: readonly GraphElement[]): void {
    this.built();
    let missing = 0;
    for (const element of edges) {
      const data = { ...element.data } as Record<string, unknown>;
      const id = String(data.id);
      const source = String(data.source);
      const target = String(data.target);
      if (this.graph.hasEdge(id)) continue;
      if (!this.graph.hasNode(source) || !this.graph.hasNode(target)) {
        missing += 1;
        continue;
      }
      this.graph.addEdgeWithKey(id, source, target, edgeAttributes(data, new Set(['temporary'])));
    }
    if (missing > 0) console.error(`${missing} edges name nodes that are not in the graph; they are not drawn.`);
    this.edgesChanged();
    this.refreshSoon();
  }

  removeTemporaryEdges(): void {
    this.built();
    const graph = this.graph;
    const temporary = graph.filterEdges((_id, { classes }) => classes.has('temporary'));
    if (temporary.length === 0) return;
    this.detachedFor(graph, () => {
      for (const id of temporary) graph.dropEdge(id);
    });
    this.edgesChanged();
  }

  listElements(): CanvasElementInfo[] {
    this.built();
    const list: CanvasElementInfo[] = [];
    this.graph.forEachNode((id, { data }) => {
      list.push({ id, group: 'nodes', data });
    });
    this.graph.forEachEdge((id, { data }) => {
      list.push({ id, group: 'edges', data });
    });
    return list;
  }

  changeData(changes: readonly DataChange[]): void {
    this.built();
    let changed = false;
    for (const { id, data } of changes) {
      const attributes = this.attributesOf(id);
      if (!attributes) continue;
      // The record may be the model's own: edited here, it is copied first.
      attributes.data = { ...attributes.data, ...data };
      marked(attributes);
      changed = true;
    }
    if (changed) this.refreshSoon();
  }

  takeOff(ids: readonly string[]): void {
    this.built();
    const graph = this.graph;
    const nodes = new Set(ids.filter((id) => graph.hasNode(id)));
    const edges = new Set(ids.filter((id) => graph.hasEdge(id)));
    if (nodes.size === 0 && edges.size === 0) return;
    // A compound parent takes its children along, and theirs.
    if (nodes.size > 0) {
      const children = new Map<string, string[]>();
      graph.forEachNode((id, { data }) => {
        if (data.parent === undefined || data.parent === null) return;
        const parent = String(data.parent);
        const list = children.get(parent);
        if (list) list.push(id);
        else children.set(parent, [id]);
      });
      if (children.size > 0) {
        const queue = [...nodes];
        for (let at = 0; at < queue.length; at += 1) {
          for (const child of children.get(queue[at]!) ?? []) {
            if (nodes.has(child)) continue;
            nodes.add(child);
            queue.push(child);
          }
        }
      }
      for (const node of nodes) graph.forEachEdge(node, (edge) => void edges.add(edge));
    }
    // The renderer handles each dropped element on its own, at a cost that
    // grows with the graph (300 nodes of 10,000 held the window for 45 s):
    // it watches an empty graph meanwhile and takes the result in one go.
    this.detachedFor(graph, () => {
      for (const id of edges) {
        this.offCanvas.edges.push({ id, source: graph.source(id), target: graph.target(id), attributes: graph.getEdgeAttributes(id) });
        graph.dropEdge(id);
      }
      for (const id of nodes) {
        this.offCanvas.nodes.push({ id, attributes: graph.getNodeAttributes(id) });
        graph.dropNode(id);
      }
    });
    this.edgesChanged();
  }

  putBack(): void {
    this.built();
    const kept = this.offCanvas;
    if (kept.nodes.length === 0 && kept.edges.length === 0) return;
    this.offCanvas = nothingOff();
    const graph = this.graph;
    this.detachedFor(graph, () => {
      for (const { id, attributes } of kept.nodes) if (!graph.hasNode(id)) graph.addNode(id, attributes);
      // A node deleted meanwhile leaves its kept edges nowhere to go.
      for (const { id, source, target, attributes } of kept.edges) {
        if (!graph.hasEdge(id) && graph.hasNode(source) && graph.hasNode(target)) graph.addEdgeWithKey(id, source, target, attributes);
      }
    });
    this.edgesChanged();
  }

  takenOff(): string[] {
    return [...this.offCanvas.nodes.map(({ id }) => id), ...this.offCanvas.edges.map(({ id }) => id)];
  }

  refresh(): void {
    this.refreshSoon();
  }

  // ------------------------------------------------------------ layouts

  runLayout(name: string): void {
    this.built();
    this.layoutDone = this.startLayout(name);
    this.refreshSoon();
    this.fit();
  }

  /** The random layout placed the nodes already: any other still running is dropped. */
  private stopLayouts(): Promise<void> {
    this.layouts.stop();
    return Promise.resolve();
  }

  /**
   * Places the nodes by the layout: random at once, before any frame shows
   * them heaped; the others where they stand until their worker answers.
   * Resolves when the nodes are in place.
   */
  private startLayout(name: string): Promise<void> {
    const graph = this.graph;
    const { width, height } = this.sigma.getDimensions();
    if (!isLayoutName(name) || name === 'random') {
      this.layouts.stop();
      const next = this.layouts.random(graph.order, width, height, name);
      graph.forEachNode((_id, attributes) => {
        const { x, y } = next();
        attributes.x = x;
        attributes.y = flipY(y);
      });
      if (!this.job) this.frame();
      return Promise.resolve();
    }
    const nodes = graph.mapNodes((id, { x, y }) => ({ id, x, y: flipY(y), locked: false }));
    const edges = graph.mapEdges((_id, _attributes, source, target): [string, string] => [source, target]);
    const pending = this.layouts.run(name, { nodes, edges, width, height });
    if (!this.job) this.frame();
    return pending.then((placed) => {
      if (!placed || graph !== this.graph) return;
      this.place(graph, placed);
      this.refreshSoon();
      this.fit();
    });
  }

  /** Moves the nodes, without the graph's events: the renderer takes the new places at its next refresh. */
  private place(graph: CanvasGraph, placed: Map<string, Point>): void {
    graph.forEachNode((id, attributes) => {
      const point = placed.get(id);
      if (point) {
        attributes.x = point.x;
        attributes.y = flipY(point.y);
      }
    });
    // A load still running frames its graph when the renderer takes it.
    if (graph === this.graph && !this.job) this.frame();
  }

  // ------------------------------------------------------------ view

  fit(): void {
    if (this.frameStale) {
      // Nodes moved by hand: the extent is worked out again, and the renderer
      // places every node by it at its next frame.
      this.frameStale = false;
      this.frame();
      this.sigma.refresh({ partialGraph: { nodes: [] }, schedule: true });
    }
    this.sigma.getCamera().setState({ x: 0.5, y: 0.5, ratio: 1, angle: 0 });
    // A fit to where the view already is moves no camera; the frame still comes.
    this.sigma.scheduleRender();
  }

  fitLater(): void {
    this.follower.fitLater();
  }

  // Conversions at the camera's present state: the renderer's own matrix
  // follows the camera only at its next frame.
  private now() {
    return { cameraState: this.sigma.getCamera().getState() };
  }

  zoom(): number {
    this.settle();
    return this.pixelsPerUnit();
  }

  /** Screen pixels per canvas unit at the camera's present state. */
  private pixelsPerUnit(): number {
    const a = this.sigma.graphToViewport({ x: 0, y: 0 }, this.now());
    const b = this.sigma.graphToViewport({ x: 1000, y: 0 }, this.now());
    return Math.hypot(b.x - a.x, b.y - a.y) / 1000;
  }

  /** Centres the view on a point in canvas units at the given pixels per unit. */
  private look(x: number, y: number, pixelsPerUnit: number): void {
    const camera = this.sigma.getCamera();
    const framed = this.sigma.viewportToFramedGraph(this.sigma.graphToViewport({ x, y: flipY(y) }, this.now()), this.now());
    const ratio = pixelsPerUnit > 0 ? (camera.ratio * this.pixelsPerUnit()) / pixelsPerUnit : camera.ratio;
    camera.setState({ x: framed.x, y: framed.y, ratio });
  }

  setZoom(zoom: number): void {
    this.settle();
    const camera = this.sigma.getCamera();
    camera.setState({ ratio: (camera.ratio * this.pixelsPerUnit()) / zoom });
  }

  panBy(dx: number, dy: number): void {
    this.settle();
    const camera = this.sigma.getCamera();
    const { width, height } = this.sigma.getDimensions();
    const target = this.sigma.viewportToFramedGraph({ x: width / 2 - dx, y: height / 2 - dy }, this.now());
    camera.setState({ x: target.x, y: target.y });
  }

  /** The canvas-unit box of an element, as the small tier fits it. */
  private boxOf(id: string): { x1: number; y1: number; x2: number; y2: number } | null {
    if (this.graph.hasNode(id)) {
      const { x, y: up } = this.graph.getNodeAttributes(id);
      const y = flipY(up);
      return { x1: x - NODE_RADIUS, y1: y - NODE_RADIUS, x2: x + NODE_RADIUS, y2: y + NODE_RADIUS };
    }
    if (this.graph.hasEdge(id)) {
      const s = this.graph.getNodeAttributes(this.graph.source(id));
      const t = this.graph.getNodeAttributes(this.graph.target(id));
      return { x1: Math.min(s.x, t.x), y1: Math.min(flipY(s.y), flipY(t.y)), x2: Math.max(s.x, t.x), y2: Math.max(flipY(s.y), flipY(t.y)) };
    }
    return null;
  }

  showElement(id: string): void {
    this.settle();
    const box = this.boxOf(id);
    if (!box) return;
    const { width, height } = this.sigma.getDimensions();
    const w = Math.max(box.x2 - box.x1, 1);
    const h = Math.max(box.y2 - box.y1, 1);
    const zoom = Math.min((width - 2 * SELECTED_ELEMENT_MARGIN) / w, (height - 2 * SELECTED_ELEMENT_MARGIN) / h);
    this.look((box.x1 + box.x2) / 2, (box.y1 + box.y2) / 2, zoom);
  }

  resize(): void {
    this.sigma.resize();
    this.sigma.scheduleRender();
  }

  watch(area: Element | null, windowTarget: ResizeSource | undefined): void {
    this.follower.watch(area, windowTarget);
  }

  // ------------------------------------------------------------ clicks

  installViewClicks(): void {
    if (this.viewClicksOn) return;
    this.viewClicksOn = true;
    type Payload = { event: { x: number; y: number; original: MouseEvent | TouchEvent }; preventSigmaDefault(): void };
    const adding = (event: Payload['event']) => 'shiftKey' in event.original && addsToSelection(event.original);
    const onNode = ({ node, event, preventSigmaDefault }: Payload & { node: string }) => {
      preventSigmaDefault();
      this.settle();
      // The press before went on to move something.
      if (this.pointer && !this.pointer.isClick()) return;
      this.changeSelection(clickSelection(this.selectedSet(), node, adding(event)));
      if (isDetailHolder(node)) return;
      if (this.clock.count() === 'double') this.clicks.onNodeDoubleClicked(node);
      else this.clicks.onNodeClicked(node);
    };
    const onStage = ({ event, preventSigmaDefault }: Payload) => {
      preventSigmaDefault();
      this.settle();
      if (this.pointer && !this.pointer.isClick()) return;
      const edge = this.edgeAt(event.x, event.y);
      this.changeSelection(clickSelection(this.selectedSet(), edge, adding(event)));
      if (!edge) return;
      const { data, classes } = this.graph.getEdgeAttributes(edge);
      // Links the analysis display added are not part of the graph.
      if (classes.has('temporary')) return;
      this.clicks.onEdgeClicked(String(data.source), String(data.target), data.layer as string | undefined, { weight: data.weight });
    };
    // The renderer reports a quick second click as a double click instead of
    // a click; both count on the shared clock.
    this.sigma.on('clickNode', onNode);
    this.sigma.on('doubleClickNode', onNode);
    this.sigma.on('clickStage', onStage);
    this.sigma.on('doubleClickStage', onStage);
  }

  // ------------------------------------------------------------ selection and moves

  /** Identifiers in the canvas's own selection, nodes first. */
  selected(): string[] {
    this.built();
    const ids = this.graph.filterNodes((_id, { selected }) => selected);
    this.graph.forEachEdge((id, { selected }) => {
      if (selected) ids.push(id);
    });
    return ids;
  }

  select(ids: readonly string[]): void {
    this.built();
    this.changeSelection({ select: ids.filter((id) => this.graph.hasNode(id) || this.graph.hasEdge(id)), unselect: [] });
  }

  private selectedSet(): Set<string> {
    return new Set(this.selected());
  }

  private changeSelection({ select, unselect }: SelectionChange): void {
    const nodes: string[] = [];
    const edges: string[] = [];
    const set = (id: string, on: boolean) => {
      const attributes = this.attributesOf(id);
      if (!attributes || (attributes.selected === true) === on) return;
      attributes.selected = on;
      marked(attributes);
      (this.graph.hasNode(id) ? nodes : edges).push(id);
    };
    for (const id of unselect) set(id, false);
    for (const id of select) set(id, true);
    if (nodes.length === 0 && edges.length === 0) return;
    // Only these are redone. Drawing selected nodes above the others takes a
    // pass over the whole graph: done where it is short; on larger graphs the
    // order follows at the next such pass (a mark, a layer change).
    const reorder = nodes.length > 0 && this.graph.order + this.graph.size <= REORDER_MAX_ELEMENTS;
    if (this.sigma.getGraph() === this.graph) this.sigma.refresh({ partialGraph: { nodes, edges }, skipIndexation: !reorder, schedule: true });
    else this.refreshSoon();
  }

  /** What a box of drawing-area pixels holds: whole discs and edges with both ends inside. */
  private inBox(screen: Box): string[] {
    this.settle();
    const a = this.sigma.viewportToGraph({ x: screen.x1, y: screen.y1 });
    const b = this.sigma.viewportToGraph({ x: screen.x2, y: screen.y2 });
    const box = orderedBox({ x1: a.x, y1: a.y, x2: b.x, y2: b.y });
    const ids: string[] = [];
    // Only a node whose centre lies within a radius of the box can have a disc or an edge end inside it.
    const near = { x1: box.x1 - NODE_RADIUS, y1: box.y1 - NODE_RADIUS, x2: box.x2 + NODE_RADIUS, y2: box.y2 + NODE_RADIUS };
    const spots = new Map<string, { x: number; y: number; radius: number }>();
    this.graph.forEachNode((id, { x, y }) => {
      if (x < near.x1 || x > near.x2 || y < near.y1 || y > near.y2) return;
      const display = this.sigma.getNodeDisplayData(id);
      if (!display || display.hidden) return;
      const spot = { id, x, y, radius: display.size };
      spots.set(id, spot);
      if (nodeInBox(box, spot)) ids.push(id);
    });
    this.graph.forEachEdge((id, _attributes, source, target) => {
      const from = spots.get(source);
      const to = spots.get(target);
      if (!from || !to) return;
      const look = this.sigma.getEdgeDisplayData(id) as EdgeDisplay | undefined;
      if (!look?.interactive) return;
      if (edgeInBox(box, edgeEnds(id, { ...from, radius: NODE_RADIUS }, { ...to, radius: NODE_RADIUS }))) ids.push(id);
    });
    return ids;
  }

  /** Nodes dragged by hand: only they and their edges are redone, and the view stays where it is. */
  private moveNodes(places: ReadonlyMap<string, Point>): void {
    const nodes: string[] = [];
    const edges = new Set<string>();
    for (const [id, { x, y }] of places) {
      if (!this.graph.hasNode(id)) continue;
      const attributes = this.graph.getNodeAttributes(id);
      attributes.x = x;
      attributes.y = y;
      nodes.push(id);
      this.graph.forEachEdge(id, (edge) => void edges.add(edge));
    }
    if (nodes.length === 0) return;
    if (this.sigma.getGraph() === this.graph) this.sigma.refresh({ partialGraph: { nodes, edges: [...edges] }, skipIndexation: true, schedule: true });
    else this.refreshSoon();
  }

  /** Every edge drawn now, with its look and its ends in pixels of the area. */
  private *drawnEdges(): Generator<{ edge: string; look: EdgeDisplay; a: { x: number; y: number }; b: { x: number; y: number } }> {
    // The graph the renderer drew, which a load not yet shown has not replaced.
    const graph = this.sigma.getGraph();
    for (const edge of graph.edges()) {
      const look = this.sigma.getEdgeDisplayData(edge) as EdgeDisplay | undefined;
      if (!look || look.hidden) continue;
      const source = this.sigma.getNodeDisplayData(graph.source(edge));
      const target = this.sigma.getNodeDisplayData(graph.target(edge));
      if (!source || !target || source.hidden || target.hidden) continue;
      yield { edge, look, a: this.sigma.framedGraphToViewport(source), b: this.sigma.framedGraphToViewport(target) };
    }
  }

  /** Every edge that takes clicks, drawn or transparent ("opaque"), as segments in pixels of the area. */
  private *clickableSegments(): Generator<Segment> {
    const unit = this.pixelsPerUnit();
    for (const edge of this.graph.edges()) {
      const look = this.sigma.getEdgeDisplayData(edge) as EdgeDisplay | undefined;
      if (!look?.interactive) continue;
      const source = this.sigma.getNodeDisplayData(this.graph.source(edge));
      const target = this.sigma.getNodeDisplayData(this.graph.target(edge));
      if (!source || !target || source.hidden || target.hidden) continue;
      const a = this.sigma.framedGraphToViewport(source);
      const b = this.sigma.framedGraphToViewport(target);
      yield { id: edge, x1: a.x, y1: a.y, x2: b.x, y2: b.y, halfWidth: (look.size * unit) / 2 };
    }
  }

  private edgeAt(x: number, y: number): string | null {
    return hitSegment(x, y, this.clickableSegments());
  }

  // ------------------------------------------------------------ edge labels

  private drawEdgeLabels(): void {
    const layer = this.labelLayer;
    const context = layer.getContext('2d');
    if (!context) return;
    const ratio = layer.width / Math.max(layer.clientWidth, 1);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    const { width, height } = this.sigma.getDimensions();
    context.clearRect(0, 0, width, height);
    const unit = this.pixelsPerUnit();
    // Nothing legible at this zoom: skip the walk over every edge.
    if (EDGE_FONT[this.context.sheet] * unit < MIN_DRAWN_FONT_PX) return;
    for (const { edge, look, a, b } of this.drawnEdges()) {
      const mx = (a.x + b.x) / 2;
      const my = (a.y + b.y) / 2;
      if (mx < -100 || my < -50 || mx > width + 100 || my > height + 50) continue;
      const label = edgeLabelOf(this.sigma.getGraph().getEdgeAttributes(edge));
      if (!label) continue;
      const angle = look.rotated ? uprightAngle(b.x - a.x, b.y - a.y) : 0;
      drawText(context, { text: label, color: look.labelColor, outline: look.labelOutline, px: look.fontSize * unit }, mx, my, angle);
    }
  }

  // ------------------------------------------------------------ graph file and picture

  graphFileText(): string {
    this.built();
    const items: unknown[] = [];
    this.graph.forEachNode((_id, { x, y, data, classes, selected }) => {
      items.push({
        data,
        position: { x, y: flipY(y) },
        group: 'nodes',
        removed: false,
        selected,
        selectable: true,
        locked: false,
        grabbable: true,
        pannable: false,
        classes: [...classes].join(' '),
      });
    });
    this.graph.forEachEdge((_id, { data, classes, selected }) => {
      items.push({
        data,
        position: { x: 0, y: 0 },
        group: 'edges',
        removed: false,
        selected: selected === true,
        selectable: true,
        locked: false,
        grabbable: true,
        pannable: true,
        classes: [...classes].join(' '),
      });
    });
    return JSON.stringify(items);
  }

  loadGraphFile(items: ElementDefinition[]): void {
    // The file replaces whatever list is still being taken.
    this.stopLoad();
    this.layouts.stop();
    this.layoutDone = Promise.resolve();
    this.offCanvas = nothingOff();
    const graph = newGraph();
    for (const item of items) {
      if (item.group !== 'nodes') continue;
      const data = { ...item.data } as Record<string, unknown>;
      graph.addNode(String(data.id), nodeAttributes(item.position?.x ?? 0, flipY(item.position?.y ?? 0), data, classSet(item.classes), item.selected === true));
    }
    for (const item of items) {
      if (item.group !== 'edges') continue;
      const data = { ...item.data } as Record<string, unknown>;
      const attributes = edgeAttributes(data, classSet(item.classes));
      if (item.selected === true) attributes.selected = true;
      graph.addEdgeWithKey(String(data.id), String(data.source), String(data.target), attributes);
    }
    this.replaceGraph(graph);
    this.fit();
  }

  picture(output: 'base64'): string;
  picture(output: 'blob'): Blob;
  picture(output: PngOutput): Blob | string {
    this.built();
    const shown = new Map<string, PictureNode>();
    this.graph.forEachNode((id, attributes) => {
      const look = this.nodeLookOf(id, attributes);
      if (!look.hidden) shown.set(id, { x: attributes.x, y: flipY(attributes.y), look });
    });
    const edges: PictureEdge[] = [];
    this.graph.forEachEdge((_id, attributes, source, target) => {
      const look = this.edgeLookOf(attributes);
      const from = shown.get(source);
      const to = shown.get(target);
      if (!look.hidden && from && to) edges.push({ source: from, target: to, look, label: edgeLabelOf(attributes) });
    });
    const byLayer = <T extends { look: { zIndex: number } }>(items: T[]) => items.sort((a, b) => a.look.zIndex - b.look.zIndex);
    const surface = paintPicture(byLayer([...shown.values()]), byLayer(edges));
    const base64 = surface.toDataURL('image/png').slice('data:image/png;base64,'.length);
    if (output === 'base64') return base64;
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    return new Blob([bytes], { type: 'image/png' });
  }

  // ------------------------------------------------------------ probes

  sheet(): string {
    this.built();
    return this.context.sheet satisfies LargeSheet;
  }

  screenBox(id: string): ScreenBox | null {
    this.settle();
    const box = this.boxOf(id);
    if (!box) return null;
    const display = this.graph.hasNode(id) ? this.sigma.getNodeDisplayData(id) : this.sigma.getEdgeDisplayData(id);
    if (!display || display.hidden) return null;
    const a = this.sigma.graphToViewport({ x: box.x1, y: flipY(box.y1) }, this.now());
    const b = this.sigma.graphToViewport({ x: box.x2, y: flipY(box.y2) }, this.now());
    return { x1: Math.min(a.x, b.x), y1: Math.min(a.y, b.y), x2: Math.max(a.x, b.x), y2: Math.max(a.y, b.y) };
  }

  area(): ScreenBox {
    const box = this.container.getBoundingClientRect();
    return { x1: box.left, y1: box.top, x2: box.right, y2: box.bottom };
  }

  drawnCounts(): { nodes: number; edges: number } {
    this.settle();
    let nodes = 0;
    let edges = 0;
    this.graph.forEachNode((id) => {
      if (!this.sigma.getNodeDisplayData(id)?.hidden) nodes += 1;
    });
    this.graph.forEachEdge((id, _attributes, source, target) => {
      const hidden = (key: string) => this.sigma.getNodeDisplayData(key)?.hidden;
      if (!this.sigma.getEdgeDisplayData(id)?.hidden && !hidden(source) && !hidden(target)) edges += 1;
    });
    return { nodes, edges };
  }

  /** The next frame drawn with every change asked for so far, a load still running included. */
  async nextFrame(): Promise<void> {
    await this.loaded();
    await new Promise<void>((resolve) => {
      const drawn = () => {
        if (this.refreshFrame !== 0 || this.job) return;
        this.sigma.off('afterRender', drawn);
        resolve();
      };
      this.sigma.on('afterRender', drawn);
      if (this.refreshFrame === 0) this.sigma.scheduleRender();
    });
  }

  async layoutSettled(): Promise<void> {
    await this.loaded();
    await this.layoutDone;
  }

  destroy(): void {
    this.pointer?.dispose();
    this.stopLoad();
    if (this.refreshFrame !== 0) cancelAnimationFrame(this.refreshFrame);
    this.refreshFrame = 0;
    this.layouts.stop();
    this.follower.dispose();
    this.made?.kill();
  }
}
