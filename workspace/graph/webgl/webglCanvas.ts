// The graph drawn with WebGL (sigma.js over a graphology graph), for the
// reduced and minimal sheets, behind the same `CanvasView` calls as the
// Cytoscape canvas. Elements come straight from the model's list; each look
// is worked out from its data and classes by `looks.ts` when the renderer
// processes it.
import Graph from 'graphology';
import Sigma from 'sigma';
import { createNodeBorderProgram } from '@sigma/node-border';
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
import { hitSegment, type Segment } from './edgeHit';
import { edgeEnds, edgeInBox, nodeInBox, orderedBox, type Box } from './boxHit';
import { PointerGestures } from './pointer';
import { addsToSelection, boxSelection, clickSelection, type SelectionChange } from './pointerRules';
import { drawNodeLabel, drawText, uprightAngle, type NodeLabelData } from './labels';
import { edgeLabelOf, edgeLook, nodeLook, premultiplied, EDGE_FONT, NODE_RADIUS, NODE_FONT, type EdgeLook, type LargeSheet, type LookContext } from './looks';
import { paintPicture, type PictureEdge, type PictureNode } from './picture';
import { isEdgeElement, largeSheetFor } from './tier';
import { WebglLayouts, type Point } from './webglLayouts';
import { isLayoutName } from '../layouts';

interface NodeAttributes {
  /** The renderer's coordinates: y points up. */
  x: number;
  y: number;
  data: Record<string, unknown>;
  classes: Set<string>;
  selected: boolean;
}

interface EdgeAttributes {
  data: Record<string, unknown>;
  classes: Set<string>;
  /** The canvas's own selection; most edges never have it set. */
  selected?: boolean;
}

type CanvasGraph = Graph<NodeAttributes, EdgeAttributes>;

/** Elements taken off the canvas, with what puts them back as they were. */
interface OffCanvas {
  nodes: Array<{ id: string; attributes: NodeAttributes }>;
  edges: Array<{ id: string; source: string; target: string; attributes: EdgeAttributes }>;
}

const nothingOff = (): OffCanvas => ({ nodes: [], edges: [] });
type EdgeDisplay = EdgeLook & { hidden: boolean };

const NodeLookProgram = createNodeBorderProgram({
  borders: [
    { size: { attribute: 'overlaySize', defaultValue: 0 }, color: { attribute: 'overlayColor' } },
    { size: { attribute: 'outerBorderSize', defaultValue: 0 }, color: { attribute: 'borderColor' } },
    { size: { attribute: 'gapSize', defaultValue: 0 }, color: { attribute: 'color' } },
    { size: { attribute: 'innerBorderSize', defaultValue: 0 }, color: { attribute: 'borderColor' } },
    { size: { fill: true }, color: { attribute: 'color' } },
  ],
  drawLabel: (context, data) => drawNodeLabel(context, data as unknown as NodeLabelData),
  drawHover: () => {},
});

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

export class WebglCanvas implements CanvasView, CanvasProbe {
  readonly renderer = 'webgl';
  private graph: CanvasGraph = newGraph();
  private readonly sigma: Sigma<NodeAttributes, EdgeAttributes>;
  private readonly container: HTMLElement;
  private readonly labelLayer: HTMLCanvasElement;
  private readonly clock: ClickClock;
  private readonly clicks: ViewClickCallbacks;
  private readonly layouts = new WebglLayouts();
  private context: LookContext;
  private inputs: StyleInputs = { maxWeight: 0, edgeColors: {} };
  private degrees: { outgoing: Set<string>; incoming: Set<string> } | null = null;
  private readonly follower = new AreaFollower(
    () => this.fit(),
    () => this.resize(),
  );
  private layoutDone: Promise<void> = Promise.resolve();
  private offCanvas: OffCanvas = nothingOff();
  private viewClicksOn = false;
  private readonly pointer: PointerGestures;
  /** A node was moved since the extent the renderer fits was last worked out. */
  private frameStale = false;
  /** What the container lists: the nodes on the canvas. */
  readonly nodeList: CanvasNodeList = { nodes: () => this.graph.nodes().map((id) => ({ id: () => id })) };

