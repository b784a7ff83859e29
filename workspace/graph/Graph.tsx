// The graph canvas: turns the container's properties into changes on the
// canvas instance and reports clicks on elements back through its callbacks.
import { Component, createRef } from 'react';
import { Button, Popover } from '@blueprintjs/core';
import cytoscape from 'cytoscape';
import type { CollectionReturnValue, Core, CytoscapeOptions, ElementDefinition, EventObject, Layouts } from 'cytoscape';
import type { GraphElement } from './GraphModel';
import { GraphLayers, type LayerCounts } from './GraphLayers';
import { createEdgeColorsMap } from './palette';
import { EDGE_COLORS_SCRATCH, MAX_WEIGHT_SCRATCH } from './styleFunctions';
import { asStylesheet, getFullStyle, getStyle, sheetNameFor, type StyleSheetName } from './styleSheets';
import { isAsynchronousLayout, registerLayouts, startLayout } from './layouts';
import {
  GRAPH_OPEN_OPTIONS,
  GraphFileError,
  JSON_SAVE_OPTIONS,
  PNG_SAVE_OPTIONS,
  parseGraphFile,
  pictureScale,
  saveWithDialog,
} from './graphFile';
import { platform } from '../platform/platform';
import { canvasOptionsForTests, exposeCanvasForTests } from './testHandle';
import './Graph.css';

registerLayouts();

export const DOUBLE_CLICK_MS = 300;
export const RESIZE_FIT_DELAY_MS = 500;
export const SELECTED_ELEMENT_MARGIN = 200;
/** Scratch key under which the canvas notes which sheet it applied. */
export const SHEET_SCRATCH = '_styleSheet';

export const DEFAULT_CANVAS_CONFIG: Readonly<CytoscapeOptions> = Object.freeze({
  boxSelectionEnabled: true,
  autounselectify: false,
  userZoomingEnabled: true,
  pixelRatio: 1,
  elements: [],
  layout: { name: 'random' },
});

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
  canvasInstance: Core | null;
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

export type PngOutput = 'blob' | 'base64';

function isEdgeData(data: object): boolean {
  const record = data as Record<string, unknown>;
  return record.source !== undefined && record.source !== null && record.target !== undefined && record.target !== null;
}

/** Canvas definitions of model elements; data is copied so canvas changes never reach the model. */
export function toDefinitions(elements: readonly GraphElement[]): { nodes: ElementDefinition[]; edges: ElementDefinition[] } {
  const nodes: ElementDefinition[] = [];
  const edges: ElementDefinition[] = [];
  for (const element of elements) {
    const data = { ...element.data } as ElementDefinition['data'];
    if (isEdgeData(element.data)) edges.push({ group: 'edges', data });
    else nodes.push({ group: 'nodes', data });
  }
  return { nodes, edges };
}

/** Updates the data of elements already drawn and adds the others in one go; returns how many were kept. */
function addOrUpdate(cy: Core, defs: Iterable<ElementDefinition>): number {
  let kept = 0;
  const added: ElementDefinition[] = [];
  for (const def of defs) {
    const present = cy.getElementById(String(def.data.id));
    if (present.nonempty()) {
      present.data(def.data);
      kept += 1;
    } else added.push(def);
  }
  cy.add(added);
  return kept;
}

export class Graph extends Component<GraphProps, GraphState> {
  private readonly canvasConfig: CytoscapeOptions = structuredClone(DEFAULT_CANVAS_CONFIG) as CytoscapeOptions;
  private readonly canvasArea = createRef<HTMLDivElement>();
  private cy: Core | null = null;
  private runningLayout: Layouts | null = null;
  /** The sheet on the canvas and the direction it was made for. */
  private appliedSheet = '';
  private resizeObserver: ResizeObserver | null = null;
  private readonly fitTimers = new Set<ReturnType<typeof setTimeout>>();
  /** Elements the analysis display took off the canvas. */
  hiddenElements: CollectionReturnValue | null = null;
  /** Time of the last counted click, shared by the view-mode handling and the drawing tools. */
  lastClickTimestamp = 0;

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

