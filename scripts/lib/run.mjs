// Shared by the repository scripts: plain Node, no dependencies, so that they run
// before `npm install`.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const NPM = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** Runs a command in the repository with inherited output; returns its exit status. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: REPO, stdio: 'inherit', shell: process.platform === 'win32', ...options });
  if (result.error) {
    console.error(`${command} could not be run: ${result.error.message}`);
    return 1;
  }
  return result.status ?? 1;
}

/** A Node program of the repository run through the TypeScript loader. */
export function runTs(script, args = [], options = {}) {
  return run(process.execPath, ['--import', tsxLoader(), join(REPO, script), ...args], options);
}

export function tsxLoader() {
  return pathToFileURL(join(REPO, 'node_modules', 'tsx', 'dist', 'loader.mjs')).href;
}

export function bin(name) {
  return join(REPO, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);
}

/** True when this module is the program node was started with. */
export function isMain(moduleUrl) {
  return process.argv[1] !== undefined && moduleUrl === pathToFileURL(resolve(process.argv[1])).href;
}

/** Installs node_modules when missing or older than package-lock.json. */
export function ensureDependencies() {
  const lock = join(REPO, 'package-lock.json');
  const marker = join(REPO, 'node_modules', '.package-lock.json');
  const stale = !existsSync(marker) || (existsSync(lock) && statSync(marker).mtimeMs < statSync(lock).mtimeMs);
  if (!stale) return;
  // A fetch timeout, because an install can hang on open registry connections.
  const flags = ['--fetch-timeout=60000', '--fetch-retries=4', '--no-audit', '--no-fund'];
  const args = existsSync(lock) ? ['ci', ...flags] : ['install', ...flags];
  console.log(`> npm ${args.join(' ')}`);
  const status = run(NPM, args);
  if (status !== 0) {
    console.error('Installing the npm packages failed.');
    process.exit(status);
  }
}
