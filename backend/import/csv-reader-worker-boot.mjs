// Workers get the TypeScript loader whether or not the parent was started through tsx.
import { register } from 'tsx/esm/api';

register();
await import('./csv-reader-worker.ts');