  override componentDidMount(): void {
    window.addEventListener('resize', this.delayedFitGraph);

    const { nodes, edges } = toDefinitions(this.props.elements);
    const cy = cytoscape({
      ...this.canvasConfig,
      ...canvasOptionsForTests(),
      container: this.canvasArea.current,
      elements: [...nodes, ...this.edgesBetween(nodes, edges)],
      style: asStylesheet(getFullStyle({ directed: this.props.directed })),
    });
    cy.scratch(SHEET_SCRATCH, 'full' satisfies StyleSheetName);
    this.appliedSheet = `full ${this.props.directed}`;
    this.cy = cy;
    this.setScratchValues();
    this.setState({ canvasInstance: cy });
    this.setEditMode();

    // The split panes change the canvas area without any window resize.
    if (typeof ResizeObserver !== 'undefined' && this.canvasArea.current) {
      this.resizeObserver = new ResizeObserver(() => this.cy?.resize());
      this.resizeObserver.observe(this.canvasArea.current);
    }
    exposeCanvasForTests(cy, this);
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
      [props.isFullScreen !== prevProps.isFullScreen, 'full screen', () => this.cy?.resize()],
      [props.nodeProps !== prevProps.nodeProps, 'node details', () => this.setState({ nodeProps: props.nodeProps ?? {} })],
      [
        props.isEditMode !== prevProps.isEditMode,
        'drawing mode',
        () => {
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
    window.removeEventListener('resize', this.delayedFitGraph);
    for (const timer of this.fitTimers) clearTimeout(timer);
    this.fitTimers.clear();
    this.resizeObserver?.disconnect();
    this.runningLayout?.stop();
    this.cy?.destroy();
    this.cy = null;
  }

  // ------------------------------------------------------------ elements and sheets

  /** Drops edges whose ends are missing, with a message, instead of failing the whole list. */
  private edgesBetween(nodes: ElementDefinition[], edges: ElementDefinition[], onCanvas?: Core): ElementDefinition[] {
    const ids = new Set(nodes.map((node) => String(node.data.id)));
    const kept = edges.filter((edge) => {
      const ends = [String(edge.data.source), String(edge.data.target)];
      return ends.every((end) => ids.has(end) || (onCanvas ? onCanvas.getElementById(end).isNode() : false));
    });
    if (kept.length !== edges.length) {
      console.error(`${edges.length - kept.length} edges name nodes that are not in the graph; they are not drawn.`);
    }
    return kept;
  }

  private setScratchValues(): void {
    const cy = this.cy;
    if (!cy) return;
    cy.scratch(MAX_WEIGHT_SCRATCH, this.props.maxWeight ?? 0);
    cy.scratch(EDGE_COLORS_SCRATCH, this.createEdgeColorsMap());
  }

  createEdgeColorsMap = (): Record<string, string> => createEdgeColorsMap(this.props.layers?.list ?? []);

  /** Takes the new element list: matched by identifier, kept elements keep their marks and positions. */
  updateGraphElements = (): void => {
    const cy = this.cy;
    if (!cy) return;
    this.hiddenElements = null;
    this.setScratchValues();

    const { nodes, edges } = toDefinitions(this.props.elements);
    const wanted = new Set<string>();
    for (const def of nodes) wanted.add(String(def.data.id));
    const nodeCount = wanted.size;
    for (const def of edges) wanted.add(String(def.data.id));

    // The sheet goes on while the canvas holds only the elements that stay,
    // so the new ones get their style worked out once, by the sheet they are drawn with.
    let kept = 0;
    let sheetChanged = false;
    cy.batch(() => {
      cy.elements()
        .filter((ele) => !wanted.has(ele.id()))
        .remove();
      sheetChanged = this.applySheetFor(nodeCount);
      kept += addOrUpdate(cy, nodes);
    });
    // The random layout places nodes only: done before the edges arrive, a
    // moved node has no edge bounds to invalidate.
    const placeFirst = (this.props.layout ?? 'random') === 'random';
    if (placeFirst) this.runLayout();
    cy.batch(() => {
      kept += addOrUpdate(cy, this.edgesBetween(nodes, edges, cy));
    });

    this.markLayer(this.props.layers?.current ?? '');
    // Elements just added get their style worked out anyway, and a new sheet
    // has marked every kept one; otherwise the kept ones must be told.
    if (kept > 0 && !sheetChanged) this.refresh();
    if (!placeFirst) this.runLayout();
    this.fitGraph();
  };

  /** Puts on the sheet for the node count; true when it replaced the one on the canvas. */
  private applySheetFor(nodeCount: number): boolean {
    const cy = this.cy;
    if (!cy) return false;
    const name = sheetNameFor(nodeCount);
    const key = `${name} ${this.props.directed}`;
    const changed = this.appliedSheet !== key;
    if (changed) {
      cy.style(asStylesheet(getStyle(name, { directed: this.props.directed })));
      this.appliedSheet = key;
    }
    cy.scratch(SHEET_SCRATCH, name);
    // While the user drags or zooms a large graph, the canvas moves a picture
    // of its last frame instead of drawing every element at every step.
    const renderer = (cy as unknown as { renderer(): { textureOnViewport?: boolean } | undefined }).renderer();
    if (renderer) renderer.textureOnViewport = name !== 'full';
    return changed;
  }

  /** Edges of every layer but the given one turn transparent; "" shows every layer. */
  updateLayer = (layer: string = this.props.layers?.current ?? ''): void => {
    this.markLayer(layer);
    this.refresh();
  };

  private markLayer(layer: string): void {
    const cy = this.cy;
    if (!cy) return;
    cy.batch(() => {
      const edges = cy.edges();
      edges.removeClass('opaque');
      if (layer !== '') {
        edges
          .filter((edge) => {
            const own = edge.data('layer');
            return own !== undefined && own !== layer;
          })
          .addClass('opaque');
      }
    });
  }

  /**
   * Has every element's style worked out again, so that the style functions
   * see the edges now on the canvas. Same effect as taking every element off
   * and adding it back (data, marks and positions stay), at a fraction of the
   * cost on large graphs.
   */
  refresh = (): void => {
    const cy = this.cy;
    if (!cy) return;
    cy.batch(() => {
      // Part of the canvas library's collection interface, missing from its typings.
      (cy.elements() as unknown as { updateStyle(): void }).updateStyle();
    });
  };

  // ------------------------------------------------------------ layout and view

  refreshLayout = (): void => {
    this.runLayout();
    this.fitGraph();
  };

  /** Stops a layout still running and starts the chosen one; an asynchronous one fits when it stops. */
  private runLayout(): void {
    const cy = this.cy;
    if (!cy) return;
    this.runningLayout?.stop();
    const name = this.props.layout ?? 'random';
    const layout = startLayout(cy, name);
    this.runningLayout = layout;
    if (isAsynchronousLayout(name)) {
      layout.one('layoutstop', () => {
        if (this.runningLayout === layout) {
          this.runningLayout = null;
          this.fitGraph();
        }
      });
    } else {
      this.runningLayout = null;
    }
  }

  fitGraph = (): void => {
    this.cy?.fit(undefined, 0);
  };

  delayedFitGraph = (): void => {
    const timer = setTimeout(() => {
      this.fitTimers.delete(timer);
      this.fitGraph();
    }, RESIZE_FIT_DELAY_MS);
    this.fitTimers.add(timer);
  };

  updateSelectedElement = (selected: CanvasSelectedElement | undefined): void => {
    const cy = this.cy;
    if (!cy || !selected?.center || typeof selected.id !== 'string') return;
    const element = cy.getElementById(selected.id);
    if (element.nonempty()) cy.fit(element, SELECTED_ELEMENT_MARGIN);
  };

  // ------------------------------------------------------------ clicks

  /** View-mode click handling; replaces every click handler, those of the drawing tools too. */
  setDefaultOnEvents = (cy: Core | null): void => {
    if (!cy) return;
    cy.off('click');
    cy.on('click', 'node', (event: EventObject) => this.nodeClickedOnCanvas(event.target.id()));
    cy.on('click', 'edge', (event: EventObject) => {
      const edge = event.target;
      if (edge.hasClass('temporary')) return;
      this.props.onEdgeClicked?.(edge.data('source'), edge.data('target'), edge.data('layer'), {
        weight: edge.data('weight'),
      });
    });
  };

  private nodeClickedOnCanvas(id: string, now: number = Date.now()): void {
    if (id.includes('_child')) return;
    if (now - this.lastClickTimestamp < DOUBLE_CLICK_MS) {
      this.lastClickTimestamp = 0;
      this.props.onNodeDoubleClicked?.(id);
    } else {
      this.lastClickTimestamp = now;
      this.props.onNodeClicked?.(id);
    }
  }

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
    return JSON.stringify(this.cy ? this.cy.elements().jsons() : []);
  }

  saveAsJson = async (): Promise<void> => {
    await saveWithDialog(JSON_SAVE_OPTIONS, this.graphFileText());
  };

  /** Replaces the canvas's elements by a graph file's; a file that is not one changes nothing. */
  importJson = async (): Promise<void> => {
    let path: string | null;
    try {
      path = await platform.openFileDialog({ ...GRAPH_OPEN_OPTIONS });
    } catch (error) {
      console.error('The open dialog failed:', error);
      return;
    }
    if (!path) return;
    try {
      this.loadGraphFile(await platform.readTextFile(path));
    } catch (error) {
      const reason = error instanceof GraphFileError ? error.message : String(error);
      console.error(`The graph file "${path}" was not loaded: ${reason}`);
    }
  };

  /** Parses first, so a bad file leaves the canvas as it was. */
  loadGraphFile(text: string): void {
    const items = parseGraphFile(text);
    const cy = this.cy;
    if (!cy) return;
    this.runningLayout?.stop();
    this.runningLayout = null;
    cy.batch(() => {
      cy.elements().remove();
      cy.add(items);
    });
  }

  getGraphPNGBlob(output: 'base64'): string;
  getGraphPNGBlob(output?: 'blob'): Blob;
  getGraphPNGBlob(output: PngOutput = 'blob'): Blob | string {
    const cy = this.cy;
    if (!cy) throw new Error('The graph canvas is not shown');
    const box = cy.elements().boundingBox();
    const options = { full: true, scale: pictureScale(box.w, box.h) };
    return output === 'base64' ? cy.png({ ...options, output: 'base64' }) : cy.png({ ...options, output: 'blob' });
  }

  /** Writes the picture to the path; a failed write reaches the caller. */
  savePNG = async (path: string): Promise<void> => {
    await platform.writeFile(path, this.getGraphPNGBlob('base64'), 'base64');
  };

  saveAsPNG = async (): Promise<void> => {
    try {
      const path = await platform.saveFileDialog({ ...PNG_SAVE_OPTIONS });
      if (!path) return;
      await this.savePNG(path);
    } catch (error) {
      // A picture that cannot be written is not reported to the user.
      console.error('Saving the picture failed:', error);
    }
  };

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
