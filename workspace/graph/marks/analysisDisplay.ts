// What the canvas shows of an analysis result: which elements stay, which are
// marked, which predicted links are added. Pure code over the elements as they
// stand on the canvas with everything put back. A result shaped for another
// type than it claims shows less, never fails.
import type { CanvasElementInfo } from '../canvas/canvasView';
import type { GraphElement } from '../GraphModel';
import { modelEdgeId, type PathRecord } from './pathMarks';

/**
 * Nothing guarantees that data matches type, so the fields stay unknown and each display function
 * narrows them before reading.
 */
export interface DisplayedAnalysis {
  type?: string;
  data?: unknown;
  parameters?: { source?: unknown; important?: unknown };
}

export interface RedrawPlan {
  /** Marked "selected". */
  selected: string[];
  /** Marked "hidden" and taken off the canvas (their nodes' edges go with them). */
  hidden: string[];
  /** Predicted links, added with the class "temporary". */
  temporaryEdges: GraphElement[];
  /** A path to highlight once the marks are set (the cycle's steps). */
  path?: PathRecord;
}

/**
 * One shared plan serves every call without a result. The freeze is shallow, so callers must treat
 * the three arrays as read-only too.
 */
const NOTHING: RedrawPlan = Object.freeze({ selected: [], hidden: [], temporaryEdges: [] }) as RedrawPlan;

const CENTRALITY_LIKE = new Set(['betweenness', 'closeness', 'degree', 'postman']);
const SINGLE_FLOWS = new Set(['max_flow', 'time_max_flow']);
const GROUP_FLOWS = new Set(['postman_max_flow', 'manual_multi_max_flow', 'time_max_flow_auto', 'time_max_flow_manual']);

/**
 * Arrays are refused because Object.keys would turn their positions into node ids: ['a'] would
 * name the node 0.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Numeric text counts, so '3' is positive, while 'x' becomes NaN and fails the comparison. The
 * type test keeps out values that Number would convert, such as true or [5].
 */
function positive(value: unknown): boolean {
  return (typeof value === 'number' || typeof value === 'string') && Number(value) > 0;
}

/** Edges by their ends, in canvas order, over every layer. */
class EdgeIndex {
  private readonly between = new Map<string, CanvasElementInfo[]>();
  private readonly from = new Map<string, CanvasElementInfo[]>();

  constructor(edges: readonly CanvasElementInfo[]) {
    for (const edge of edges) {
      const source = String(edge.data.source);
      const target = String(edge.data.target);
      // The separator keeps pairs apart that would otherwise join to the same text, such as a with
      // bc and ab with c. The key is directed, so a->b and b->a have separate lists.
      push(this.between, `${source}\u0000${target}`, edge);
      push(this.from, source, edge);
    }
  }

  edges(source: string, target: string): CanvasElementInfo[] {
    // An unknown pair gives an empty list, so callers can loop without a check.
    return this.between.get(`${source}\u0000${target}`) ?? [];
  }

  outgoing(source: string): CanvasElementInfo[] {
    return this.from.get(source) ?? [];
  }
}

function push<T>(map: Map<string, T[]>, key: string, value: T): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

/** What the display works out: every node starts hidden, edges by the type's rule. */
class Display {
  /**
   * The ids of all nodes given, unchanged by showing or hiding; this is how ids in a result are
   * tested for being on the canvas.
   */
  readonly nodeIds: Set<string>;
  readonly hidden = new Set<string>();
  readonly selected = new Set<string>();
  readonly index: EdgeIndex;

  constructor(
    readonly nodes: readonly CanvasElementInfo[],
    readonly edges: readonly CanvasElementInfo[],
  ) {
    this.nodeIds = new Set(nodes.map((node) => node.id));
    this.index = new EdgeIndex(edges);
    // Edges are not hidden here. Unless hideEdges is called, every edge between two visible nodes
    // stays.
    for (const node of nodes) this.hidden.add(node.id);
  }

  /**
   * Must run before any edge is shown, since it would hide that edge again. It is needed where
   * nodes alone say too little: in a cycle a, b, c an extra edge b->a would otherwise remain.
   */
  hideEdges(): void {
    for (const edge of this.edges) this.hidden.add(edge.id);
  }

  /**
   * Takes the id on trust and marks it even if it is not on the canvas, so ids read from a result
   * go through showNode or a nodeIds test first.
   */
  show(id: string, select = false): void {
    this.hidden.delete(id);
    if (select) this.selected.add(id);
  }

  showNode(id: string, select = false): void {
    if (this.nodeIds.has(id)) this.show(id, select);
  }

  plan(extra: Partial<RedrawPlan> = {}): RedrawPlan {
    // A drawn node's caption holder stays with its node: taking it off would take the node too.
    for (const node of this.nodes) {
      const parent = node.data.parent;
      if (typeof parent === 'string' && !this.hidden.has(node.id)) this.hidden.delete(parent);
    }
    // The extra fields come last so that given predicted links replace the empty list.
    return { selected: [...this.selected], hidden: [...this.hidden], temporaryEdges: [], ...extra };
  }
}

