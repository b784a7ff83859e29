// Starts the TypeScript worker. Loader hooks of the parent do not reach a worker thread
// in every Node version, so the worker registers the TypeScript loader itself.
import { register } from 'tsx/esm/api';

register();
await import('./worker.ts');
