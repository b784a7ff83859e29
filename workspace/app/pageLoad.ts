// The window-wide objects, made in this order when the page loads, before anything shows.
import { OverlayToaster, Position } from '@blueprintjs/core';
import { registerLayouts } from '../graph/layouts';
import { platform } from '../platform/platform';
import type { AnalysisWindowInput, NodeDetailsInput } from './appState';
import {
  appVersion,
  createWindowChannel,
  pendingAnalysisInput,
  pendingNodeDetailsInput,
  setToasterFactory,
} from './windowObjects';

export function loadPage(): void {
  registerLayouts();
  createWindowChannel();
  platform.version().then(
    (version) => {
      appVersion.current = version;
    },
    (failure: unknown) => console.error('Could not read the application version:', failure),
  );
  // One listener fills both holders: the bridge hands values that came before anyone
  // listened to the first listener only, and both holders must get them.
  platform.on('message', (value) => {
    pendingAnalysisInput.current = value as AnalysisWindowInput;
    pendingNodeDetailsInput.current = value as NodeDetailsInput;
  });
  setToasterFactory(() => OverlayToaster.create({ position: Position.TOP }));
}
