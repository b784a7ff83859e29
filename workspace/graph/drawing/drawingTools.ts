// The drawing tools on the Cytoscape core: each installs its own click
// handling in place of the view-mode one and counts double clicks on the
// canvas's shared click clock. Drawing stays on Cytoscape at every size.
import type { Core, EdgeSingular, EventObject, NodeCollection, NodeSingular } from 'cytoscape';
import type { ClickClock } from '../canvas/clickClock';
import type { NodeClickExtra } from '../canvas/canvasView';
import {
  drawnEdge,
  drawnNode,
  generateName,
  getColorFrom,
  holderOf,
  isDetailHolder,
  nextNodeId,
  nodeOfClick,
  rescaled,
  type EdgeTool,
  type NodeTool,
} from './drawnElements';

export type ToolName = 'node' | 'edge' | 'delete';

export interface ToolSettings extends NodeTool, EdgeTool {
  nodeProps: Record<string, unknown>;
  /** More than one node selected, as the node tool counts. */
  multipleSelected: boolean;
}

export interface ToolCallbacks {
  onNodeClicked(id: string, center?: boolean, extra?: NodeClickExtra): void;
  onNodeDoubleClicked(id: string): void;
  onEdgeClicked(source: string, target: string, layer: string | undefined, data: { weight: unknown }): void;
  setNodeFunc(values: Record<string, unknown>): void;
  /** The node tool's name field follows the clicked node. */
  setNodeName(name: string): void;
  /** The edge tool's fields follow the clicked edge. */
  setEdgeFields(name: string, weight: string | number): void;
  /** A blocking yes/no question. */
  confirm(message: string): boolean;
}

export interface ToolContext {
  cy: Core;
  clock: ClickClock;
  /** Read at each click, so the latest settings are the ones used. */
  settings(): ToolSettings;
  callbacks: ToolCallbacks;
}

const SELECTION_COUNT_SCRATCH = '_selectionCountInstalled';

/** Installs the selection count once per core: on each select or unselect, `count` gets the change and the number selected. */
export function installSelectionCount(cy: Core, count: (step: 1 | -1, selected: number) => void): void {
  if (cy.scratch(SELECTION_COUNT_SCRATCH)) return;
  cy.scratch(SELECTION_COUNT_SCRATCH, true);
  cy.on('select', 'node', () => count(1, cy.nodes(':selected').length));
  cy.on('unselect', 'node', () => count(-1, cy.nodes(':selected').length));
}

/** The node tool's count after one select (+1) or unselect (-1). */
export function nextSelectionCount(count: number, step: 1 | -1, selected: number): number {
  if (step === -1 && count === 0) return 0;
  return Math.min(count + step, selected);
}

function setSize(node: NodeSingular, newFactor: string, oldFactor: string | undefined): void {
  node.style({ width: rescaled(node.width(), newFactor, oldFactor), height: rescaled(node.height(), newFactor, oldFactor) });
}

/** Adds a drawn node and its detail holder at a point of the drawing area; refuses when no identifier is free. */
export function addDrawnNode(ctx: ToolContext, renderedPosition: { x: number; y: number }): NodeSingular | undefined {
  const { cy } = ctx;
  const settings = ctx.settings();
  // A number whose detail holder is taken (a loaded file may hold one alone) would collide too.
  const id = nextNodeId((candidate) => cy.getElementById(candidate).nonempty() || cy.getElementById(holderOf(candidate)).nonempty());
  if (id === undefined) {
    console.error('No free node identifier is left; no node was added.');
    return undefined;
  }
  const holder = cy.add({ group: 'nodes', data: { id: holderOf(id), name: generateName(settings.nodeProps) }, renderedPosition });
  holder.ungrabify();
  holder.unselectify();
  const node = cy.add({ group: 'nodes', data: drawnNode(id, settings), renderedPosition });
  setSize(node, settings.elementSize, '1');
  return node;
}

function installNodeTool(ctx: ToolContext): void {
  const { cy, clock, callbacks } = ctx;
  cy.on('click', (event: EventObject) => {
    if (event.target !== cy) return;
    if (clock.count() === 'double') addDrawnNode(ctx, event.renderedPosition);
  });
  cy.on('click', 'node', (event: EventObject) => {
    const node: NodeSingular = event.target;
    const id = node.id();
    if (isDetailHolder(id)) return;
    const settings = ctx.settings();
    callbacks.setNodeFunc(settings.nodeProps);
    if (clock.count() === 'double') callbacks.onNodeDoubleClicked(id);
    else callbacks.onNodeClicked(id, false, { name: node.data('name') });
    callbacks.setNodeName(settings.multipleSelected ? '' : String(node.data('name') ?? ''));
  });
}

