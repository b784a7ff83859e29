// The graph drawn by Cytoscape.js: one core and the managers that work on it,
// behind the renderer-neutral calls of `CanvasView`.
import cytoscape from 'cytoscape';
import type { CollectionReturnValue, Core, CytoscapeOptions, ElementDefinition } from 'cytoscape';
import type { GraphElement } from '../GraphModel';
import type {
  CanvasElementInfo,
  CanvasProbe,
  CanvasView,
  ClassChange,
  DataChange,
  ElementsUpdate,
  PngOutput,
  ScreenBox,
  StyleInputs,
  ViewClickCallbacks,
} from './canvasView';
import type { ClickClock } from './clickClock';
import { canvasPicture, graphFileText, replaceElements } from './canvasFile';
import { edgesBetween, syncElements, toDefinitions } from './elementSync';
import { markLayer } from './layerMarks';
import { LayoutRunner } from './layoutRunner';
import { SHEET_SCRATCH, StyleSheetManager, startingStyle } from './styleSheetManager';
import { installViewClicks } from './viewClicks';
import { ViewFit, type ResizeSource } from './viewFit';

export const DEFAULT_CANVAS_CONFIG: Readonly<CytoscapeOptions> = Object.freeze({
  boxSelectionEnabled: true,
  autounselectify: false,
  userZoomingEnabled: true,
  pixelRatio: 1,
  elements: [],
  layout: { name: 'random' },
});

export interface CytoscapeCanvasSetup {
  /** Core options: a copy of the defaults with the drawing area (or `headless`). */
  options: CytoscapeOptions;
  elements: readonly GraphElement[];
  directed: boolean;
  clock: ClickClock;
  clicks: ViewClickCallbacks;
}

export class CytoscapeCanvas implements CanvasView, CanvasProbe {
  readonly renderer = 'cytoscape';
  readonly cy: Core;
  private readonly sheets: StyleSheetManager;
  private readonly layouts: LayoutRunner;
  private readonly view: ViewFit;
  private readonly clock: ClickClock;
  private readonly clicks: ViewClickCallbacks;
  /** What the analysis display took off, to be put back. */
  private offCanvas: CollectionReturnValue;

  constructor({ options, elements, directed, clock, clicks }: CytoscapeCanvasSetup) {
    const { nodes, edges } = toDefinitions(elements);
    this.cy = cytoscape({
      ...options,
      elements: [...nodes, ...edgesBetween(nodes, edges)],
      style: startingStyle(directed),
    });
    this.sheets = new StyleSheetManager(this.cy, directed);
    this.view = new ViewFit(this.cy);
    // Workers finish after the run call; the graph is fitted again when they do.
    this.layouts = new LayoutRunner(this.cy, this.view.fit);
    this.clock = clock;
    this.clicks = clicks;
    this.offCanvas = this.cy.collection();
  }

  changeClasses(changes: readonly ClassChange[]): void {
    this.cy.batch(() => {
      for (const { id, add, remove } of changes) {
        const element = this.cy.getElementById(id);
        if (element.empty()) continue;
        if (remove && remove.length > 0) element.removeClass(remove.join(' '));
        if (add && add.length > 0) element.addClass(add.join(' '));
      }
    });
  }

  classesOf(id: string): string[] {
    const element = this.cy.getElementById(id);
    return element.empty() ? [] : [...element.classes()];
  }

  withClass(name: string): string[] {
    return this.cy.elements(`.${name}`).map((element) => element.id());
  }

  selected(): string[] {
    return this.cy.$(':selected').map((element) => element.id());
  }

  select(ids: readonly string[]): void {
    this.cy.batch(() => {
      for (const id of ids) this.cy.getElementById(id).select();
    });
  }

  addTemporaryEdges(edges: readonly GraphElement[]): void {
    const fresh = edgesBetween([], toDefinitions(edges).edges, this.cy).filter((edge) => this.cy.getElementById(String(edge.data.id)).empty());
    this.cy.add(fresh.map((edge) => ({ ...edge, classes: 'temporary' })));
  }

  removeTemporaryEdges(): void {
    this.cy.edges('.temporary').remove();
  }

  listElements(): CanvasElementInfo[] {
    return this.cy.elements().map((element) => ({
      id: element.id(),
      group: element.isNode() ? 'nodes' : 'edges',
      data: element.data() as Record<string, unknown>,
    }));
  }

  changeData(changes: readonly DataChange[]): void {
    this.cy.batch(() => {
      for (const { id, data } of changes) {
        const element = this.cy.getElementById(id);
        if (element.nonempty()) element.data(data);
      }
    });
  }

  takeOff(ids: readonly string[]): void {
    // One pass over the canvas: a union per identifier copies the collection each time.
    const wanted = new Set(ids);
    let taken = this.cy.elements().filter((element) => wanted.has(element.id()));
    // Removing a compound parent takes its children too; their edges go with them.
    const nodes = taken.nodes().union(taken.nodes().descendants());
    taken = taken.union(nodes).union(nodes.connectedEdges());
    if (taken.empty()) return;
    this.offCanvas = this.offCanvas.union(taken.remove());
  }

