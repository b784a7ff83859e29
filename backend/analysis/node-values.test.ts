/*
 * Holds the typed-array result writer to the behaviour of a plain JavaScript object. `objectJson`
 * builds the expected text with a real object and JSON.stringify, and the shuffled-key case takes
 * its expected order from Object.keys, so the engine's own key order is the reference. The
 * remaining cases pin down which texts count as whole numbers, that an order is reused, and that
 * other results pass through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { computeOrder, indexKey, mapOrder, nodeValues, nodeValuesJson, resultJson } from './node-values';

/** What the result used to be: an object filled in graph order, written by JSON.stringify. */
function objectJson(ids: string[], member: number[], value: number[], scale = 1): string {
  // Without a prototype "__proto__" is stored like any key; on a plain {} assigning a number to it
  // would be ignored.
  const result: Record<string, number> = Object.create(null);
  ids.forEach((id, v) => {
    const x = value[v] * scale;
    // `x - x` is NaN for NaN and both infinities, so those become 0.
    if (member[v]) result[id] = x - x === 0 ? x : 0;
  });
  return JSON.stringify(result);
}

// Keys on both sides of every edge of the whole-number rule, texts JSON must escape, and
// "__proto__" as an ordinary key.
const AWKWARD = [
  'b', '10', '__proto__', '9', '0', '00', '01', '-1', '4294967294', '4294967295', '4294967296', '1e3', ' 1', '1 ',
  '１', '', 'a"b', 'back\\slash', 'line\nfeed', '\u2028', '\ud800', 'zażółć', '3.0', '007', '2', 'a',
];

describe('node values', () => {
  it.each([
    ['awkward keys', AWKWARD],
    ['whole numbers out of order', ['5', '3', '40', '1', '200', '0', '17']],
    ['whole numbers already rising', ['0', '1', '2', '30', '400']],
    ['no whole numbers', ['x', 'b', 'a']],
    ['nothing', []],
  ])('writes the same text as the object would: %s', (_case, ids) => {
    // Node 3 and every fifth after it are left out, while lists of three or fewer keep all their
    // nodes and so use the shared order.
    const member = ids.map((_, v) => (v % 5 === 3 ? 0 : 1));
    // Values all apart, and few values over and over (the text of each is then kept).
    const apart = ids.map((_, v) => [0.1 + v / 7, -0, 1e21 * (v + 1), 1e-7 / (v + 1), NaN, Infinity, 3 + v, 2 / (3 + v)][v % 8]);
    const repeated = ids.map((_, v) => [0, -0, 1 / 3, NaN, 1 / 3, 0, 2][v % 7]);
    for (const value of [apart, repeated]) {
      for (const scale of [1, 1 / 6]) {
        expect(nodeValuesJson(nodeValues(ids, member, Float64Array.from(value), scale))).toBe(objectJson(ids, member, value, scale));
      }
    }
  });

  it('orders many shuffled whole-number keys as an object does', () => {
    let x = 7;
    const random = () => ((x = (x * 48271) % 2147483647) / 2147483647);
    const ids = Array.from({ length: 3000 }, (_, v) => (v % 4 === 0 ? `n${v}` : String(Math.floor(random() * 4294967295))));
    // An object holds a repeated key once, but `computeOrder` would list both positions.
    const unique = [...new Set(ids)];
    const expected = Object.keys(Object.fromEntries(unique.map((id) => [id, 1])));
    expect([...computeOrder(unique)].map((v) => unique[v])).toEqual(expected);
  });

  it.each([
    ['0', 0], ['7', 7], ['4294967294', 4294967294],
    ['4294967295', -1], ['01', -1], ['-0', -1], ['+1', -1], ['1.5', -1], ['', -1], ['12345678901', -1], ['٣', -1],
  ])('reads %j as the whole number %d (-1: none)', (id, key) => {
    expect(indexKey(id)).toBe(key);
  });

  it('writes long results whose values repeat or not as the object would', () => {
    // The whole-number keys fall from 2999 to 1, so they need sorting.
    const ids = Array.from({ length: 3000 }, (_, v) => (v % 3 === 0 ? `k${v}` : String(3000 - v)));
    const member = ids.map(() => 1);
    // In the third set the zeros belong to low `v`, yet map order starts at key 1, which is v =
    // 2999. The first 256 values are therefore all different, although zeros repeat later.
    for (const value of [ids.map((_, v) => v / 2999), ids.map((_, v) => (v % 9) / 2999), ids.map((_, v) => (v < 400 ? 0 : v / 7))]) {
      expect(nodeValuesJson(nodeValues(ids, member, Float64Array.from(value)))).toBe(objectJson(ids, member, value));
    }
  });

  it('works the order out once per set of identifiers', () => {
    const ids = ['b', '2', '1'];
    // `toBe` compares identity: the order is held per array object, not per contents.
    expect(mapOrder(ids)).toBe(mapOrder(ids));
    expect([...mapOrder(ids)]).toEqual([2, 1, 0]);
  });

  it('writes other results as JSON.stringify does', () => {
    const flow = { max_flow: 4, steps: { 1: { 2: 4 } } };
    expect(resultJson(flow)).toBe(JSON.stringify(flow));
    expect(resultJson([['a', 'b', 0.5]])).toBe('[["a","b",0.5]]');
  });
});
