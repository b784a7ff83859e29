// The generic setter and getter that the top bar, the layer chooser and the filter panel use.
import type { AppState } from '../appState';

export type StateKey = keyof AppState;

export const BOTH_SUB_KEYS_ERROR = '[setStateValueAction] Both subKey parameters set.';

/** The member a setter writes: at most one of the two sub keys; "" counts as none. */
export function setterMember(subKey?: string, secondSubKey?: string): string | undefined {
  const first = subKey === '' ? undefined : subKey;
  const second = secondSubKey === '' ? undefined : secondSubKey;
  if (first !== undefined && second !== undefined) throw new Error(BOTH_SUB_KEYS_ERROR);
  return first ?? second;
}

/** Replaces the field, or one member of a copy of it. */
export function stateValueSet(state: AppState, key: StateKey, member: string | undefined, value: unknown): AppState {
  if (member === undefined) return { ...state, [key]: value };
  const copy: Record<string, unknown> = { ...(state[key] as object), [member]: value };
  // Choosing an analysis type, even the same again, drops the shown result.
  if (member === 'type') copy.data = undefined;
  return { ...state, [key]: copy };
}

export function stateValue(state: AppState, key: StateKey, subKey?: string): unknown {
  const value = state[key];
  if (subKey === undefined || subKey === '') return value;
  return (value as unknown as Record<string, unknown> | undefined)?.[subKey];
}