  constructor({ container, directed, clock, clicks }: WebglCanvasSetup) {
    this.container = container;
    this.clock = clock;
    this.clicks = clicks;
    this.context = { sheet: 'reduced', directed, edgeColors: {} };
    this.sigma = new Sigma<NodeAttributes, EdgeAttributes>(this.graph, container, {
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
      nodeProgramClasses: { look: NodeLookProgram as unknown as NodeProgramType<NodeAttributes, EdgeAttributes> },
      edgeProgramClasses: { look: MiddleArrowEdgeProgram as unknown as EdgeProgramType<NodeAttributes, EdgeAttributes> },
      defaultDrawNodeHover: () => {},
      nodeReducer: (id, attributes) => this.nodeDisplay(id, attributes),
      edgeReducer: (_id, attributes) => this.edgeDisplay(attributes),
    });
    this.sigma.createCanvasContext('edgeText');
    this.labelLayer = this.sigma.getCanvases().edgeText;
    // Above the renderer's mouse layer: it must let the pointer through.
    this.labelLayer.style.pointerEvents = 'none';
    // Sizes the new layer like the others.
    this.sigma.resize(true);
    this.sigma.on('afterRender', () => this.drawEdgeLabels());
    this.pointer = new PointerGestures(this.sigma as unknown as Sigma, container, {
      selectedNodes: () => this.graph.filterNodes((_id, { selected }) => selected),
      positionOf: (id) => (this.graph.hasNode(id) ? { x: this.graph.getNodeAttribute(id, 'x'), y: this.graph.getNodeAttribute(id, 'y') } : null),
      moveNodes: (places) => this.moveNodes(places),
      dragEnded: () => {
        this.frameStale = true;
      },
      selectInBox: (box, adding) => this.changeSelection(boxSelection(this.selectedSet(), this.inBox(box), adding)),
    });
    this.installViewClicks();
  }

  // ------------------------------------------------------------ looks

  private degreeSets(): { outgoing: Set<string>; incoming: Set<string> } {
    if (!this.degrees) {
      const outgoing = new Set<string>();
      const incoming = new Set<string>();
      this.graph.forEachEdge((_edge, _attributes, source, target) => {
        outgoing.add(source);
        incoming.add(target);
      });
      this.degrees = { outgoing, incoming };
    }
    return this.degrees;
  }

  private nodeLookOf(id: string, attributes: NodeAttributes) {
    const degrees = this.degreeSets();
    return nodeLook(
      { data: attributes.data, classes: attributes.classes, selected: attributes.selected, sink: !degrees.outgoing.has(id), source: !degrees.incoming.has(id) },
      this.context,
    );
  }

  private nodeDisplay(id: string, attributes: NodeAttributes) {
    const look = this.nodeLookOf(id, attributes);
    return { ...look, overlayColor: premultiplied(look.overlayColor), x: attributes.x, y: attributes.y, modelSize: look.size };
  }

  private edgeLookOf(attributes: EdgeAttributes) {
    return edgeLook({ data: attributes.data, classes: attributes.classes, selected: attributes.selected === true }, this.context);
  }

  private edgeDisplay(attributes: EdgeAttributes) {
    const look = this.edgeLookOf(attributes);
    return { ...look, haloColor: premultiplied(look.haloColor) };
  }

  setStyleInputs(inputs: StyleInputs): void {
    this.inputs = inputs;
    this.context = { ...this.context, edgeColors: inputs.edgeColors };
  }

  // ------------------------------------------------------------ elements

