/*
 * Checks the menu built from the shared catalogue against the protocol's list of types, then the
 * lookup that searches the same menu through its groups.
 */
import { describe, expect, it } from 'vitest';
import { ANALYSIS_TYPE_KEYS } from '../backend/protocol';
import { ANALYSIS_TYPES, analysisTypeInfo } from './AnalysisTypes';

describe('ANALYSIS_TYPES', () => {
  it('offers every analysis type of the protocol exactly once, in the protocol order, as a leaf', () => {
    // A group contributes its members' keys instead of its own, so the flattened list can equal
    // the protocol's.
    const leaves = Object.entries(ANALYSIS_TYPES).flatMap(([key, info]) => (info.subTypes ? Object.keys(info.subTypes) : [key]));
    expect(leaves).toEqual([...ANALYSIS_TYPE_KEYS]);
  });

  it.each([
    ['time_max_flow', 'Pojedynczy przepływ'],
    ['closeness', 'Closeness'],
    ['postman', 'Listonosze'],
  ])('finds %s, also inside a group', (type, name) => {
    expect(analysisTypeInfo(type)?.name).toBe(name);
  });

  // Two of these are group keys, which the lookup searches inside but never returns.
  it.each(['time_succession', 'centralities', 'nie_ma'])('%s is no analysis type', (key) => {
    expect(analysisTypeInfo(key)).toBeUndefined();
  });
});
