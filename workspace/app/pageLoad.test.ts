/** @vitest-environment jsdom */
import { List } from 'immutable';
import { afterEach, describe, expect, it } from 'vitest';
import { installBridge } from '../platform/platform';
import { createStandInBridge } from '../platform/standInBridge';
import { loadPage } from './pageLoad';
import { createAppStore, GraphActions } from './store';
import { getWindowChannel, pendingAnalysisInput, pendingNodeDetailsInput } from './windowObjects';

// Removes the bridge so that its listeners and held messages do not reach the next test.
afterEach(() => installBridge(undefined));

describe('page load', () => {
  it('keeps the last value received on "message" in both holders, also one sent before the page loaded', () => {
    const bridge = createStandInBridge();
    installBridge(bridge);
    // Sent before loadPage has registered a listener, so the bridge has to hold the value and hand
    // it over on registration.
    bridge.emit('message', { windowNo: 1 });
    loadPage();
    // Loading the page makes the channel but opens no connection.
    expect(getWindowChannel().websocket).toBeNull();
    expect(pendingAnalysisInput.current).toEqual({ windowNo: 1 });
    expect(pendingNodeDetailsInput.current).toEqual({ windowNo: 1 });
    // The listener stays registered after the held value, and a later message overwrites both
    // holders.
    bridge.emit('message', { windowNo: 2 });
    expect(pendingAnalysisInput.current).toEqual({ windowNo: 2 });
    expect(pendingNodeDetailsInput.current).toEqual({ windowNo: 2 });
  });

  it('store: the layer list is empty at start and each change replaces it whole', () => {
    const store = createAppStore();
    expect(store.getState().graph.layers.toArray()).toEqual([]);
    store.dispatch(GraphActions.changeLayers(List(['a', 'b'])));
    store.dispatch({ type: 'SOMETHING_ELSE' });
    // A change does not append: after ['a', 'b'] the list is ['c'], not ['a', 'b', 'c'].
    store.dispatch(GraphActions.changeLayers(List(['c'])));
    expect(store.getState().graph.layers.toArray()).toEqual(['c']);
  });
});
