// Objects made once per window when the page loads and kept for its life.
import type { Toaster } from '@blueprintjs/core';
import { BackendChannel } from '../backend/BackendChannel';
import { platform } from '../platform/platform';
import type { AnalysisWindowInput, NodeDetailsInput } from './appState';

export interface Holder<T> {
  current: T | undefined;
}

/** The last value that came on `message`; an analysis-results window takes and empties it. */
export const pendingAnalysisInput: Holder<AnalysisWindowInput> = { current: undefined };
/** The same value for the node-details view; never emptied. */
export const pendingNodeDetailsInput: Holder<NodeDetailsInput> = { current: undefined };

/** The application's version text, read once at page load. */
export const appVersion: Holder<string> = { current: undefined };

let windowChannel: BackendChannel | undefined;

export function createWindowChannel(): BackendChannel {
  windowChannel = new BackendChannel({ readToken: () => platform.backendToken() });
  return windowChannel;
}

export function getWindowChannel(): BackendChannel {
  if (!windowChannel) throw new Error('The backend channel is made when the page loads');
  return windowChannel;
}

/** The toast area of the window; Blueprint makes it asynchronously. */
export interface AppToaster {
  show(props: Parameters<Toaster['show']>[0]): void;
}

let toasterFactory: (() => Promise<Toaster>) | undefined;
let toaster: Promise<Toaster> | undefined;

/** Makes the toast area at once with the given factory. */
export function setToasterFactory(factory: () => Promise<Toaster>): void {
  toasterFactory = factory;
  toaster = factory();
  toaster.catch((failure: unknown) => console.error('The toast area could not be made:', failure));
}

export const appToaster: AppToaster = {
  show(props) {
    if (!toasterFactory) {
      console.error('No toast area in this window:', props);
      return;
    }
    toaster ??= toasterFactory();
    toaster.then(
      (made) => made.show(props),
      (failure: unknown) => console.error('The toast area could not be made:', failure),
    );
  },
};
