// Analysis results turned into result-table rows: the order of the rows, the cell
// texts and each row's action callbacks. Pure code; object entries are walked in
// their own order, which is the order the reply gave (whole-number keys first).
import type {
  CentralityResult,
  CycleResult,
  FlowMap,
  GroupFlowResult,
  LinkPredictionResult,
  PostmanRecord,
  PostmanResult,
} from '../backend/protocol';
import { hasKey } from '../graph/modelMap';
import { numberText } from './numberText';

export type RowCallback = () => void;
/** Given a node identifier, the callback that selects that node and centres on it. */
export type NodeClickedAction = (id: string) => RowCallback;
/** Given a flow map, the callback that highlights it on the canvas. */
export type PathClickedAction = (path: FlowMap) => RowCallback;

export interface ResultRow {
  [column: string]: string | RowCallback[];
  actions: RowCallback[];
}

/** The model's node map, or its plain copy in an analysis-results window. */
export type NodeNames = Readonly<Record<string, { name?: unknown }>>;

/** A node's name; an identifier the model lacks shows as itself. */
export function nodeName(nodes: NodeNames, id: string | number): string {
  const key = String(id);
  const name = hasKey(nodes, key) ? nodes[key]?.name : undefined;
  return name === undefined || name === null ? key : String(name);
}

/** Larger first; a value that is no number goes last. */
function descending(a: unknown, b: unknown): number {
  const x = typeof a === 'number' && !Number.isNaN(a) ? a : -Infinity;
  const y = typeof b === 'number' && !Number.isNaN(b) ? b : -Infinity;
  return x === y ? 0 : x < y ? 1 : -1;
}

// ------------------------------------------------------------ flows

export const FLOW_HEADER: Readonly<Record<string, string>> = {
  source: 'Źródło',
  target: 'Cel',
  value: 'Wartość przepływu',
};

export type FlowStep = [source: string, target: string, flow: number];

/**
 * The edges of a single flow, walked depth-first from the source: a node's entries in
 * their order, then the last node put on the stack. A node is put on the stack once.
 */
export function singleFlowSteps(steps: FlowMap | undefined, source: string): FlowStep[] {
  const rows: FlowStep[] = [];
  if (!steps) return rows;
  const stack = [source];
  const stacked = new Set([source]);
  const visited = new Set<string>();
  while (stack.length > 0) {
    const node = stack.pop()!;
    stacked.delete(node);
    visited.add(node);
    const next = hasKey(steps, node) ? steps[node] : undefined;
    if (!next) continue;
    for (const [target, flow] of Object.entries(next)) {
      rows.push([node, target, flow]);
      if (!visited.has(target) && !stacked.has(target)) {
        stack.push(target);
        stacked.add(target);
      }
    }
  }
  return rows;
}

export function singleFlowRows(
  data: { max_flow?: number; steps?: FlowMap } | undefined,
  source: string | undefined,
  destination: string | undefined,
  nodes: NodeNames,
  onNodeClicked: NodeClickedAction,
): ResultRow[] {
  if (!data || !(typeof data.max_flow === 'number' && data.max_flow > 0) || !source || !destination) return [];
  return singleFlowSteps(data.steps, source).map(([from, to, flow]) => ({
    source: nodeName(nodes, from),
    target: nodeName(nodes, to),
    value: numberText(flow),
    actions: [onNodeClicked(from), onNodeClicked(to)],
  }));
}

/** One row per source and target pair, largest flow first; ties keep the result's order. */
export function groupFlowRows(
  data: GroupFlowResult | undefined,
  nodes: NodeNames,
  onNodeClicked: NodeClickedAction,
  onPathClicked: PathClickedAction,
): ResultRow[] {
  const pairs = Object.entries(data ?? {}).flatMap(([source, targets]) =>
    Object.entries(targets ?? {}).map(([target, pair]) => ({ source, target, pair })),
  );
  pairs.sort((a, b) => descending(a.pair?.max_flow, b.pair?.max_flow));
  return pairs.map(({ source, target, pair }) => ({
    source: nodeName(nodes, source),
    target: nodeName(nodes, target),
    value: numberText(pair?.max_flow),
    actions: [onNodeClicked(source), onNodeClicked(target), onPathClicked(pair?.steps ?? {})],
  }));
}

// ------------------------------------------------------------ postman

