// What the backend remembers across connections for as long as it runs.
import type { ProjectFilters } from '../project/filters';

export interface CurrentProject {
  projectId: number;
  /** The cut last sent for it; null for the whole project. */
  filters: ProjectFilters | null;
}

export interface BackendState {
  /** Some connection logged in since the start: analysis-results windows never log in. */
  loggedIn: boolean;
  /** The project that layer imports, sub-graphs and analyses apply to, for every connection. */
  current: CurrentProject | null;
  /** Names projects had before a rename in this run, for windows that still hold them. */
  oldNames: Map<string, number>;
}

export function newBackendState(): BackendState {
  return { loggedIn: false, current: null, oldNames: new Map() };
}

function forgetOldNamesOf(state: BackendState, projectId: number): void {
  for (const [name, id] of state.oldNames) if (id === projectId) state.oldNames.delete(name);
}

export function projectRenamed(state: BackendState, projectId: number, oldName: string, newName: string): void {
  forgetOldNamesOf(state, projectId);
  state.oldNames.delete(newName);
  state.oldNames.set(oldName, projectId);
}

export function projectCreated(state: BackendState, name: string): void {
  state.oldNames.delete(name);
}

export function projectDeleted(state: BackendState, projectId: number): void {
  forgetOldNamesOf(state, projectId);
  if (state.current?.projectId === projectId) state.current = null;
}
