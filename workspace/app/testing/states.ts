// Container states for the state functions' tests, without rendering.
import type { ProjectData } from '../../backend/protocol';
import { modelFromProject } from '../../graph/modelFromProject';
import type { AppState } from '../appState';
import { projectDataArrived, modelLoaded } from '../state/projects';
import { reactToChange } from '../state/reactions';
import { selectionPruned } from '../state/selection';
import { startState } from '../state/startState';
import { buildProject } from './projects';

/** The start state with some fields replaced. */
export function stateWith(fields: Partial<AppState> = {}): AppState {
  return { ...startState(), ...fields };
}

/** The state once the project has arrived and the container has reacted, as after a `project_data`. */
export function loadedState(data: ProjectData = buildProject(), before: AppState = startState()): AppState {
  const arrived = projectDataArrived(before, data);
  const loaded = modelLoaded(arrived, modelFromProject(data));
  return selectionPruned(reactToChange(arrived, loaded));
}