  putBack(): void {
    if (this.offCanvas.empty()) return;
    const kept = this.offCanvas;
    this.offCanvas = this.cy.collection();
    this.cy.batch(() => {
      kept.nodes().restore();
      // A node deleted by hand meanwhile leaves its kept edges nowhere to go.
      kept
        .edges()
        .filter((edge) => this.cy.getElementById(edge.data('source')).isNode() && this.cy.getElementById(edge.data('target')).isNode())
        .restore();
    });
  }

  takenOff(): string[] {
    return this.offCanvas.map((element) => element.id());
  }

  setStyleInputs(inputs: StyleInputs): void {
    this.sheets.setInputs(inputs);
  }

  showElements({ elements, directed, layout, layer }: ElementsUpdate): void {
    // The random layout places nodes only: done before the edges arrive, a
    // moved node has no edge bounds to invalidate.
    const placeFirst = layout === 'random';
    let sheetChanged = false;
    this.offCanvas = this.cy.collection();
    const kept = syncElements(this.cy, elements, {
      beforeNodes: (nodeCount, edgeCount) => {
        sheetChanged = this.sheets.applyFor(nodeCount, directed, edgeCount);
      },
      betweenNodesAndEdges: () => {
        if (placeFirst) this.layouts.run(layout);
      },
    });
    markLayer(this.cy, layer);
    // Elements just added get their style worked out anyway, and a new sheet
    // has marked every kept one; otherwise the kept ones must be told.
    if (kept > 0 && !sheetChanged) this.sheets.refresh();
    if (!placeFirst) this.layouts.run(layout);
    this.view.fit();
    // The fit may have kept the zoom, and with it the labels as the sheet came.
    this.sheets.followZoom();
  }

  /** The sheet for a node count, for elements that arrive other than by `showElements`. */
  useSheetFor(nodeCount: number, directed: boolean): void {
    this.sheets.applyFor(nodeCount, directed);
  }

  markLayer(layer: string): void {
    markLayer(this.cy, layer);
  }

  refresh(): void {
    this.sheets.refresh();
  }

  runLayout(name: string): void {
    this.layouts.run(name);
  }

  fit(): void {
    this.view.fit();
  }

  fitLater(): void {
    this.view.fitLater();
  }

  showElement(id: string): void {
    // The element's bounds with its label, as the labels that the zoom will show.
    this.sheets.showEdgeLabels();
    this.view.showElement(id);
    this.sheets.followZoom();
  }

  resize(): void {
    this.view.resize();
  }

  /** Follows the window's resizes and the drawing area's size. */
  watch(area: Element | null, windowTarget: ResizeSource | undefined): void {
    this.view.watch(area, windowTarget);
  }

  installViewClicks(): void {
    installViewClicks(this.cy, this.clock, this.clicks);
  }

  graphFileText(): string {
    return graphFileText(this.cy);
  }

  loadGraphFile(items: ElementDefinition[]): void {
    // The file's elements stand where they were saved.
    this.layouts.stop();
    this.offCanvas = this.cy.collection();
    replaceElements(this.cy, items);
  }

  picture(output: 'base64'): string;
  picture(output: 'blob'): Blob;
  picture(output: PngOutput): Blob | string {
    // The picture spans every element with its label, drawn or not.
    this.sheets.showEdgeLabels();
    try {
      return canvasPicture(this.cy, output);
    } finally {
      this.sheets.followZoom();
    }
  }

  sheet(): string {
    return String(this.cy.scratch(SHEET_SCRATCH));
  }

  screenBox(id: string): ScreenBox | null {
    const element = this.cy.getElementById(id);
    if (element.empty() || !element.visible()) return null;
    const box = element.renderedBoundingBox({ includeLabels: false, includeOverlays: false });
    return { x1: box.x1, y1: box.y1, x2: box.x2, y2: box.y2 };
  }

  zoom(): number {
    return this.cy.zoom();
  }

  setZoom(zoom: number): void {
    this.cy.zoom({ level: zoom, renderedPosition: { x: this.cy.width() / 2, y: this.cy.height() / 2 } });
  }

  panBy(dx: number, dy: number): void {
    this.cy.panBy({ x: dx, y: dy });
  }

  area(): ScreenBox {
    const box = this.cy.container()?.getBoundingClientRect();
    return box ? { x1: box.left, y1: box.top, x2: box.right, y2: box.bottom } : { x1: 0, y1: 0, x2: this.cy.width(), y2: this.cy.height() };
  }

  drawnCounts(): { nodes: number; edges: number } {
    const drawn = (element: { visible(): boolean; effectiveOpacity(): number }) => element.visible() && element.effectiveOpacity() > 0;
    return { nodes: this.cy.nodes().filter(drawn).length, edges: this.cy.edges().filter(drawn).length };
  }

  nextFrame(): Promise<void> {
    const drawn = new Promise<void>((resolve) => this.cy.one('render', () => resolve()));
    this.cy.forceRender();
    return drawn;
  }

  layoutSettled(): Promise<void> {
    return this.layouts.settled;
  }

  destroy(): void {
    this.view.dispose();
    this.layouts.stop();
    this.cy.destroy();
  }
}