const POSTMAN_HEADER: Readonly<Record<string, string>> = {
  name: 'Nazwa',
  in: 'Wchodzące',
  out: 'Wychodzące',
  difference: 'Różnica [%]',
};

const POSTMAN_SECOND_LAYER_HEADER: Readonly<Record<string, string>> = {
  in_other: '[W2] Wchodzące',
  out_other: '[W2] Wychodzące',
  difference_other: '[W2] Różnica [%]',
  similar_differences: 'Podobne różnice',
};

/** Either every record carries the second layer's figures or none does: the first decides. */
export function postmanHasSecondLayer(data: PostmanResult | undefined): boolean {
  const first = Object.values(data ?? {})[0];
  return first !== undefined && first !== null && hasKey(first, 'in_other');
}

export function postmanHeader(data: PostmanResult | undefined): Record<string, string> {
  return postmanHasSecondLayer(data) ? { ...POSTMAN_HEADER, ...POSTMAN_SECOND_LAYER_HEADER } : { ...POSTMAN_HEADER };
}

/** Largest incoming sum first; ties keep the result's order. */
export function postmanRows(data: PostmanResult | undefined, nodes: NodeNames, onNodeClicked: NodeClickedAction): ResultRow[] {
  const secondLayer = postmanHasSecondLayer(data);
  const entries: Array<[string, PostmanRecord]> = Object.entries(data ?? {});
  entries.sort(([, a], [, b]) => descending(a?.in, b?.in));
  return entries.map(([id, record]) => {
    const cells: Record<string, string> = {
      name: nodeName(nodes, id),
      in: numberText(record?.in),
      out: numberText(record?.out),
      difference: numberText(record?.differencePercentage),
    };
    if (secondLayer) {
      cells.in_other = numberText(record?.in_other);
      cells.out_other = numberText(record?.out_other);
      cells.difference_other = numberText(record?.differencePercentage_other);
      cells.similar_differences = record?.similar_percentage === true ? 'TAK' : 'NIE';
    }
    return { ...cells, actions: [onNodeClicked(id)] };
  });
}

// ------------------------------------------------------------ centralities

export const CENTRALITY_HEADER: Readonly<Record<string, string>> = { name: 'Nazwa', value: 'Wartość' };

/** Only values above 0 get a row, largest first; ties keep the result's order. */
export function centralityRows(data: CentralityResult | undefined, nodes: NodeNames, onNodeClicked: NodeClickedAction): ResultRow[] {
  const entries = Object.entries(data ?? {}).filter(([, value]) => typeof value === 'number' && value > 0);
  entries.sort(([, a], [, b]) => descending(a, b));
  return entries.map(([id, value]) => ({
    name: nodeName(nodes, id),
    value: numberText(value),
    actions: [onNodeClicked(id)],
  }));
}

// ------------------------------------------------------------ cycles

export const CYCLE_HEADER: Readonly<Record<string, string>> = { node: 'Wierzchołek' };

export function cycleRows(data: CycleResult | undefined, nodes: NodeNames, onNodeClicked: NodeClickedAction): ResultRow[] {
  return (Array.isArray(data) ? data : []).map((id) => ({
    node: nodeName(nodes, id),
    actions: [onNodeClicked(String(id))],
  }));
}

// ------------------------------------------------------------ link prediction

export const LINK_PREDICTION_HEADER: Readonly<Record<string, string>> = {
  source: 'Źródło',
  target: 'Cel',
  value: 'Prawdopodobieństwo',
};

type Identifier = string | number;

/** Two numbers by value, anything else as texts, code unit by code unit. */
function compareIdentifiers(a: Identifier, b: Identifier): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Most probable first; then by source, then by target, both descending. */
export function linkPredictionOrder(data: LinkPredictionResult | undefined): LinkPredictionResult {
  const triples = Array.isArray(data) ? [...data] : [];
  return triples.sort(
    (p, q) => descending(p[2], q[2]) || compareIdentifiers(q[0], p[0]) || compareIdentifiers(q[1], p[1]),
  );
}

export function linkPredictionRows(
  data: LinkPredictionResult | undefined,
  nodes: NodeNames,
  onNodeClicked: NodeClickedAction,
): ResultRow[] {
  return linkPredictionOrder(data).map(([source, target, probability]) => ({
    source: nodeName(nodes, source),
    target: nodeName(nodes, target),
    value: numberText(probability),
    actions: [onNodeClicked(String(source)), onNodeClicked(String(target))],
  }));
}
