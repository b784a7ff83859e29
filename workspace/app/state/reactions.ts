// What the container does after its own state changes, in this order.
import type { AppState } from '../appState';
import { typeDefaultsApplied } from './analysis';

/** The state after the reactions to the change from `prev` to `next`; `next` itself when none applies. */
export function reactToChange(prev: AppState, next: AppState): AppState {
  let state = next;
  if (prev.isEditMode !== next.isEditMode) state = { ...state, nodeProps: {} };
  if (prev.analysis.type !== next.analysis.type) state = typeDefaultsApplied(state);
  if (prev.layers.current !== next.layers.current) {
    state = { ...state, graphData: state.graph.getEdgeLayerData(state.layers.current), graphVersion: state.graphVersion + 1 };
  }
  return state;
}
