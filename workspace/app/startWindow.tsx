// What runs once the page has loaded: the configuration, the backend address, the
// page named by the fragment, the store.
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'react-redux';
import { backendAddress } from '../backend/protocol';
import { logError } from '../platform/platform';
import { readConfig } from './config';
import { ErrorBoundary } from './ErrorBoundary';
import { pageOf, parseFragment, type PageName } from './fragment';
import { NodeDetails } from '../windows/NodeDetails';
import { createAppStore } from './store';
import { getWindowChannel } from './windowObjects';

/**
 * The main and analysis-results pages share one component, told apart by the mainWindow flag;
 * node-details is drawn without that boundary.
 */
export function pageContent(page: PageName): ReactNode {
  if (page === 'node-details') return <NodeDetails />;
  return <ErrorBoundary mainWindow={page === 'main'} />;
}

export interface StartedWindow {
  root: Root;
  page: PageName;
}

/**
 * Rejects when the root element is missing, but resolves to undefined when the configuration
 * fails, because that failure has already been logged and shown. Callers must handle both.
 */
export async function startWindow(): Promise<StartedWindow | undefined> {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no element "root"');
  let port: number;
  try {
    port = (await readConfig()).port;
  } catch (failure) {
    const message = failure instanceof Error ? failure.message : String(failure);
    console.error(message);
    logError(`Window start failed: ${message}`);
    showStartFailure(element, message);
    return undefined;
  }

  // Set before the first render, so that components find the backend address on the channel as
  // soon as they mount.
  getWindowChannel().setServerAddress(backendAddress(port));
  const page = pageOf(parseFragment(window.location.hash));
  const store = createAppStore();
  const root = createRoot(element);
  root.render(<Provider store={store}>{pageContent(page)}</Provider>);

  // Not awaited: `ready` stays pending for as long as no service worker is active, and waiting for
  // it would hold up the start.
  if ('serviceWorker' in navigator) {
    navigator.serviceWorker.ready.then(
      (registration) => registration.unregister(),
      (failure: unknown) => console.error('Service worker check failed:', failure),
    );
  }
  return { root, page };
}

/** Without a configuration the window cannot work; it says why instead of staying blank. */
export function showStartFailure(element: HTMLElement, message: string): void {
  // Runs before any React root exists on the element, so its content can be replaced directly. The
  // message goes in as text, so markup characters in it show as written.
  element.textContent = '';
  const box = document.createElement('pre');
  box.className = 'start-failure';
  box.textContent = `Kastu Graph: ${message}`;
  element.appendChild(box);
}
