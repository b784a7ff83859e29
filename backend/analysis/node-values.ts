// A result that maps node identifiers to numbers, kept as typed arrays: the nodes in the
// order the result map walks its keys and the values beside them, written as JSON text
// straight from both. An object of thousands of keys costs far more than the analysis
// that fills it.

/** The identifier-to-number result map, without an object per node. */
export class NodeValues {
  constructor(
    readonly ids: readonly string[],
    /** The result's nodes (indices into `ids`), in the order its keys are walked. */
    readonly nodes: Int32Array,
    /** `values[k]` belongs to `ids[nodes[k]]`. */
    readonly values: Float64Array,
  ) {}

  get size(): number {
    return this.nodes.length;
  }
}

/** The whole number a key stands for when it comes first in map order, else -1. */
export function indexKey(id: string): number {
  const length = id.length;
  if (length === 0 || length > 10) return -1;
  const first = id.charCodeAt(0);
  if (first === 48) return length === 1 ? 0 : -1;
  let x = 0;
  for (let i = 0; i < length; i++) {
    const c = id.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    x = x * 10 + c;
  }
  // 2^32 - 1 is no array index: it keeps its place among the other keys.
  return x <= 4294967294 ? x : -1;
}

const orders = new WeakMap<readonly string[], Int32Array>();

/**
 * Every node in map order: keys that are whole numbers (canonical, 0 .. 2^32 - 2) first,
 * rising, then the others in the graph's order, which is the order they were added in.
 * Worked out once per set of identifiers.
 */
export function mapOrder(ids: readonly string[]): Int32Array {
  let order = orders.get(ids);
  if (!order) orders.set(ids, (order = computeOrder(ids)));
  return order;
}

/** Below this many nodes a node index fits beside a key in one exact double. */
const PACKED_NODES = 2 ** 21;

/** `packedUpTo` lets a test take the path of graphs too large for packed keys. */
export function computeOrder(ids: readonly string[], packedUpTo = PACKED_NODES): Int32Array {
  const n = ids.length;
  const order = new Int32Array(n);
  const keys = new Float64Array(n);
  let numbered = 0;
  let rising = true;
  let last = -1;
  for (let v = 0; v < n; v++) {
    const key = indexKey(ids[v]);
    if (key < 0) continue;
    if (key < last) rising = false;
    last = key;
    keys[numbered] = key;
    order[numbered++] = v;
  }
  if (!rising) {
    if (n <= packedUpTo) {
      // A plain numeric sort of key * 2^21 + node is far quicker than one with a comparator.
      const packed = new Float64Array(numbered);
      for (let k = 0; k < numbered; k++) packed[k] = keys[k] * PACKED_NODES + order[k];
      packed.sort();
      for (let k = 0; k < numbered; k++) order[k] = packed[k] % PACKED_NODES;
    } else {
      const byKey = new Float64Array(n);
      for (let k = 0; k < numbered; k++) byKey[order[k]] = keys[k];
      order.subarray(0, numbered).sort((a, b) => byKey[a] - byKey[b]);
    }
  }
  let k = numbered;
  for (let v = 0; v < n; v++) if (indexKey(ids[v]) < 0) order[k++] = v;
  return order;
}

/**
 * The nodes with `member[v] !== 0`, in map order, each with `value[v] * scale`; a value
 * that is not finite counts as 0.
 */
export function nodeValues(ids: readonly string[], member: ArrayLike<number>, value: Float64Array, scale = 1): NodeValues {
  const order = mapOrder(ids);
  let size = 0;
  for (let v = 0; v < member.length; v++) if (member[v] !== 0) size++;
  const nodes = new Int32Array(size);
  const values = new Float64Array(size);
  for (let i = 0, k = 0; k < size; i++) {
    const v = order[i];
    if (member[v] === 0) continue;
    const x = value[v] * scale;
    nodes[k] = v;
    values[k++] = x - x === 0 ? x : 0;
  }
  return new NodeValues(ids, nodes, values);
}

const keyTexts = new WeakMap<readonly string[], string[]>();

/** Each identifier as the JSON text of a key and its colon, made once per set of identifiers. */
function keysOf(ids: readonly string[]): string[] {
  let keys = keyTexts.get(ids);
  if (!keys) keyTexts.set(ids, (keys = ids.map((id) => `${JSON.stringify(id)}:`)));
  return keys;
}

/** The JSON text of the result map, as JSON.stringify writes the object. */
export function nodeValuesJson(result: NodeValues): string {
  const keys = keysOf(result.ids);
  const { nodes, values } = result;
  if (nodes.length === 0) return '{}';
  // Numbers as JSON writes them: finite always, and -0 as 0, as String gives them.
  let text = `{${keys[nodes[0]]}${values[0]}`;
  for (let k = 1; k < nodes.length; k++) text += `,${keys[nodes[k]]}${values[k]}`;
  return `${text}}`;
}

/** The result as the plain record it stands for (for tests and comparisons). */
export function nodeValuesRecord(result: NodeValues): Record<string, number> {
  return JSON.parse(nodeValuesJson(result)) as Record<string, number>;
}

/** The JSON text of any analysis result, a node-keyed one written straight from its arrays. */
export function resultJson(result: unknown): string {
  return result instanceof NodeValues ? nodeValuesJson(result) : JSON.stringify(result);
}