  private replaceGraph(graph: CanvasGraph): void {
    this.graph = graph;
    this.degrees = null;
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

  showElements({ elements, directed, layout, layer }: ElementsUpdate): void {
    const old = this.graph;
    this.offCanvas = nothingOff();
    const graph = newGraph();
    const edges: GraphElement[] = [];
    let missing = 0;
    // The model's data records are shared, not copied: nothing here changes them.
    for (const element of elements) {
      if (isEdgeElement(element)) {
        edges.push(element);
        continue;
      }
      const data = element.data as unknown as Record<string, unknown>;
      const id = String(data.id);
      const kept = old.order > 0 && old.hasNode(id) ? old.getNodeAttributes(id) : null;
      graph.addNode(id, { x: kept?.x ?? 0, y: kept?.y ?? 0, data, classes: kept ? kept.classes : NO_CLASSES, selected: kept?.selected ?? false });
    }
    const keptEdges = old.size > 0;
    for (const element of edges) {
      const data = element.data as unknown as Record<string, unknown>;
      const id = String(data.id);
      const kept = keptEdges && old.hasEdge(id) ? old.getEdgeAttributes(id) : null;
      // The graph checks the ends and the identifier itself; asking first would look each up twice.
      try {
        graph.addEdgeWithKey(id, String(data.source), String(data.target), kept ? { data, classes: kept.classes, selected: kept.selected } : { data, classes: NO_CLASSES });
      } catch {
        if (!graph.hasNode(String(data.source)) || !graph.hasNode(String(data.target))) missing += 1;
      }
    }
    if (missing > 0) console.error(`${missing} edges name nodes that are not in the graph; they are not drawn.`);
    this.context = { sheet: largeSheetFor(graph.order), directed, edgeColors: this.inputs.edgeColors };
    this.markLayerOn(graph, layer);
    this.graph = graph;
    this.degrees = null;
    this.runLayoutThen(layout, () => this.sigma.setGraph(graph));
  }

  private markLayerOn(graph: CanvasGraph, layer: string): void {
    graph.forEachEdge((_id, attributes) => {
      const other = layer !== '' && attributes.data.layer !== undefined && attributes.data.layer !== layer;
      if (other) ownClasses(attributes).add('opaque');
      else if (attributes.classes.has('opaque')) attributes.classes.delete('opaque');
    });
  }

  markLayer(layer: string): void {
    this.markLayerOn(this.graph, layer);
    this.sigma.refresh({ schedule: true });
  }

  changeClasses(changes: readonly ClassChange[]): void {
    let changed = false;
    for (const { id, add, remove } of changes) {
      const attributes = this.attributesOf(id);
      if (!attributes) continue;
      for (const name of remove ?? []) if (attributes.classes.has(name)) attributes.classes.delete(name);
      for (const name of add ?? []) ownClasses(attributes).add(name);
      changed = true;
    }
    if (changed) this.sigma.refresh({ schedule: true });
  }

  private attributesOf(id: string): NodeAttributes | EdgeAttributes | null {
    if (this.graph.hasNode(id)) return this.graph.getNodeAttributes(id);
    if (this.graph.hasEdge(id)) return this.graph.getEdgeAttributes(id);
    return null;
  }

  classesOf(id: string): string[] {
    const attributes = this.attributesOf(id);
    return attributes ? [...attributes.classes] : [];
  }

  withClass(name: string): string[] {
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
      this.graph.addEdgeWithKey(id, source, target, { data, classes: new Set(['temporary']) });
    }
    if (missing > 0) console.error(`${missing} edges name nodes that are not in the graph; they are not drawn.`);
    this.degrees = null;
    this.sigma.refresh({ schedule: true });
  }

  removeTemporaryEdges(): void {
    const temporary = this.graph.filterEdges((_id, { classes }) => classes.has('temporary'));
    for (const id of temporary) this.graph.dropEdge(id);
    this.degrees = null;
    this.sigma.refresh({ schedule: true });
  }

  listElements(): CanvasElementInfo[] {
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
    let changed = false;
    for (const { id, data } of changes) {
      const attributes = this.attributesOf(id);
      if (!attributes) continue;
      // The record may be the model's own: edited here, it is copied first.
      attributes.data = { ...attributes.data, ...data };
      changed = true;
    }
    if (changed) this.sigma.refresh({ schedule: true });
  }

  takeOff(ids: readonly string[]): void {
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
    this.sigma.setGraph(newGraph());
    for (const id of edges) {
      this.offCanvas.edges.push({ id, source: graph.source(id), target: graph.target(id), attributes: graph.getEdgeAttributes(id) });
      graph.dropEdge(id);
    }
    for (const id of nodes) {
      this.offCanvas.nodes.push({ id, attributes: graph.getNodeAttributes(id) });
      graph.dropNode(id);
    }
    this.degrees = null;
    this.sigma.setGraph(graph);
  }

