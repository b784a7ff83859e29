// The graph canvas: turns the container's properties into changes on the
// canvas and reports clicks on elements back through its callbacks. The work
// on the canvas itself is done by the managers in canvas/.
import { Component, createRef } from 'react';
import { Button, Popover } from '@blueprintjs/core';
import type { CollectionReturnValue, Core, CytoscapeOptions } from 'cytoscape';
import type { GraphElement } from './GraphModel';
import { GraphLayers, type LayerCounts } from './GraphLayers';
import { createEdgeColorsMap } from './palette';
import { parseGraphFile } from './graphFile';
import type { CanvasNodeList, CanvasProbe, CanvasView, PngOutput, ViewClickCallbacks } from './canvas/canvasView';
import { ClickClock } from './canvas/clickClock';
import { CytoscapeCanvas, DEFAULT_CANVAS_CONFIG } from './canvas/cytoscapeCanvas';
import { openGraphFile, saveGraphFile, savePictureWithDialog, writePicture } from './canvas/graphFileActions';
import { WebglCanvas } from './webgl/webglCanvas';
import { countNodes, rendererFor, type CanvasRenderer } from './webgl/tier';
import { canvasOptionsForTests, exposeCanvasForTests } from './testHandle';
import './Graph.css';

export { DEFAULT_CANVAS_CONFIG } from './canvas/cytoscapeCanvas';
export { DOUBLE_CLICK_MS } from './canvas/clickClock';
export { RESIZE_FIT_DELAY_MS, SELECTED_ELEMENT_MARGIN } from './canvas/viewFit';
export { SHEET_SCRATCH } from './canvas/styleSheetManager';
export { toDefinitions } from './canvas/elementSync';
export type { PngOutput } from './canvas/canvasView';

export interface CanvasLayers {
  current: string;
  list: Iterable<string>;
  count?: LayerCounts;
}

export interface CanvasAnalysis {
  type?: string;
  data?: unknown;
  version?: number;
  parameters?: { source?: string; destination?: string; important?: string[] };
}

export interface CanvasSelectedElement {
  type?: string;
  id?: string | { source: string; target: string };
  center?: boolean;
}

export interface CanvasImportantElements {
  primary: ReadonlyArray<string | null | undefined>;
  secondary: readonly string[];
}

export type CanvasPath = Record<string, Record<string, unknown>>;

export interface GraphProps {
  elements: readonly GraphElement[];
  directed: boolean;
  maxWeight?: number;
  layers: CanvasLayers;
  layout?: string;
  analysis?: CanvasAnalysis;
  selectedElement?: CanvasSelectedElement;
  importantElements?: CanvasImportantElements;
  highlightedPath?: CanvasPath;
  isFullScreen?: boolean;
  isEditMode?: boolean;
  nodeProps?: Record<string, unknown>;

  onNodeClicked?: (id: string) => void;
  onNodeDoubleClicked?: (id: string) => void;
  onEdgeClicked?: (source: string, target: string, layer: string | undefined, data: { weight: unknown }) => void;
  setLayer?: (layer: string) => void;
  setImportant?: (ids: string[]) => void;
  clearImportant?: () => void;
  openImportant?: () => void;
  setNodeType?: (icon: string) => void;
  setNodeFunc?: (values: Record<string, unknown>) => void;
}

export type EditMode = '' | 'node' | 'edge' | 'delete';

export interface GraphState {
  /** The Cytoscape core, or on the WebGL tier what the container reads of it. */
  canvasInstance: Core | CanvasNodeList | null;
  searchTerm: string;
  editMode: EditMode;
  nodeIcon: string;
  color: string;
  lineStyle: string;
  shape: string;
  elementSize: string;
  nodeName: string;
  edgeName: string;
  edgeWeight: string;
  isDirected: boolean;
  nodeProps: Record<string, unknown>;
  nodesSelectedNumber: number;
  isDialogOpen: boolean;
  isDeleteElementDialogOpen: boolean;
  isDeleteAllDialogOpen: boolean;
  shouldChangeGroupNames: boolean;
  shouldChangeGroupIcons: boolean;
  shouldChangeGroupDetails: boolean;
}

