// Where the shell finds its page, its backend and its own version. The application
// folder is `dist/` of the repository (the build lays out `backend/` and
// `workspace/` in it); two test-only variables point elsewhere.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Test-only: a folder standing in for the application folder (its `backend/`). */
export const APP_DIR_VARIABLE = 'KASTU_APP_DIR';
/** Test-only: a folder standing in for the built page. */
export const PAGE_DIR_VARIABLE = 'KASTU_PAGE_DIR';

export function appDir(env: NodeJS.ProcessEnv = process.env): string {
  return resolve(env[APP_DIR_VARIABLE] || join(REPO_ROOT, 'dist'));
}

export function pageDir(env: NodeJS.ProcessEnv = process.env): string {
  return resolve(env[PAGE_DIR_VARIABLE] || join(REPO_ROOT, 'dist', 'workspace'));
}

export function appVersion(): string {
  const pkg = JSON.parse(readFileSync(join(REPO_ROOT, 'package.json'), 'utf8')) as { version?: unknown };
  return typeof pkg.version === 'string' ? pkg.version : '0.0.0';
}

/** The loader that lets plain `node` run the TypeScript sources. */
export function tsxLoaderUrl(): string {
  return pathToFileURL(join(REPO_ROOT, 'node_modules', 'tsx', 'dist', 'loader.mjs')).href;
}
