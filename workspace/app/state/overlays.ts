// The overlays, the progress message and the window's modes (drawing mode, full screen).
import type { AppState, LoadingProgress, Overlays } from '../appState';

export const MESSAGES = {
  projectList: 'Wczytuję listę projektów',
  project: 'Wczytywanie projektu',
  importing: 'Wczytywanie danych do systemu',
  deleting: 'Usuwanie projektu',
  analysis: 'Wczytuję analizę',
} as const;

/** The protocol carries no progress, so the bar is always full. */
export function progress(message: string): LoadingProgress {
  return { message, current: 1, total: 1 };
}

export function loadingShown(state: AppState, message: string): AppState {
  return { ...state, loadingProgress: progress(message), overlays: { ...state.overlays, loading: true } };
}

export function loadingClosed(state: AppState): AppState {
  return { ...state, overlays: { ...state.overlays, loading: false } };
}

/** `value` true opens the overlay; false flips it. */
export function overlayToggled(state: AppState, name: keyof Overlays, value: boolean): AppState {
  return { ...state, overlays: { ...state.overlays, [name]: value ? true : !state.overlays[name] } };
}

export function editModeToggled(state: AppState): AppState {
  return { ...state, isEditMode: !state.isEditMode, nodeType: '' };
}

export function nodeTypeSet(state: AppState, nodeType: string): AppState {
  return { ...state, nodeType };
}

export function nodePropsSet(state: AppState, nodeProps: Record<string, string>): AppState {
  return { ...state, nodeProps };
}