  putBack(): void {
    const kept = this.offCanvas;
    if (kept.nodes.length === 0 && kept.edges.length === 0) return;
    this.offCanvas = nothingOff();
    const graph = this.graph;
    for (const { id, attributes } of kept.nodes) if (!graph.hasNode(id)) graph.addNode(id, attributes);
    // A node deleted meanwhile leaves its kept edges nowhere to go.
    for (const { id, source, target, attributes } of kept.edges) {
      if (!graph.hasEdge(id) && graph.hasNode(source) && graph.hasNode(target)) graph.addEdgeWithKey(id, source, target, attributes);
    }
    this.degrees = null;
    this.sigma.refresh({ schedule: true });
  }

  takenOff(): string[] {
    return [...this.offCanvas.nodes.map(({ id }) => id), ...this.offCanvas.edges.map(({ id }) => id)];
  }

  refresh(): void {
    this.degrees = null;
    this.sigma.refresh({ schedule: true });
  }

  // ------------------------------------------------------------ layouts

  runLayout(name: string): void {
    this.runLayoutThen(name, () => this.sigma.refresh({ schedule: true }));
  }

  /** Places the nodes by the layout; `redraw` follows the placing at once for random, before it for the others. */
  private runLayoutThen(name: string, redraw: () => void): void {
    const graph = this.graph;
    const { width, height } = this.sigma.getDimensions();
    if (!isLayoutName(name) || name === 'random') {
      // Placed before the first frame: no frame of heaped nodes.
      this.layouts.stop();
      this.place(graph, this.layouts.random(graph.nodes(), width, height, name));
      redraw();
      this.fit();
      this.layoutDone = Promise.resolve();
      return;
    }
    const nodes = graph.mapNodes((id, { x, y }) => ({ id, x, y: flipY(y), locked: false }));
    const edges = graph.mapEdges((_id, _attributes, source, target): [string, string] => [source, target]);
    const pending = this.layouts.run(name, { nodes, edges, width, height });
    this.frame();
    redraw();
    this.fit();
    this.layoutDone = pending.then((placed) => {
      if (!placed || graph !== this.graph) return;
      this.place(graph, placed);
      this.sigma.refresh({ schedule: true });
      this.fit();
    });
  }

  private place(graph: CanvasGraph, placed: Map<string, Point>): void {
    graph.updateEachNodeAttributes(
      (id, attributes) => {
        const point = placed.get(id);
        if (point) {
          attributes.x = point.x;
          attributes.y = flipY(point.y);
        }
        return attributes;
      },
      { attributes: ['x', 'y'] },
    );
    if (graph === this.graph) this.frame();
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

  /** Screen pixels per canvas unit at the camera's present state. */
  zoom(): number {
    const a = this.sigma.graphToViewport({ x: 0, y: 0 }, this.now());
    const b = this.sigma.graphToViewport({ x: 1000, y: 0 }, this.now());
    return Math.hypot(b.x - a.x, b.y - a.y) / 1000;
  }

  /** Centres the view on a point in canvas units at the given pixels per unit. */
  private look(x: number, y: number, pixelsPerUnit: number): void {
    const camera = this.sigma.getCamera();
    const framed = this.sigma.viewportToFramedGraph(this.sigma.graphToViewport({ x, y: flipY(y) }, this.now()), this.now());
    const ratio = pixelsPerUnit > 0 ? (camera.ratio * this.zoom()) / pixelsPerUnit : camera.ratio;
    camera.setState({ x: framed.x, y: framed.y, ratio });
  }

  setZoom(zoom: number): void {
    const camera = this.sigma.getCamera();
    camera.setState({ ratio: (camera.ratio * this.zoom()) / zoom });
  }

  panBy(dx: number, dy: number): void {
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
      // The press before went on to move something.
      if (!this.pointer.isClick()) return;
      this.changeSelection(clickSelection(this.selectedSet(), node, adding(event)));
      if (isDetailHolder(node)) return;
      if (this.clock.count() === 'double') this.clicks.onNodeDoubleClicked(node);
      else this.clicks.onNodeClicked(node);
    };
    const onStage = ({ event, preventSigmaDefault }: Payload) => {
      preventSigmaDefault();
      if (!this.pointer.isClick()) return;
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
    const ids = this.graph.filterNodes((_id, { selected }) => selected);
    this.graph.forEachEdge((id, { selected }) => {
      if (selected) ids.push(id);
    });
    return ids;
  }

  select(ids: readonly string[]): void {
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
      (this.graph.hasNode(id) ? nodes : edges).push(id);
    };
    for (const id of unselect) set(id, false);
    for (const id of select) set(id, true);
    if (nodes.length === 0 && edges.length === 0) return;
    // Only these are redone. Drawing selected nodes above the others takes a
    // pass over the whole graph: done where it is short; on larger graphs the
    // order follows at the next such pass (a mark, a layer change).
    const reorder = nodes.length > 0 && this.graph.order + this.graph.size <= REORDER_MAX_ELEMENTS;
    this.sigma.refresh({ partialGraph: { nodes, edges }, skipIndexation: !reorder, schedule: true });
  }

