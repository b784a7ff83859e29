// The graph canvas: turns the container's properties into changes on the
// canvas and reports clicks on elements back through its callbacks. The work
// on the canvas itself is done by the managers in canvas/.
import { Component, createRef } from 'react';
import type { Core, CytoscapeOptions } from 'cytoscape';
import type { GraphElement } from './GraphModel';
import type { LayerCounts } from './GraphLayers';
import { LayersButton } from './LayersButton';
import { createEdgeColorsMap } from './palette';
import { parseGraphFile } from './graphFile';
import type { CanvasNodeList, CanvasProbe, CanvasView, NodeClickExtra, PngOutput, ViewClickCallbacks } from './canvas/canvasView';
import { ClickClock } from './canvas/clickClock';
import { CanvasMarks } from './marks/canvasMarks';
import {
  deleteAllElements,
  installSelectionCount,
  installTool,
  nextSelectionCount,
  nodesDeletion,
  selectAll,
  updateEdges,
  updateNodes,
  type ToolContext,
  type ToolSettings,
} from './drawing/drawingTools';
import { generateName, getColorFrom } from './drawing/drawnElements';
import { DrawingDialogs } from './drawing/DrawingDialogs';
import { GraphToolbar } from './toolbar/GraphToolbar';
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

/**
 * An empty current layer means that no single layer is chosen and all edges show. The order of the
 * list matters too, since the edge colours are worked out from it.
 */
export interface CanvasLayers {
  current: string;
  /**
   * Handed out again at each element update and each render, so it should be something that can be
   * walked repeatedly, such as an array or a Set, and not a generator that is spent after one
   * pass.
   */
  list: Iterable<string>;
  count?: LayerCounts;
}

/**
 * A redraw follows a change of data or version alone. A container that alters the data in place
 * has to raise the version; a new type or new parameters by themselves redraw nothing.
 */
export interface CanvasAnalysis {
  type?: string;
  data?: unknown;
  version?: number;
  parameters?: { source?: string; destination?: string; important?: string[] };
}

/**
 * A node is named by a string and an edge by its two ends. The view moves only for a string with
 * center set, so selecting an edge never shifts the picture.
 */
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

/**
 * Changes are found by comparing references, not contents. An array altered in place goes
 * unnoticed, and an equal but newly built one runs the whole reaction again, so the container
 * should pass new objects exactly when something has changed.
 */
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

  /** View-mode clicks pass the identifier alone; the node tool adds no centring and the node's name. */
  onNodeClicked?: (id: string, center?: boolean, extra?: NodeClickExtra) => void;
  onNodeDoubleClicked?: (id: string) => void;
  onEdgeClicked?: (source: string, target: string, layer: string | undefined, data: { weight: unknown }) => void;
  setLayer?: (layer: string) => void;
  setImportant?: (ids: string[]) => void;
  clearImportant?: () => void;
  openImportant?: () => void;
  setNodeType?: (icon: string) => void;
  setNodeFunc?: (values: Record<string, unknown>) => void;
}

/**
 * The empty string means no tool, in which case clicks are handled as in view mode.
 */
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
  edgeWeight: string | number;
  isDirected: boolean;
  nodeProps: Record<string, unknown>;
  /**
   * Kept up by the selection events that the node tool installs. More than one makes an edit a
   * group edit, which asks first.
   */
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
  edgeWeight: '' as string | number,
  isDirected: true,
  nodeProps: {},
} satisfies Partial<GraphState>;

/**
 * Typed as plain strings, so that setEditMode can check a tool name of any kind against it.
 */
const TOOLS: readonly string[] = ['node', 'edge', 'delete'];

/**
 * Shared frozen values keep the same identity from one render to the next. A fresh empty list or
 * object built in render would look like a changed property to the layer button each time.
 */
const EMPTY_ANALYSIS: CanvasAnalysis = Object.freeze({});
const NO_LAYERS: readonly string[] = Object.freeze([]);
const NO_COUNTS: LayerCounts = Object.freeze({});

// Look classes kept across a change of renderer; "opaque" is set anew from the layer.
const CARRIED_CLASSES = ['hidden', 'selected', 'highlighted', 'important', 'primary', 'secondary', 'searched'];

