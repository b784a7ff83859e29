// A result that maps node identifiers to numbers, kept as typed arrays: the nodes in the
// order the result map walks its keys and the values beside them, written as JSON text
// straight from both. An object of thousands of keys costs far more than the analysis
// that fills it.

/** The identifier-to-number result map, without an object per node. */
export class NodeValues {
  constructor(
    readonly ids: readonly string[],
    /**
     * The result's nodes (indices into `ids`), in the order its keys are walked; when every
     * node is one, the graph's map order itself, shared: never written.
     */
    readonly nodes: Int32Array,
    /** `values[k]` belongs to `ids[nodes[k]]`; always finite. */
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

const orders = new WeakMap<readonly string[], { order: Int32Array; same: boolean }>();

function heldOrder(ids: readonly string[]): { order: Int32Array; same: boolean } {
  let held = orders.get(ids);
  if (!held) {
    const order = computeOrder(ids);
    let same = true;
    for (let k = 0; k < order.length && same; k++) same = order[k] === k;
    orders.set(ids, (held = { order, same }));
  }
  return held;
}

/**
 * Every node in map order: keys that are whole numbers (canonical, 0 .. 2^32 - 2) first,
 * rising, then the others in the graph's order, which is the order they were added in.
 * Worked out once per set of identifiers.
 */
export function mapOrder(ids: readonly string[]): Int32Array {
  return heldOrder(ids).order;
}

/** Whether map order is the graph's order (no whole-number keys, or only rising ones first). */
export function inGraphOrder(ids: readonly string[]): boolean {
  return heldOrder(ids).same;
}

export function computeOrder(ids: readonly string[]): Int32Array {
  const n = ids.length;
  const order = new Int32Array(n);
  const keys = new Uint32Array(n);
  const numbered = new Uint8Array(n);
  let count = 0;
  let rising = true;
  let last = -1;
  for (let v = 0; v < n; v++) {
    const key = indexKey(ids[v]);
    if (key < 0) continue;
    if (key < last) rising = false;
    last = key;
    numbered[v] = 1;
    keys[count] = key;
    order[count++] = v;
  }
  if (!rising) sortByKey(keys.subarray(0, count), order.subarray(0, count));
  let k = count;
  for (let v = 0; v < n; v++) if (numbered[v] === 0) order[k++] = v;
  return order;
}

const DIGIT = 11;

/** Sorts `nodes` by their `keys` (both in place): least significant digit first, 11 bits a pass. */
function sortByKey(keys: Uint32Array, nodes: Int32Array): void {
  const count = keys.length;
  let fromKeys = keys;
  let fromNodes = nodes;
  let toKeys: Uint32Array = new Uint32Array(count);
  let toNodes: Int32Array = new Int32Array(count);
  const place = new Int32Array((1 << DIGIT) + 1);
  for (let shift = 0; shift < 32; shift += DIGIT) {
    place.fill(0);
    for (let i = 0; i < count; i++) place[((fromKeys[i] >>> shift) & ((1 << DIGIT) - 1)) + 1]++;
    // A digit that every key shares moves nothing.
    if (place[((fromKeys[0] >>> shift) & ((1 << DIGIT) - 1)) + 1] === count) continue;
    for (let d = 0; d < 1 << DIGIT; d++) place[d + 1] += place[d];
    for (let i = 0; i < count; i++) {
      const at = place[(fromKeys[i] >>> shift) & ((1 << DIGIT) - 1)]++;
      toKeys[at] = fromKeys[i];
      toNodes[at] = fromNodes[i];
    }
    [fromKeys, toKeys] = [toKeys, fromKeys];
    [fromNodes, toNodes] = [toNodes, fromNodes];
  }
  if (fromNodes !== nodes) nodes.set(fromNodes);
}

/**
 * The nodes with `member[v] !== 0`, in map order, each with `value[v] * scale`; a value
 * that is not finite counts as 0.
 */
export function nodeValues(ids: readonly string[], member: ArrayLike<number>, value: Float64Array, scale = 1): NodeValues {
  const order = mapOrder(ids);
  let size = 0;
  for (let v = 0; v < member.length; v++) if (member[v] !== 0) size++;
  const values = new Float64Array(size);
  // Every node of the graph is one: the map order itself is the list, shared, never written.
  if (size === order.length) {
    for (let k = 0; k < size; k++) {
      const x = value[order[k]] * scale;
      values[k] = x - x === 0 ? x : 0;
    }
    return new NodeValues(ids, order, values);
  }
  const nodes = new Int32Array(size);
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

// Writing a number is most of the text's cost, and many results repeat few values (degree
// has one per count, betweenness gives most leaves 0): the last text of each value is kept
// in a small table by the value's bits.
const SLOTS = 1024;
const slotValue = new Float64Array(SLOTS);
const slotText = new Array<string>(SLOTS).fill('');
const bits = new Float64Array(1);
const words = new Uint32Array(bits.buffer);
/** The table is used when it would serve at least half of this many first values. */
const TRIAL = 256;

function slotOf(x: number): number {
  bits[0] = x;
  return Math.imul(words[0] ^ words[1], 0x9e3779b1) >>> 22;
}

function repeatsOften(values: Float64Array): boolean {
  const trial = Math.min(TRIAL, values.length);
  slotValue.fill(NaN);
  let hits = 0;
  for (let k = 0; k < trial; k++) {
    const x = values[k];
    const slot = slotOf(x);
    if (slotValue[slot] === x) hits++;
    else slotValue[slot] = x;
  }
  return 2 * hits >= trial;
}

/** The JSON text of the result map, as JSON.stringify writes the object. */
export function nodeValuesJson(result: NodeValues): string {
  if (result.nodes.length === 0) return '{}';
  const keys = keysOf(result.ids);
  return repeatsOften(result.values) ? jsonKeepingTexts(keys, result) : jsonOf(keys, result);
}

// Numbers as JSON writes them: finite always here, and -0 as 0, as String gives them.

function jsonOf(keys: string[], { nodes, values }: NodeValues): string {
  let text = `{${keys[nodes[0]]}${values[0]}`;
  for (let k = 1; k < nodes.length; k++) text += `,${keys[nodes[k]]}${values[k]}`;
  return `${text}}`;
}

function jsonKeepingTexts(keys: string[], { nodes, values }: NodeValues): string {
  // NaN matches no value: the table starts empty. 0 and -0 match, and both are written 0.
  slotValue.fill(NaN);
  let text = '{';
  for (let k = 0; k < nodes.length; k++) {
    const x = values[k];
    const slot = slotOf(x);
    if (slotValue[slot] !== x) {
      slotValue[slot] = x;
      slotText[slot] = `${x}`;
    }
    text += `${k === 0 ? '' : ','}${keys[nodes[k]]}${slotText[slot]}`;
  }
  return `${text}}`;
}

/** The JSON text of any analysis result, a node-keyed one written straight from its arrays. */
export function resultJson(result: unknown): string {
  return result instanceof NodeValues ? nodeValuesJson(result) : JSON.stringify(result);
}