// What entering or leaving drawing mode resets; the selected-node count,
// the dialog flags and the group-change choices are left as they are.
const TOOL_START_STATE = {
  searchTerm: '',
  editMode: '' as EditMode,
  nodeIcon: '',
  color: '',
  lineStyle: 'solid',
  shape: 'tag',
  elementSize: '1',
  nodeName: '',
  edgeName: '',
  edgeWeight: '',
  isDirected: true,
  nodeProps: {},
} satisfies Partial<GraphState>;

const EMPTY_ANALYSIS: CanvasAnalysis = Object.freeze({});

// Look classes kept across a change of renderer; "opaque" is set anew from the layer.
const CARRIED_CLASSES = ['hidden', 'selected', 'highlighted', 'important', 'primary', 'secondary', 'searched'];

export class Graph extends Component<GraphProps, GraphState> {
  private readonly canvasConfig: CytoscapeOptions = structuredClone(DEFAULT_CANVAS_CONFIG) as CytoscapeOptions;
  private readonly canvasArea = createRef<HTMLDivElement>();
  private view: (CanvasView & CanvasProbe) | null = null;
  private renderer: CanvasRenderer = 'cytoscape';
  private cy: Core | null = null;
  /** Shared by the view-mode handling and the drawing tools. */
  readonly clickClock = new ClickClock();
  /** Elements the analysis display took off the canvas. */
  hiddenElements: CollectionReturnValue | null = null;

  // Read at each click, so the container's latest callbacks are the ones called.
  private readonly viewClicks: ViewClickCallbacks = {
    onNodeClicked: (id) => this.props.onNodeClicked?.(id),
    onNodeDoubleClicked: (id) => this.props.onNodeDoubleClicked?.(id),
    onEdgeClicked: (source, target, layer, data) => this.props.onEdgeClicked?.(source, target, layer, data),
  };

  override state: GraphState = {
    canvasInstance: null,
    ...TOOL_START_STATE,
    nodesSelectedNumber: 0,
    isDialogOpen: false,
    isDeleteElementDialogOpen: false,
    isDeleteAllDialogOpen: false,
    shouldChangeGroupNames: false,
    shouldChangeGroupIcons: false,
    shouldChangeGroupDetails: false,
  };

  /** Time of the last counted click. */
  get lastClickTimestamp(): number {
    return this.clickClock.lastClickTimestamp;
  }

  set lastClickTimestamp(time: number) {
    this.clickClock.lastClickTimestamp = time;
  }

  override componentDidMount(): void {
    const props = this.props;
    this.mountView(rendererFor(countNodes(props.elements), props.isEditMode === true), props.elements);
    this.setScratchValues();
    if (this.renderer === 'webgl' && props.elements.length > 0) {
      this.view?.showElements({ elements: props.elements, directed: props.directed, layout: 'random', layer: '' });
    }
    this.setEditMode();
  }

  /** Puts a new renderer into the canvas area in place of the one there. */
  private mountView(renderer: CanvasRenderer, elements: readonly GraphElement[] = []): void {
    this.view?.destroy();
    const area = this.canvasArea.current;
    if (renderer === 'webgl' && area) {
      const canvas = new WebglCanvas({ container: area, directed: this.props.directed, clock: this.clickClock, clicks: this.viewClicks });
      this.view = canvas;
      this.cy = null;
      this.renderer = 'webgl';
      canvas.watch(area, window);
      this.setState({ canvasInstance: canvas.nodeList });
      exposeCanvasForTests(null, this, canvas);
      return;
    }
    const canvas = new CytoscapeCanvas({
      options: { ...this.canvasConfig, ...canvasOptionsForTests(), container: area },
      elements,
      directed: this.props.directed,
      clock: this.clickClock,
      clicks: this.viewClicks,
    });
    this.view = canvas;
    this.cy = canvas.cy;
    this.renderer = 'cytoscape';
    this.setState({ canvasInstance: canvas.cy });
    canvas.watch(area, window);
    exposeCanvasForTests(canvas.cy, this, canvas);
  }