function showCycle(display: Display, data: unknown): RedrawPlan {
  display.hideEdges();
  const cycle = Array.isArray(data) ? data.map(String) : [];
  const path: PathRecord = {};
  // Starting from the last node makes the closing step the first one handled. A cycle of one node
  // looks for an edge from that node to itself. For an empty cycle this is undefined, but the loop
  // below then never runs.
  let previous = cycle.at(-1);
  for (const id of cycle) {
    const steps = display.index.edges(previous!, id);
    for (const edge of steps) display.show(edge.id, true);
    display.showNode(id);
    // Edges of all layers are marked, but the path takes the weight of the first in canvas order,
    // or undefined when no edge joins the two.
    path[previous!] = { [id]: steps[0]?.data.weight };
    previous = id;
  }
  return display.plan({ path });
}

/**
 * Marks the nodes named by the keys and shows their out-neighbours unmarked; the values are not
 * read. Data that is not a record leaves every node hidden.
 */
function showKeyedNodes(display: Display, data: unknown): RedrawPlan {
  if (!isRecord(data)) return display.plan();
  for (const id of Object.keys(data)) {
    if (!display.nodeIds.has(id)) continue;
    display.show(id, true);
    for (const edge of display.index.outgoing(id)) {
      display.show(edge.id);
      display.showNode(String(edge.data.target));
    }
  }
  return display.plan();
}

/**
 * Walks the steps depth first from the source, so entries that cannot be reached from it are not
 * shown.
 */
function showSingleFlow(display: Display, data: unknown, source: unknown): RedrawPlan {
  display.hideEdges();
  const steps = isRecord(data) && isRecord(data.steps) ? data.steps : undefined;
  if (!steps || source === undefined || source === null || !(String(source) in steps)) return display.plan();
  const stack = [String(source)];
  const visited = new Set<string>();
  while (stack.length > 0) {
    const node = stack.pop()!;
    visited.add(node);
    display.showNode(node, true);
    const entry = steps[node];
    // A node without an entry of its own, such as the sink, is shown but leads no further.
    if (!isRecord(entry)) continue;
    for (const [target, flow] of Object.entries(entry)) {
      // Flow decides only about the edge; the target is visited even at flow 0.
      if (positive(flow)) for (const edge of display.index.edges(node, target)) display.show(edge.id, true);
      // A target already waiting or visited is not pushed again, which ends the walk when the
      // steps contain a cycle.
      if (!stack.includes(target) && !visited.has(target)) stack.push(target);
    }
  }
  return display.plan();
}

/**
 * Results are nested as source, target, then steps from node to node. All of them are merged into
 * one set of visible nodes, and flow values are ignored.
 */
function showGroupFlows(display: Display, data: unknown): RedrawPlan {
  if (!isRecord(data)) return display.plan();
  for (const targets of Object.values(data)) {
    if (!isRecord(targets)) continue;
    for (const result of Object.values(targets)) {
      const steps = isRecord(result) && isRecord(result.steps) ? result.steps : undefined;
      if (!steps) continue;
      for (const [from, to] of Object.entries(steps)) {
        display.showNode(from);
        if (isRecord(to)) for (const target of Object.keys(to)) display.showNode(target);
      }
    }
  }
  return display.plan();
}

function showPredictions(display: Display, data: unknown, important: unknown, layer: string): RedrawPlan {
  if (Array.isArray(important)) for (const id of important) display.showNode(String(id));
  // Nodes and edges share one id space on the canvas, so a new link must clash with neither. Ids
  // added below also stop a repeated prediction; the first one wins.
  const taken = new Set([...display.nodeIds, ...display.edges.map((edge) => edge.id)]);
  const temporaryEdges: GraphElement[] = [];
  for (const entry of Array.isArray(data) ? data : []) {
    if (!Array.isArray(entry) || entry.length < 2) continue;
    const [source, target] = [String(entry[0]), String(entry[1])];
    const id = modelEdgeId(layer, source, target);
    // The ends must exist but need not be visible: a link to a hidden node is still planned and
    // leaves the canvas with that node. As the id contains the layer, an edge between the same
    // nodes in another layer does not block it.
    if (taken.has(id) || !display.nodeIds.has(source) || !display.nodeIds.has(target)) continue;
    taken.add(id);
    temporaryEdges.push({
      data: { id, source, target, weight: 0, layer, temporaryValue: entry[2] } as unknown as GraphElement['data'],
    });
  }
  return display.plan({ temporaryEdges });
}

/** The display of a result; with no type or no result everything is shown unmarked. */
export function redrawPlan(elements: readonly CanvasElementInfo[], analysis: DisplayedAnalysis, layer: string): RedrawPlan {
  const { type, data, parameters } = analysis;
  // Missing data shows everything, whereas an unknown type with data reaches the last line with
  // all nodes still hidden and shows nothing.
  if (!type || data === undefined || data === null) return NOTHING;
  const display = new Display(
    elements.filter((element) => element.group === 'nodes'),
    elements.filter((element) => element.group === 'edges'),
  );
  if (type === 'simple_cycles') return showCycle(display, data);
  if (CENTRALITY_LIKE.has(type)) return showKeyedNodes(display, data);
  if (SINGLE_FLOWS.has(type)) return showSingleFlow(display, data, parameters?.source);
  if (GROUP_FLOWS.has(type)) return showGroupFlows(display, data);
  if (type === 'link_prediction') return showPredictions(display, data, parameters?.important, layer);
  return display.plan();
}
