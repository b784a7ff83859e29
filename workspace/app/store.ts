// The window's store: one key, `graph`, holding the layer names of the loaded project.
// Its only reader is the postman form's second-layer choice.
import { List, Record as ImmutableRecord, type RecordOf } from 'immutable';
import { combineReducers, legacy_createStore as createStore, type Store } from 'redux';

export const TYPES = { CHANGE_LAYERS: 'CHANGE_LAYERS' } as const;
export const CHANGE_LAYERS = TYPES.CHANGE_LAYERS;

export type ChangeLayersAction = {
  type: typeof CHANGE_LAYERS;
  layers: List<string>;
};

export type GraphAction = ChangeLayersAction;

export const GraphActions = {
  TYPES,
  changeLayers(layers: List<string>): ChangeLayersAction {
    return { type: CHANGE_LAYERS, layers };
  },
};

export type GraphStateRecord = RecordOf<{ layers: List<string> }>;
export const GraphState = ImmutableRecord({ layers: List<string>() });

export function graphReducer(state: GraphStateRecord = GraphState(), action: { type: string }): GraphStateRecord {
  if (action.type === CHANGE_LAYERS) return state.set('layers', (action as ChangeLayersAction).layers);
  return state;
}

export interface RootState {
  graph: GraphStateRecord;
}

export function createAppStore(): Store<RootState> {
  return createStore(combineReducers({ graph: graphReducer }));
}

/** Selector for the store's layer names. */
export function selectLayers(state: RootState): List<string> {
  return state.graph.layers;
}