  /**
   * Changes renderer for a new element list; the look classes that the marks
   * set travel along (the layer marks are set anew, predicted links go).
   */
  private switchRenderer(renderer: CanvasRenderer): Array<{ id: string; add: string[] }> {
    const old = this.view;
    const carried: Array<{ id: string; add: string[] }> = [];
    if (old) {
      for (const name of CARRIED_CLASSES) for (const id of old.withClass(name)) carried.push({ id, add: [name] });
    }
    this.mountView(renderer);
    this.setScratchValues();
    this.setEditMode();
    return carried;
  }

  /** Drawing works on Cytoscape at every size: the canvas moves over whole, as its graph file. */
  private drawOnCytoscape(): void {
    const old = this.view;
    if (this.renderer !== 'webgl' || !old) return;
    const items = parseGraphFile(old.graphFileText());
    this.mountView('cytoscape');
    this.setScratchValues();
    const canvas = this.view as unknown as CytoscapeCanvas;
    canvas.useSheetFor(items.filter((item) => item.group === 'nodes').length, this.props.directed);
    canvas.loadGraphFile(items);
  }

  override componentDidUpdate(prevProps: GraphProps, prevState: GraphState): void {
    const props = this.props;
    const state = this.state;
    const analysis = props.analysis ?? EMPTY_ANALYSIS;
    const prevAnalysis = prevProps.analysis ?? EMPTY_ANALYSIS;
    // In this order; each runs to its end before the next comparison.
    const reactions: Array<[boolean, string, () => void]> = [
      [props.layout !== prevProps.layout, 'layout', () => this.refreshLayout()],
      [props.elements !== prevProps.elements, 'elements', () => this.updateGraphElements()],
      [props.layers?.current !== prevProps.layers?.current, 'layer', () => this.updateLayer(props.layers?.current ?? '')],
      [props.selectedElement !== prevProps.selectedElement, 'selection', () => this.updateSelectedElement(props.selectedElement)],
      [
        props.importantElements !== prevProps.importantElements && props.importantElements !== undefined,
        'important elements',
        () => this.updateImportantElements(props.importantElements!.primary, props.importantElements!.secondary),
      ],
      [props.highlightedPath !== prevProps.highlightedPath, 'path', () => this.highlightPath(props.highlightedPath ?? {})],
      [
        analysis.data !== prevAnalysis.data || analysis.version !== prevAnalysis.version,
        'analysis',
        () => this.redrawAnalysed(),
      ],
      [props.isFullScreen !== prevProps.isFullScreen, 'full screen', () => this.view?.resize()],
      [props.nodeProps !== prevProps.nodeProps, 'node details', () => this.setState({ nodeProps: props.nodeProps ?? {} })],
      [
        props.isEditMode !== prevProps.isEditMode,
        'drawing mode',
        () => {
          if (props.isEditMode) this.drawOnCytoscape();
          this.setState({ ...TOOL_START_STATE });
          this.setSearchTerm('');
          this.setDefaultOnEvents(this.cy);
        },
      ],
      [
        state.editMode !== prevState.editMode,
        'tool',
        () => {
          this.setEditMode();
          if (state.editMode !== 'node' && state.nodeIcon !== '') this.setState({ nodeIcon: '' });
        },
      ],
      [state.nodeIcon !== prevState.nodeIcon, 'node icon', () => props.setNodeType?.(state.nodeIcon)],
    ];
    for (const [changed, what, reaction] of reactions) {
      if (!changed) continue;
      // A failed reaction must not take the window down; the next ones still run.
      try {
        reaction();
      } catch (error) {
        console.error(`The canvas could not follow the change of ${what}:`, error);
      }
    }
  }

  override componentWillUnmount(): void {
    this.view?.destroy();
    this.view = null;
    this.cy = null;
  }

  // ------------------------------------------------------------ elements and sheets

  private setScratchValues(): void {
    this.view?.setStyleInputs({ maxWeight: this.props.maxWeight ?? 0, edgeColors: this.createEdgeColorsMap() });
  }