/**
 * Holds one view at a time, either Cytoscape or WebGL, and works through it for everything both
 * can do. React draws the toolbar, dialogs and footer; the canvas is changed directly, mostly from
 * componentDidUpdate, which turns each changed property or state field into one call on the view
 * or the marks.
 */
export class Graph extends Component<GraphProps, GraphState> {
  /**
   * A copy for each instance, so that nothing done to one canvas's options reaches the shared
   * default. structuredClone throws on functions, so the default may hold plain data only.
   */
  private readonly canvasConfig: CytoscapeOptions = structuredClone(DEFAULT_CANVAS_CONFIG) as CytoscapeOptions;
  private readonly canvasArea = createRef<HTMLDivElement>();
  /**
   * Null before mounting and after unmounting, hence the optional calls throughout the class.
   */
  private view: (CanvasView & CanvasProbe) | null = null;
  private renderer: CanvasRenderer = 'cytoscape';
  /**
   * Set only while Cytoscape draws. The drawing methods need the core itself, so they check this
   * field and do nothing on the WebGL tier.
   */
  private cy: Core | null = null;
  /** Shared by the view-mode handling and the drawing tools. */
  readonly clickClock = new ClickClock();
  /**
   * Takes a getter and not the view, because a change of renderer replaces the view while the
   * marks object lives on.
   */
  private readonly marks = new CanvasMarks(() => this.view);

