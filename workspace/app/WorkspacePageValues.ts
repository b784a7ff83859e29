// Values the page works out from the container's state at every drawing.
import type { AppState } from './appState';

export interface PageValues {
  projectLoaded: boolean;
  weightAvailable: boolean;
  sourceDestinationSet: boolean;
  importantSet: boolean;
  enabled: boolean;
  filtersEnabled: boolean;
}

type ValueSource = Pick<AppState, 'project' | 'layers' | 'analysis'>;

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function pageValues({ project, layers, analysis }: ValueSource): PageValues {
  const projectLoaded = project !== '';
  const current = layers.current;
  // The node view (no current layer) never offers weights, whatever the layers carry.
  const maxWeight = current === '' ? undefined : layers.data?.[current]?.stats?.max_weight;
  const enabled = analysis.running !== true;
  const { source, destination, important } = analysis.parameters ?? {};
  return {
    projectLoaded,
    weightAvailable: typeof maxWeight === 'number' && maxWeight !== 0 && !Number.isNaN(maxWeight),
    sourceDestinationSet: isSet(source) && isSet(destination),
    importantSet: Array.isArray(important) && important.length > 0,
    enabled,
    filtersEnabled: projectLoaded && enabled,
  };
}
