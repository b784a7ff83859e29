// The page entry of every window.
import '@blueprintjs/core/lib/css/blueprint.css';
import '@blueprintjs/icons/lib/css/blueprint-icons.css';
import '@blueprintjs/datetime/lib/css/blueprint-datetime.css';
import '@blueprintjs/select/lib/css/blueprint-select.css';
import '@blueprintjs/table/lib/css/table.css';
import 'allotment/dist/style.css';
import './index.css';
import { loadPage } from './app/pageLoad';
import { showStartFailure, startWindow } from './app/startWindow';

/**
 * Loads the page first and starts the window only if that did not throw. A failure in loadPage is
 * logged, shown in the root element when there is one, and ends the start.
 */
function start(): void {
  try {
    loadPage();
  } catch (failure) {
    const message = failure instanceof Error ? failure.message : String(failure);
    console.error(message);
    const root = document.getElementById('root');
    if (root) showStartFailure(root, message);
    return;
  }
  // A rejected promise would slip past the try block above, so it gets its own handler, which only
  // logs.
  startWindow().catch((failure: unknown) => console.error('The window could not start:', failure));
}

start();