  // Read at each click, so the container's latest callbacks are the ones called.
  private readonly viewClicks: ViewClickCallbacks = {
    onNodeClicked: (id, center, extra) => this.props.onNodeClicked?.(id, center, extra),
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

  /** Identifiers of the elements the analysis display took off the canvas. */
  get hiddenElements(): string[] {
    return this.view?.takenOff() ?? [];
  }

  /** Time of the last counted click. */
  get lastClickTimestamp(): number {
    return this.clickClock.lastClickTimestamp;
  }

  set lastClickTimestamp(time: number) {
    this.clickClock.lastClickTimestamp = time;
  }

  override componentDidMount(): void {
    const props = this.props;
    // Picks the renderer from the node count and the drawing mode. In view mode 3000 nodes start
    // on Cytoscape and 3001 on WebGL. Cytoscape takes the elements as it is built; the WebGL view
    // starts empty and is filled a few lines below.
    this.mountView(rendererFor(countNodes(props.elements), props.isEditMode === true), props.elements);
    this.setScratchValues();
    if (this.renderer === 'webgl' && props.elements.length > 0) {
      this.view?.showElements({ elements: props.elements, directed: props.directed, layout: 'random', layer: '' });
    }
    this.setEditMode();
  }

  /** Puts a new renderer into the canvas area in place of the one there. */
  private mountView(renderer: CanvasRenderer, elements: readonly GraphElement[] = []): void {
    // The old view goes first, so that two renderers never occupy the same area.
    this.view?.destroy();
    const area = this.canvasArea.current;
    // With no area to draw in, even a request for WebGL falls through to Cytoscape, which is then
    // built with a null container.
    if (renderer === 'webgl' && area) {
      const canvas = new WebglCanvas({ container: area, directed: this.props.directed, clock: this.clickClock, clicks: this.viewClicks });
      this.view = canvas;
      // Clearing the core switches off the drawing tools' methods, which would otherwise act on a
      // destroyed canvas.
      this.cy = null;
      this.renderer = 'webgl';
      canvas.watch(area, window);
      this.setState({ canvasInstance: canvas.nodeList });
      exposeCanvasForTests(null, this, canvas);
      return;
    }
    // The order of the spreads matters: test options override the defaults, and the container
    // comes last so that neither can replace it.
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
   * set and the selection travel along (the layer marks are set anew,
   * predicted links go).
   */
  private switchRenderer(renderer: CanvasRenderer): { classes: Array<{ id: string; add: string[] }>; selected: string[] } {
    // Everything carried over is read from the old view before mountView destroys it. The caller
    // puts it on the new canvas only after showing the elements, as the new view is still empty
    // when this returns.
    const old = this.view;
    const classes: Array<{ id: string; add: string[] }> = [];
    if (old) {
      // Gives one entry per class and element, so a node that is both "primary" and "searched"
      // appears twice, each time with a single class to add.
      for (const name of CARRIED_CLASSES) for (const id of old.withClass(name)) classes.push({ id, add: [name] });
    }
    const selected = old?.selected() ?? [];
    this.mountView(renderer);
    // Style inputs and click handling belong to a view and not to this component, so a new view
    // needs both set again.
    this.setScratchValues();
    this.setEditMode();
    return { classes, selected };
  }

  /** Drawing works on Cytoscape at every size: the canvas moves over whole, as its graph file. */
  private drawOnCytoscape(): void {
    const old = this.view;
    // Nothing to move when Cytoscape already draws, so entering drawing mode on a small graph
    // keeps the canvas, its marks and its positions untouched.
    if (this.renderer !== 'webgl' || !old) return;
    // What the analysis display took off goes across too, still off, to be put back there.
    const off = old.takenOff();
    // Elements taken off are put back before the export, so that the graph text contains them.
    // Their identifiers were noted just before, because afterwards nothing tells them apart from
    // the rest.
    old.putBack();
    const items = parseGraphFile(old.graphFileText());
    this.mountView('cytoscape');
    this.setScratchValues();
    const canvas = this.view as unknown as CytoscapeCanvas;
    // The sheet is chosen by nodes alone, edges not counted, and before loading, so that the
    // elements are styled by the right sheet from the start.
    canvas.useSheetFor(items.filter((item) => item.group === 'nodes').length, this.props.directed);
    canvas.loadGraphFile(items);
    // Comes after the load, since only elements already on the canvas can be taken off it.
    if (off.length > 0) canvas.takeOff(off);
  }

  override shouldComponentUpdate(nextProps: GraphProps, nextState: GraphState): boolean {
    if (nextProps !== this.props) return true;
    // The canvas instance is read by the container, never drawn: a new one alone
    // (a change of renderer, inside a commit) asks for no second render.
    const state = this.state as unknown as Record<string, unknown>;
    const next = nextState as unknown as Record<string, unknown>;
    // Compares field by field and by identity. An update that sets only canvasInstance still
    // changes the state, but it causes no render and no componentDidUpdate.
    return Object.keys(next).some((key) => key !== 'canvasInstance' && next[key] !== state[key]);
  }

  /**
   * Follows changed properties and state onto the canvas. All the comparisons are made while the
   * table is built, before the first reaction runs, so no reaction can switch a later one on or
   * off. State set by a reaction is dealt with in a further update.
   */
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
          // Has to come first: it may replace the view and the core, and setDefaultOnEvents below
          // must get the new core. Leaving drawing mode does not bring WebGL back here; the next
          // element list decides that.
          if (props.isEditMode) this.drawOnCytoscape();
          this.setState({ ...TOOL_START_STATE });
          // Clearing the field in state leaves the canvas as it is; this call also takes the
          // search marks off.
          this.setSearchTerm('');
          this.setDefaultOnEvents(this.cy);
        },
      ],
      [
        state.editMode !== prevState.editMode,
        'tool',
        () => {
          this.setEditMode(state.editMode);
          // Leaving the node tool drops the chosen icon. This sets state, so the next update sees
          // nodeIcon change and calls setNodeType with an empty string. The check for an icon
          // already empty saves a needless update.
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
    // With the view and the core cleared after this, a call that arrives late, such as a file read
    // that ends after the page has closed, finds no canvas and changes nothing.
    this.view?.destroy();
    this.view = null;
    this.cy = null;
  }

  // ------------------------------------------------------------ elements and sheets

  private setScratchValues(): void {
    // Called after each new view and before new elements are shown, so that widths and colours
    // follow the current weight limit and layer list. A missing limit is passed as 0.
    this.view?.setStyleInputs({ maxWeight: this.props.maxWeight ?? 0, edgeColors: this.createEdgeColorsMap() });
  }

  createEdgeColorsMap = (): Record<string, string> => createEdgeColorsMap(this.props.layers?.list ?? []);

  /** Takes the new element list: matched by identifier, kept elements keep their marks and positions. */
  updateGraphElements = (): void => {
    if (!this.view) return;
    // A new list can cross the limit between renderers. Going from 3000 to 3001 nodes in view mode
    // moves the graph to WebGL, and a shorter list later moves it back.
    const renderer = rendererFor(countNodes(this.props.elements), this.props.isEditMode === true);
    const carried = renderer === this.renderer ? null : this.switchRenderer(renderer);
    // Read only now, because switchRenderer may just have replaced the view; a reference taken
    // earlier would point to the destroyed one.
    const view = this.view;
    this.setScratchValues();
    view.showElements({
      elements: this.props.elements,
      directed: this.props.directed,
      layout: this.props.layout ?? 'random',
      layer: this.props.layers?.current ?? '',
    });
    // The carried classes can be set only once showElements has put the elements on the new
    // canvas. When the renderer stays there is nothing to carry, as the kept elements still have
    // their marks.
    if (carried && carried.classes.length > 0) view.changeClasses(carried.classes);
    // Kept elements stay selected, as they do when the renderer stays.
    if (carried && carried.selected.length > 0) view.select(carried.selected);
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
    // The fit follows the layout, as the layout moves the nodes and the old zoom and pan would no
    // longer suit them.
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
    // Both conditions are needed: without center the selection is only noted by the container, and
    // an edge's identifier is an object that showElement does not take.
    if (!selected?.center || typeof selected.id !== 'string') return;
    this.view?.showElement(selected.id);
  };

  // ------------------------------------------------------------ clicks

  /** View-mode click handling on the canvas instance (the view's own); replaces every click handler, the drawing tools' too. */
  setDefaultOnEvents = (cy: Core | null): void => {
    // The core serves here only as a check that Cytoscape is drawing; the handlers are installed
    // by the view that owns it.
    if (!cy) return;
    this.view?.installViewClicks();
  };

  /** Installs the click handling of the chosen drawing tool; no tool means the view-mode handling. */
  setEditMode = (tool: string = this.state.editMode, cy: Core | null = this.cy): void => {
    if (!cy) return;
    if (tool === 'node') {
      // Selecting several nodes at once fires an event for each before React has applied the first
      // change. The updater form lets each step count from the one before; reading this.state
      // would lose some of them.
      installSelectionCount(cy, (step, selected) =>
        this.setState(({ nodesSelectedNumber }) => ({ nodesSelectedNumber: nextSelectionCount(nodesSelectedNumber, step, selected) })),
      );
    }
    // Returning here is what keeps the tool's handlers: the call at the end of the method would
    // replace them with the view-mode ones.
    if (TOOLS.includes(tool) && installTool(this.toolContext(cy), tool)) return;
    if (tool !== '') console.error(`niepoprawny edit mode: >${tool}<`);
    this.setDefaultOnEvents(cy);
  };

  /**
   * A snapshot of the toolbar's fields, taken anew each time it is asked for. The layer comes from
   * the properties and the group flag from the selection count; the rest is state.
   */
  private toolSettings(): ToolSettings {
    const state = this.state;
    return {
      color: state.color,
      shape: state.shape,
      nodeIcon: state.nodeIcon,
      elementSize: state.elementSize,
      nodeName: state.nodeName,
      edgeName: state.edgeName,
      edgeWeight: state.edgeWeight,
      lineStyle: state.lineStyle,
      isDirected: state.isDirected,
      nodeProps: state.nodeProps,
      layer: this.props.layers?.current ?? '',
      multipleSelected: this.multipleNodesSelected(),
    };
  }

  private toolContext(cy: Core): ToolContext {
    return {
      cy,
      clock: this.clickClock,
      // Passed as a function because a tool is installed once, when it is chosen. Colours, names
      // and weights changed afterwards are read at the moment of use.
      settings: () => this.toolSettings(),
      callbacks: {
        ...this.viewClicks,
        setNodeFunc: (values) => this.props.setNodeFunc?.(values),
        // Writes into the same state the toolbar's name field shows, so a name set by a tool
        // appears there at once.
        setNodeName: (nodeName) => this.setState({ nodeName }),
        setEdgeFields: (edgeName, edgeWeight) => this.setState({ edgeName, edgeWeight }),
        // The browser's confirm blocks until it is answered, so a tool can use the result
        // directly.
        confirm: (message) => window.confirm(message),
      },
    };
  }

  // ------------------------------------------------------------ drawing tools

  private toggleTool(tool: EditMode): void {
    // Choosing the active tool again switches it off: with "node" active, "node" gives an empty
    // mode and "edge" gives "edge". Only state changes here; the handlers are swapped in
    // componentDidUpdate.
    this.setState(({ editMode }) => ({ editMode: editMode === tool ? '' : tool }));
  }

  /**
   * Arrow fields, here and below, keep their this when the toolbar calls them and stay the same
   * function from one render to the next.
   */
  toggleEditNodeMode = (): void => this.toggleTool('node');
  toggleEditEdgeMode = (): void => this.toggleTool('edge');
  toggleEditDeleteMode = (): void => this.toggleTool('delete');

  setColorRed = (): void => this.setState({ color: 'red' });
  setColorOrange = (): void => this.setState({ color: 'orange' });
  setColorPurple = (): void => this.setState({ color: 'purple' });
  setColorGreen = (): void => this.setState({ color: 'green' });
  setColorBlue = (): void => this.setState({ color: 'blue' });

  toggleShape = (shape: string): void => this.setState({ shape });
  /**
   * The container hears of the icon through componentDidUpdate, which calls setNodeType whenever
   * this field differs from before.
   */
  toggleIcon = (nodeIcon: string): void => this.setState({ nodeIcon });
  toggleSize = (elementSize: string): void => this.setState({ elementSize });
  setNodeName = (nodeName: string): void => this.setState({ nodeName });
  setEdgeName = (edgeName: string): void => this.setState({ edgeName });
  /**
   * The typed text is stored as it is, without turning it into a number, which is why the state
   * field allows both.
   */
  setEdgeWeight = (edgeWeight: string): void => this.setState({ edgeWeight });

  toggleLineStyleSolid = (): void => this.setState({ lineStyle: 'solid' });
  toggleLineStyleDashed = (): void => this.setState({ lineStyle: 'dashed' });
  toggleLineStyleDotted = (): void => this.setState({ lineStyle: 'dotted' });
  toggleDirected = (): void => this.setState(({ isDirected }) => ({ isDirected: !isDirected }));

  multipleNodesSelected = (): boolean => this.state.nodesSelectedNumber > 1;

  /**
   * One selected node, or none, is handled at once. From two upwards the dialog opens first, and
   * the update waits until hideDialogAndUpdateNodes is called.
   */
  updateNodesBasedOnMultipleSelection = (): void => {
    if (this.multipleNodesSelected()) this.setState({ isDialogOpen: true });
    else this.updateNodes();
  };

  handleChangeGroupNames = (): void => this.setState(({ shouldChangeGroupNames }) => ({ shouldChangeGroupNames: !shouldChangeGroupNames }));
  /**
   * Flips the choice that updateNodes passes on as "icons", next to the ones for names and
   * details.
   */
  handleChangeGroupColor = (): void => this.setState(({ shouldChangeGroupIcons }) => ({ shouldChangeGroupIcons: !shouldChangeGroupIcons }));
  handleChangeGroupDetails = (): void =>
    this.setState(({ shouldChangeGroupDetails }) => ({ shouldChangeGroupDetails: !shouldChangeGroupDetails }));

  /**
   * Closing the dialog leaves the three group choices as they were, so the next group edit starts
   * from the same ticks.
   */
  hideDialogAndUpdateNodes = (): void => {
    this.setState({ isDialogOpen: false });
    this.updateNodes();
  };

  handleClose = (): void => this.setState({ isDialogOpen: false });

  /**
   * Applies the toolbar's settings to the nodes, with the three choices saying what a group edit
   * may change. The bare name in the body is the imported function and not this field; the same
   * goes for updateEdges, nodesDeletion, deleteAllElements and selectAll below.
   */
  updateNodes = (): void => {
    if (!this.cy) return;
    const { shouldChangeGroupNames, shouldChangeGroupIcons, shouldChangeGroupDetails } = this.state;
    updateNodes(this.cy, this.toolSettings(), {
      names: shouldChangeGroupNames,
      icons: shouldChangeGroupIcons,
      details: shouldChangeGroupDetails,
    });
  };

  updateEdges = (): void => {
    if (this.cy) updateEdges(this.cy, this.toolSettings());
  };

  generateName = (): string => generateName(this.state.nodeProps);

  getColorFrom = (name: string): string => getColorFrom(name);

  openDeleteElementDialog = (): void => this.setState({ isDeleteElementDialogOpen: true });
  handleCloseDeleteElement = (): void => this.setState({ isDeleteElementDialogOpen: false });
  hideDialogAndDeleteElement = (): void => {
    this.deleteSelected();
    this.setState({ isDeleteElementDialogOpen: false });
  };

  openDeleteAllDialog = (): void => this.setState({ isDeleteAllDialogOpen: true });
  handleCloseDeleteAll = (): void => this.setState({ isDeleteAllDialogOpen: false });
  hideDialogAndDeleteAll = (): void => {
    this.deleteAllElements();
    this.setState({ isDeleteAllDialogOpen: false });
  };

  deleteSelected = (): void => {
    // The selector is applied to nodes, so an edge that is selected by itself is not handed on for
    // deletion.
    if (this.cy) nodesDeletion(this.cy, this.cy.nodes(':selected'));
  };

  nodesDeletion = (nodes: Parameters<typeof nodesDeletion>[1]): void => {
    if (this.cy) nodesDeletion(this.cy, nodes);
  };

  deleteAllElements = (): void => {
    if (this.cy) deleteAllElements(this.cy);
  };

  selectAll = (): void => {
    if (this.cy) selectAll(this.cy, (id) => this.props.onNodeDoubleClicked?.(id));
  };

  // ------------------------------------------------------------ search, neighbours and the analysis display

  setSearchTerm = (term: string): void => {
    this.setState({ searchTerm: term });
    // The term is passed on directly, because setState may not have been applied yet and
    // this.state could still hold the previous text.
    this.marks.search(term);
  };

  searchUpdated = (): void => {
    this.marks.search(this.state.searchTerm);
  };

  /**
   * Returns a handler rather than acting at once, so the toolbar can make one button per
   * direction. The current layer is read when the handler runs, so a handler made earlier still
   * follows a later choice of layer.
   */
  selectNeighbours$ = (outgoing: boolean, incoming: boolean, common = false) => {
    return (): void => {
      const important = this.marks.neighbours(this.props.layers?.current ?? '', { outgoing, incoming, common });
      // The identifiers go to the container, which owns the important list; the canvas marks them
      // when the list comes back as a new importantElements property.
      this.props.setImportant?.(important);
    };
  };

  updateImportantElements = (primary: CanvasImportantElements['primary'], secondary: readonly string[]): void => {
    this.marks.important(primary, secondary);
  };

  highlightPath = (path: CanvasPath): void => {
    this.marks.highlightPath(path, this.props.layers?.current ?? '');
  };

  /**
   * The order matters: the display is redrawn first, then the layer marks are set on the edges now
   * on the canvas, and last the layout places whatever is left and fits the view to it.
   */
  redrawAnalysed = (): void => {
    this.marks.redraw(this.props.analysis ?? EMPTY_ANALYSIS, this.props.layers?.current ?? '');
    this.updateLayer();
    this.refreshLayout();
  };

  /**
   * Tells the toolbar whether the analysis has any important elements. Null and undefined count as
   * not set, and an empty important list does not count either, so { source: null, important: [] }
   * gives false and { important: ["a"] } gives true.
   */
  private areImportantSet(): boolean {
    const { source, destination, important } = this.props.analysis?.parameters ?? {};
    const set = (value: unknown) => value !== undefined && value !== null;
    return set(source) || set(destination) || (Array.isArray(important) && important.length > 0);
  }

  // ------------------------------------------------------------ graph file and pictures

  /** The canvas's element export as compact JSON, in canvas order. */
  graphFileText(): string {
    // Without a view the text is still valid JSON, an empty list, so a caller can parse it in
    // either case.
    return this.view ? this.view.graphFileText() : '[]';
  }

  saveAsJson = (): Promise<void> => saveGraphFile(this);

  importJson = (): Promise<void> => openGraphFile(this);

  /** Parses first, so a bad file leaves the canvas as it was. */
  loadGraphFile(text: string): void {
    const items = parseGraphFile(text);
    // Reached only when the parse above has succeeded; after unmounting the text is still checked
    // but nothing is loaded.
    this.view?.loadGraphFile(items);
  }

  /**
   * The overloads tie the result to the argument: "base64" gives a string, and "blob" or no
   * argument gives a Blob, so callers need no type check of their own.
   */
  getGraphPNGBlob(output: 'base64'): string;
  getGraphPNGBlob(output?: 'blob'): Blob;
  getGraphPNGBlob(output: PngOutput = 'blob'): Blob | string {
    const view = this.view;
    // Throws instead of returning an empty picture, so a caller cannot save a blank file by
    // mistake.
    if (!view) throw new Error('The graph canvas is not shown');
    return output === 'base64' ? view.picture('base64') : view.picture('blob');
  }

  savePNG = (path: string): Promise<void> => writePicture(this, path);

  saveAsPNG = (): Promise<void> => savePictureWithDialog(this);

  // ------------------------------------------------------------ page

  // One function for the page's life, so that the layer button is not drawn again for a new one.
  private readonly setLayer = (name: string): void => this.props.setLayer?.(name);

  /**
   * The canvas area is drawn without children and in the same place on every render. The renderer
   * fills it with its own content, so giving it a changing key or drawing it conditionally would
   * make React discard the live canvas.
   */
  override render() {
    const { props, state } = this;
    const layers = props.layers;
    return (
      <>
        <DrawingDialogs
          isDialogOpen={state.isDialogOpen}
          isDeleteElementDialogOpen={state.isDeleteElementDialogOpen}
          isDeleteAllDialogOpen={state.isDeleteAllDialogOpen}
          shouldChangeGroupNames={state.shouldChangeGroupNames}
          shouldChangeGroupIcons={state.shouldChangeGroupIcons}
          shouldChangeGroupDetails={state.shouldChangeGroupDetails}
          handleChangeGroupNames={this.handleChangeGroupNames}
          handleChangeGroupColor={this.handleChangeGroupColor}
          handleChangeGroupDetails={this.handleChangeGroupDetails}
          hideDialogAndUpdateNodes={this.hideDialogAndUpdateNodes}
          handleClose={this.handleClose}
          hideDialogAndDeleteElement={this.hideDialogAndDeleteElement}
          handleCloseDeleteElement={this.handleCloseDeleteElement}
          hideDialogAndDeleteAll={this.hideDialogAndDeleteAll}
          handleCloseDeleteAll={this.handleCloseDeleteAll}
        />
        <div className="Graph">
          <GraphToolbar
            isEditMode={props.isEditMode === true}
            editMode={state.editMode}
            searchTerm={state.searchTerm}
            setSearchTerm={this.setSearchTerm}
            areImportantSet={this.areImportantSet()}
            selectNeighbours$={this.selectNeighbours$}
            clearImportant={props.clearImportant}
            openImportant={props.openImportant}
            selectAll={this.selectAll}
            fitGraph={this.fitGraph}
            saveAsJson={this.saveAsJson}
            importJson={this.importJson}
            saveAsPNG={this.saveAsPNG}
            toggleEditNodeMode={this.toggleEditNodeMode}
            toggleEditEdgeMode={this.toggleEditEdgeMode}
            toggleEditDeleteMode={this.toggleEditDeleteMode}
            color={state.color}
            setColorRed={this.setColorRed}
            setColorOrange={this.setColorOrange}
            setColorPurple={this.setColorPurple}
            setColorGreen={this.setColorGreen}
            setColorBlue={this.setColorBlue}
            shape={state.shape}
            toggleShape={this.toggleShape}
            icon={state.nodeIcon}
            toggleIcon={this.toggleIcon}
            elementSize={state.elementSize}
            toggleSize={this.toggleSize}
            activeNodeName={state.nodeName}
            setNodeName={this.setNodeName}
            updateNodesBasedOnMultipleSelection={this.updateNodesBasedOnMultipleSelection}
            lineStyle={state.lineStyle}
            toggleLineStyleSolid={this.toggleLineStyleSolid}
            toggleLineStyleDashed={this.toggleLineStyleDashed}
            toggleLineStyleDotted={this.toggleLineStyleDotted}
            activeEdgeName={state.edgeName}
            setEdgeName={this.setEdgeName}
            activeEdgeWeight={state.edgeWeight}
            setEdgeWeight={this.setEdgeWeight}
            isDirected={state.isDirected}
            toggleDirected={this.toggleDirected}
            updateEdges={this.updateEdges}
            openDeleteElementDialog={this.openDeleteElementDialog}
            openDeleteAllDialog={this.openDeleteAllDialog}
          />
          <div className="Graph-canvas" ref={this.canvasArea} />
          <div className="Graph-footer">
            <LayersButton
              current={layers?.current ?? ''}
              list={layers?.list ?? NO_LAYERS}
              count={layers?.count ?? NO_COUNTS}
              setLayer={this.setLayer}
            />
          </div>
        </div>
      </>
    );
  }
}
