/*
 * Checks the generic setter and getter on plain state objects, with nothing rendered. The pair of
 * sub keys is first reduced to one member name, and that name then decides what a write replaces
 * and what a read returns.
 */
import { describe, expect, it } from 'vitest';
import { stateWith } from '../testing/states';
import { setterMember, stateValue, stateValueSet } from './setters';

describe('the generic setter', () => {
  it.each([
    { subKeys: [undefined, undefined], member: undefined },
    { subKeys: ['date', undefined], member: 'date' },
    { subKeys: [undefined, 'weight'], member: 'weight' },
    { subKeys: ['', 'weight'], member: 'weight' },
    { subKeys: ['date', ''], member: 'date' },
  ])('sub keys $subKeys write $member', ({ subKeys, member }) => {
    expect(setterMember(subKeys[0], subKeys[1])).toBe(member);
  });

  it('refuses two sub keys', () => {
    expect(() => setterMember('date', 'weight')).toThrow('[setStateValueAction] Both subKey parameters set.');
  });

  it('writes a copy of the field, and a type choice drops the shown result', () => {
    const state = stateWith();
    const analysis = { ...state.analysis, type: 'degree' as const, data: { a: 1 }, version: 2 };
    // The type is already 'degree', so choosing it again still has to clear data while version
    // stays 2.
    const next = stateValueSet({ ...state, analysis }, 'analysis', 'type', 'degree');
    expect(next.analysis).toEqual({ ...analysis, data: undefined });
    expect(analysis.data).toEqual({ a: 1 });
    expect(stateValue(next, 'analysis', 'version')).toBe(2);
    // An empty sub key reads the whole field.
    expect(stateValue(next, 'layout', '')).toBe('random');
  });
});
