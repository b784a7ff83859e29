/*
 * Checks the catalogue's rows against each other and against the parameters handed out for a type.
 * The pairing test walks from each row to its twin through catalogueRow, while the parameter tests
 * compare whole records, so an extra default fails as surely as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { ANALYSIS_CATALOGUE, catalogueRow, defaultParameters } from './analysis-catalogue';

describe('the analysis catalogue', () => {
  const withTwin = ANALYSIS_CATALOGUE.filter((row) => row.twin !== null);

  it('pairs each flow with its time-succession twin, which the windows treat exactly alike', () => {
    expect(withTwin.map((row) => row.key)).toEqual([
      'max_flow', 'postman_max_flow', 'manual_multi_max_flow', 'time_max_flow', 'time_max_flow_auto', 'time_max_flow_manual',
    ]);
    for (const row of withTwin) {
      const twin = catalogueRow(row.twin!)!;
      expect(twin.twin).toBe(row.key);
      expect(twin.timeVariant).toBe(!row.timeVariant);
      // Only these four members may differ between twins; the rest, name and defaults included,
      // must match.
      const { key: _k, group: _g, twin: _t, timeVariant: _v, ...same } = row;
      expect(twin).toMatchObject(same);
    }
  });

  it('sends important to every type but the automatic group flows', () => {
    expect(ANALYSIS_CATALOGUE.filter((row) => !row.sendsImportant).map((row) => row.key)).toEqual(['postman_max_flow', 'time_max_flow_auto']);
  });

  // The group flows that choose their own nodes get the postman and flow defaults merged. The key
  // __proto__ must find no row and so give an empty record.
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
    expect(defaultParameters(type)).toEqual(expected);
  });

  it('hands out copies that callers may change', () => {
    const first = defaultParameters('simple_cycles');
    // The list inside the record must be copied too: the shared default is frozen, so writing to
    // it would throw here.
    (first.cycleLength as number[])[0] = 5;
    first.extra = true;
    expect(defaultParameters('simple_cycles')).toEqual({ cycleLength: [2, 30] });
  });
});
