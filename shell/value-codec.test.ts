import { describe, expect, it } from 'vitest';
import { decodeValue, encodeValue, packValue, unpackValue } from './value-codec';

const roundTrip = (value: unknown): unknown => unpackValue(packValue(value));

describe('tagged value encoding', () => {
  it.each([
    ['a date inside a record', { when: new Date('2024-03-05T10:20:30.456Z') }],
    ['an invalid date', [new Date('nope')]],
    ['numbers JSON cannot hold', [NaN, Infinity, -Infinity, -0, 1.5]],
    ['a map with mixed keys', new Map<unknown, unknown>([[1, 'one'], ['__proto__', { deep: [1, 2] }]])],
    ['a set', new Set(['a', 2, null])],
    ['a big integer', 12345678901234567890n],
    ['nested lists with null entries', [[null, 'x'], [], [{ a: [null] }]]],
    ['an object that looks like a tag', { $t: 'u', v: 'not a tag' }],
  ])('keeps %s', (_name, value) => {
    expect(roundTrip(value)).toStrictEqual(value);
  });

  it('keeps a "__proto__" key as an own member without touching the prototype', () => {
    const value = JSON.parse('{"__proto__": {"polluted": true}, "b": 1}');
    const back = roundTrip(value) as Record<string, unknown>;
    expect(Object.keys(back)).toEqual(['__proto__', 'b']);
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getOwnPropertyDescriptor(back, '__proto__')?.value).toStrictEqual({ polluted: true });
  });

  it('keeps unset members present-but-undefined and array holes as undefined', () => {
    // eslint-disable-next-line no-sparse-arrays
    const back = roundTrip({ a: undefined, list: [1, , 3] }) as { a?: unknown; list: unknown[] };
    expect('a' in back).toBe(true);
    expect(back.a).toBeUndefined();
    expect(back.list).toHaveLength(3);
    expect(back.list[1]).toBeUndefined();
  });

  it('keeps the order of numeric-looking and other keys as the receiver would build them', () => {
    const back = roundTrip({ b: 1, 2: 'x', a: 2, 1: 'y' }) as object;
    expect(Object.keys(back)).toEqual(['1', '2', 'b', 'a']);
  });

  it('sends a value shared twice, but refuses one that contains itself', () => {
    const shared = { x: 1 };
    expect(roundTrip([shared, shared])).toStrictEqual([{ x: 1 }, { x: 1 }]);
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(() => encodeValue(loop)).toThrow(/contains itself/);
  });

  it('refuses functions and symbols rather than dropping them silently', () => {
    expect(() => encodeValue({ f: () => 1 })).toThrow(/function/);
    expect(() => encodeValue(Symbol('s'))).toThrow(/symbol/);
  });

  it.each([
    ['an unknown tag', { $t: 'x' }],
    ['an untagged object', { a: 1 }],
    ['a date with a text', { $t: 'd', v: '2024' }],
    ['an object entry without a text key', { $t: 'o', v: [[1, 2]] }],
  ])('rejects %s', (_name, wire) => {
    expect(() => decodeValue(wire)).toThrow(/Malformed/);
  });
});