  createEdgeColorsMap = (): Record<string, string> => createEdgeColorsMap(this.props.layers?.list ?? []);

  /** Takes the new element list: matched by identifier, kept elements keep their marks and positions. */
  updateGraphElements = (): void => {
    if (!this.view) return;
    this.hiddenElements = null;
    const renderer = rendererFor(countNodes(this.props.elements), this.props.isEditMode === true);
    const carried = renderer === this.renderer ? [] : this.switchRenderer(renderer);
    const view = this.view;
    this.setScratchValues();
    view.showElements({
      elements: this.props.elements,
      directed: this.props.directed,
      layout: this.props.layout ?? 'random',
      layer: this.props.layers?.current ?? '',
    });
    if (carried.length > 0) view.changeClasses(carried);
  };

  /** Edges of every layer but the given one turn transparent; "" shows every layer. */
  updateLayer = (layer: string = this.props.layers?.current ?? ''): void => {
    this.view?.markLayer(layer);
    this.refresh();
  };

  refresh = (): void => {
    this.view?.refresh();
  };

  // ------------------------------------------------------------ layout and view

  refreshLayout = (): void => {
    this.view?.runLayout(this.props.layout ?? 'random');
    this.fitGraph();
  };

  fitGraph = (): void => {
    this.view?.fit();
  };

  delayedFitGraph = (): void => {
    this.view?.fitLater();
  };

  updateSelectedElement = (selected: CanvasSelectedElement | undefined): void => {
    if (!selected?.center || typeof selected.id !== 'string') return;
    this.view?.showElement(selected.id);
  };

  // ------------------------------------------------------------ clicks

  /** View-mode click handling on the canvas instance (the view's own); replaces every click handler, the drawing tools' too. */
  setDefaultOnEvents = (cy: Core | null): void => {
    if (!cy) return;
    this.view?.installViewClicks();
  };

  /** Installs the click handling of the chosen drawing tool; no tool means the view-mode handling. */
  setEditMode = (): void => {
    this.setDefaultOnEvents(this.cy);
  };

  // ------------------------------------------------------------ marks set by the analysis display

  setSearchTerm = (term: string): void => {
    this.setState({ searchTerm: term });
  };

  updateImportantElements = (_primary: CanvasImportantElements['primary'], _secondary: readonly string[]): void => {};

  highlightPath = (_path: CanvasPath): void => {};

  redrawAnalysed = (): void => {};

  // ------------------------------------------------------------ graph file and pictures

  /** The canvas's element export as compact JSON, in canvas order. */
  graphFileText(): string {
    return this.view ? this.view.graphFileText() : '[]';
  }

  saveAsJson = (): Promise<void> => saveGraphFile(this);

  importJson = (): Promise<void> => openGraphFile(this);

  /** Parses first, so a bad file leaves the canvas as it was. */
  loadGraphFile(text: string): void {
    const items = parseGraphFile(text);
    this.view?.loadGraphFile(items);
  }

  getGraphPNGBlob(output: 'base64'): string;
  getGraphPNGBlob(output?: 'blob'): Blob;
  getGraphPNGBlob(output: PngOutput = 'blob'): Blob | string {
    const view = this.view;
    if (!view) throw new Error('The graph canvas is not shown');
    return output === 'base64' ? view.picture('base64') : view.picture('blob');
  }

  savePNG = (path: string): Promise<void> => writePicture(this, path);

  saveAsPNG = (): Promise<void> => savePictureWithDialog(this);

  // ------------------------------------------------------------ page

  override render() {
    const layers = this.props.layers;
    return (
      <div className="Graph">
        <div className="Graph-canvas" ref={this.canvasArea} />
        <div className="Graph-footer">
          <Popover
            placement="top-start"
            content={
              <GraphLayers
                current={layers?.current ?? ''}
                list={layers?.list ?? []}
                count={layers?.count ?? {}}
                setLayer={(name) => this.props.setLayer?.(name)}
              />
            }
          >
            <Button className="Graph-layers-button" size="large" icon="layers" endIcon="caret-up" text="Poziomy" />
          </Popover>
        </div>
      </div>
    );
  }
}
