// The state a window's container starts with.
import { GraphModel } from '../../graph/GraphModel';
import type { AppState } from '../appState';
import { freshAnalysis } from './analysis';
import { freshFilters } from './filters';
import { MESSAGES, progress } from './overlays';
import { freshStats } from './projects';
import { freshSelectedElement } from './selection';

/**
 * The graph model, the lists and the layer record are built inside the function, so each call
 * gives its own and a change to one state's cannot show up in another's. The window number starts
 * at 0 and the next at 1, the same distance of one that windowInputTaken keeps when a window is
 * given its number.
 */
export function startState(): AppState {
  return {
    project: '',
    projectList: [],
    graph: new GraphModel(true),
    directed: undefined,
    icon: undefined,
    globalError: false,
    isFullScreen: false,
    isEditMode: false,
    nodeProps: {},
    nodeType: '',
    layout: 'random',
    graphElements: [],
    graphData: { header: {}, rows: [] },
    graphVersion: 1,
    maxWeight: 0,
    layers: { current: '', list: [] },
    selectedElement: freshSelectedElement(),
    highlightedPath: {},
    analysis: freshAnalysis(),
    filters: freshFilters(),
    stats: freshStats(),
    overlays: { welcome: true, addLayer: false, loading: true },
    loadingProgress: progress(MESSAGES.projectList),
    authorization: { isLoggedIn: false, error: false },
    windowNumber: 0,
    nextWindowNumber: 1,
  };
}