function installEdgeTool(ctx: ToolContext): void {
  const { cy, callbacks } = ctx;
  let source: string | undefined;
  cy.on('click', 'node', (event: EventObject) => {
    const id = nodeOfClick((event.target as NodeSingular).id());
    if (source === undefined) {
      source = id;
      return;
    }
    const from = source;
    source = undefined;
    try {
      cy.add({ group: 'edges', data: drawnEdge(from, id, cy.edges().length, ctx.settings()) });
    } catch (failure) {
      console.error('The edge was not added:', failure);
    }
  });
  cy.on('click', 'edge', (event: EventObject) => {
    const edge: EdgeSingular = event.target;
    const name = edge.data('name');
    const weight = edge.data('weight');
    callbacks.setEdgeFields(
      typeof name === 'string' ? name : '',
      typeof weight === 'number' || typeof weight === 'string' ? weight : '',
    );
    if (!edge.hasClass('temporary')) {
      callbacks.onEdgeClicked(edge.data('source'), edge.data('target'), edge.data('layer'), { weight });
    }
  });
}

function installDeleteTool(ctx: ToolContext): void {
  const { cy, clock, callbacks } = ctx;
  cy.on('click', 'node', (event: EventObject) => {
    const id = (event.target as NodeSingular).id();
    if (clock.count() !== 'double' || isDetailHolder(id)) return;
    if (callbacks.confirm(`usunąć wierzchołek "${id}"?`)) removeWithHolder(cy, id);
  });
  cy.on('click', 'edge', (event: EventObject) => {
    const edge: EdgeSingular = event.target;
    if (callbacks.confirm(`usunąć krawędź "${edge.id()}"?`)) edge.remove();
  });
}

/** Replaces every click handler by the tool's; false for a value that is no tool. */
export function installTool(ctx: ToolContext, tool: string): boolean {
  ctx.cy.off('click');
  if (tool === 'node') installNodeTool(ctx);
  else if (tool === 'edge') installEdgeTool(ctx);
  else if (tool === 'delete') installDeleteTool(ctx);
  else return false;
  return true;
}

function removeWithHolder(cy: Core, id: string): void {
  cy.getElementById(id).remove();
  cy.getElementById(holderOf(id)).remove();
}

/** Removes the nodes with their detail holders; holders given themselves are skipped. */
export function nodesDeletion(cy: Core, nodes: NodeCollection | readonly NodeSingular[]): void {
  const ids = Array.from(nodes as Iterable<NodeSingular>, (node) => node.id());
  cy.batch(() => {
    for (const id of ids) if (!isDetailHolder(id)) removeWithHolder(cy, id);
  });
}

export function deleteAllElements(cy: Core): void {
  cy.elements().remove();
}

/** Flips every node's membership of the important list, detail holders left out. */
export function selectAll(cy: Core, onNodeDoubleClicked: (id: string) => void): void {
  for (const id of cy.nodes().map((node) => node.id())) if (!isDetailHolder(id)) onNodeDoubleClicked(id);
}

export interface GroupChoice {
  names: boolean;
  icons: boolean;
  details: boolean;
}

/** The node tool's settings on the selected nodes; with several selected only the parts chosen in the group dialog. */
export function updateNodes(cy: Core, settings: ToolSettings, group: GroupChoice): void {
  const selected = cy.nodes(':selected').filter((node) => !isDetailHolder(node.id()));
  if (selected.empty()) return;
  const multiple = settings.multipleSelected;
  const names = multiple ? group.names : true;
  const icons = multiple ? group.icons : true;
  const details = multiple ? group.details : true;
  const detailText = generateName(settings.nodeProps);
  cy.batch(() => {
    selected.forEach((node) => {
      const oldFactor = node.data('size');
      node.data({ color: settings.color, shape: settings.shape, size: settings.elementSize });
      setSize(node, settings.elementSize, typeof oldFactor === 'string' && oldFactor !== '' ? oldFactor : '1');
      if (names && !(selected.length > 1 && settings.nodeName === '')) {
        node.data('name', settings.nodeName);
        if (settings.nodeName === '') node.removeData('nameForSearch');
        else node.data('nameForSearch', settings.nodeName.toLowerCase());
      }
      if (details && node.data('parent') !== undefined) cy.getElementById(holderOf(node.id())).data('name', detailText);
      if (icons) node.data('icon', settings.nodeIcon);
    });
  });
}

/** The edge tool's settings on the selected edges; names and weights change on several only when typed. */
export function updateEdges(cy: Core, settings: ToolSettings): void {
  const selected = cy.edges(':selected');
  if (selected.empty()) return;
  const single = selected.length === 1;
  const directed = settings.isDirected ? 'vee' : 'none';
  const color = getColorFrom(settings.color);
  cy.batch(() => {
    selected.forEach((edge) => {
      edge.data({ color: settings.color, lineStyle: settings.lineStyle, directed });
      edge.style({ 'line-style': settings.lineStyle, 'target-arrow-shape': directed });
      if (color !== '') edge.style({ 'line-color': color, 'target-arrow-color': color });
      else edge.removeStyle('line-color target-arrow-color');
      if (single || settings.edgeName !== '') {
        edge.data('name', settings.edgeName);
        if (settings.edgeName === '') edge.removeData('nameForSearch');
        else edge.data('nameForSearch', settings.edgeName.toLowerCase());
      }
      if (single || settings.edgeWeight !== '') edge.data('weight', settings.edgeWeight);
    });
  });
}