  /** What a box of drawing-area pixels holds: whole discs and edges with both ends inside. */
  private inBox(screen: Box): string[] {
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
    if (nodes.length > 0) this.sigma.refresh({ partialGraph: { nodes, edges: [...edges] }, skipIndexation: true, schedule: true });
  }

  /** Every edge drawn now, with its look and its ends in pixels of the area. */
  private *drawnEdges(): Generator<{ edge: string; look: EdgeDisplay; a: { x: number; y: number }; b: { x: number; y: number } }> {
    for (const edge of this.graph.edges()) {
      const look = this.sigma.getEdgeDisplayData(edge) as EdgeDisplay | undefined;
      if (!look || look.hidden) continue;
      const source = this.sigma.getNodeDisplayData(this.graph.source(edge));
      const target = this.sigma.getNodeDisplayData(this.graph.target(edge));
      if (!source || !target || source.hidden || target.hidden) continue;
      yield { edge, look, a: this.sigma.framedGraphToViewport(source), b: this.sigma.framedGraphToViewport(target) };
    }
  }

  /** Every edge that takes clicks, drawn or transparent ("opaque"), as segments in pixels of the area. */
  private *clickableSegments(): Generator<Segment> {
    const unit = this.zoom();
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
    const unit = this.zoom();
    // Nothing legible at this zoom: skip the walk over every edge.
    if (EDGE_FONT[this.context.sheet] * unit < MIN_DRAWN_FONT_PX) return;
    for (const { edge, look, a, b } of this.drawnEdges()) {
      const mx = (a.x + b.x) / 2;
      const my = (a.y + b.y) / 2;
      if (mx < -100 || my < -50 || mx > width + 100 || my > height + 50) continue;
      const label = edgeLabelOf(this.graph.getEdgeAttributes(edge));
      if (!label) continue;
      const angle = look.rotated ? uprightAngle(b.x - a.x, b.y - a.y) : 0;
      drawText(context, { text: label, color: look.labelColor, outline: look.labelOutline, px: look.fontSize * unit }, mx, my, angle);
    }
  }

  // ------------------------------------------------------------ graph file and picture

  graphFileText(): string {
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
    this.layouts.stop();
    this.offCanvas = nothingOff();
    const graph = newGraph();
    for (const item of items) {
      if (item.group !== 'nodes') continue;
      const data = { ...item.data } as Record<string, unknown>;
      graph.addNode(String(data.id), {
        x: item.position?.x ?? 0,
        y: flipY(item.position?.y ?? 0),
        data,
        classes: classSet(item.classes),
        selected: item.selected === true,
      });
    }
    for (const item of items) {
      if (item.group !== 'edges') continue;
      const data = { ...item.data } as Record<string, unknown>;
      const attributes: EdgeAttributes = { data, classes: classSet(item.classes) };
      if (item.selected === true) attributes.selected = true;
      graph.addEdgeWithKey(String(data.id), String(data.source), String(data.target), attributes);
    }
    this.replaceGraph(graph);
    this.fit();
  }

  picture(output: 'base64'): string;
  picture(output: 'blob'): Blob;
  picture(output: PngOutput): Blob | string {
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
    return this.context.sheet satisfies LargeSheet;
  }

  screenBox(id: string): ScreenBox | null {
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

  nextFrame(): Promise<void> {
    const drawn = new Promise<void>((resolve) => this.sigma.once('afterRender', () => resolve()));
    this.sigma.scheduleRender();
    return drawn;
  }

  layoutSettled(): Promise<void> {
    return this.layoutDone;
  }

  destroy(): void {
    this.pointer.dispose();
    this.layouts.stop();
    this.follower.dispose();
    this.sigma.kill();
  }
}
