/*
 * Pins down the parameters each listed analysis type starts with, and that every caller gets its
 * own set. Types without settings of their own, and a key such as `__proto__`, give an empty
 * object, not undefined.
 */
import { describe, expect, it } from 'vitest';
import { getDefaultParameters } from './analysisDefaults';

describe('default analysis parameters', () => {
  it.each([
    ['postman', { groupByDate: false, tolerance: 0.15 }],
    ['max_flow', { minWeight: 0, nodePairingType: 'out-in' }],
    ['time_max_flow_manual', { minWeight: 0, nodePairingType: 'out-in' }],
    ['postman_max_flow', { groupByDate: false, tolerance: 0.15, minWeight: 0, nodePairingType: 'out-in' }],
    ['time_max_flow_auto', { groupByDate: false, tolerance: 0.15, minWeight: 0, nodePairingType: 'out-in' }],
    ['simple_cycles', { cycleLength: [2, 30] }],
    ['link_prediction', { probabilityCutOff: 0.5, ignoreObvious: false }],
    ['betweenness', {}],
    ['centralities', {}],
    ['__proto__', {}],
  ])('%s gives %j', (type, expected) => {
    expect(getDefaultParameters(type)).toEqual(expected);
  });

  it('hands out copies that callers may change', () => {
    const first = getDefaultParameters('simple_cycles');
    // The write goes into the nested array, so a shallow copy would not do: the next call would
    // then return [5, 30].
    (first.cycleLength as number[])[0] = 5;
    expect(getDefaultParameters('simple_cycles').cycleLength).toEqual([2, 30]);
  });
});
