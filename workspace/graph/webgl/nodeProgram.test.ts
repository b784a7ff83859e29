import { describe, expect, it, vi } from 'vitest';

// The renderer's modules read GL constants as they load; no drawing happens here, any number will do.
vi.hoisted(() => {
  const constants = new Proxy({}, { get: () => 0 });
  Object.assign(globalThis, { WebGLRenderingContext: constants, WebGL2RenderingContext: constants });
});
import { LookCache } from './lookCache';
import { NodeLookProgram } from './nodeProgram';
import type { LookContext, NodeLookInput } from './looks';

// One node's share of the program's buffer: place, picking colour, size, five ring colours, four ring sizes.
const ITEM_FLOATS = 13;

type Process = (this: { array: Float32Array }, nodeIndex: number, startIndex: number, data: unknown) => void;

/** What a program's processing writes for one node, at an offset, on a buffer that starts out filled with a marker. */
function written(process: Process, data: unknown): number[] {
  const target = { array: new Float32Array(ITEM_FLOATS + 4).fill(-7) };
  process.call(target, 0.5, 2, data);
  return [...target.array];
}

const ownProcess = NodeLookProgram.prototype.processVisibleItem as unknown as Process;
const borderProcess = Object.getPrototypeOf(NodeLookProgram.prototype).processVisibleItem as Process;

const context: LookContext = { sheet: 'reduced', directed: true, edgeColors: {} };
const input = (classes: string[], color?: string): NodeLookInput => ({
  data: { id: 'n', name: 'Jan', ...(color ? { color } : {}) },
  classes: new Set(classes),
  selected: false,
  sink: false,
  source: false,
});

describe('the node program', () => {
  // Every ring in use: a mark's overlay, a border, the double border of "primary".
  it.each([
    ['plain', input([])],
    ['coloured', input([], 'purple')],
    ['selected', input(['selected'])],
    ['highlighted and selected', input(['highlighted', 'selected'])],
    ['important primary', input(['important', 'primary'], 'green')],
    ['searched', input(['searched'])],
    ['opaque', input(['opaque'])],
  ])('writes for a %s node what the border program writes from its colour names', (_name, node) => {
    const display = new LookCache(context).node(node, 12, -30);
    const { packedNodeColors: _packed, ...byName } = display;
    expect(written(ownProcess, display)).toEqual(written(borderProcess, byName));
  });
});
