// Shared by the repository scripts: plain Node, no dependencies, so that they run
// before `npm install`.
import { spawn, spawnSync } from 'node:child_process';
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

/**
 * Runs a long command and hands it the signals we get (a terminal's Ctrl-C reaches
 * it by itself; a `kill` of our pid does not); resolves to its exit status.
 */
export function runForwardingSignals(command, args) {
  const child = spawn(command, args, { cwd: REPO, stdio: 'inherit' });
  const forward = (signal) => child.kill(signal);
  const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'];
  for (const signal of signals) process.on(signal, forward);
  return new Promise((resolve) => {
    child.once('error', (error) => {
      console.error(`${command} could not be run: ${error.message}`);
      resolve(1);
    });
    child.once('exit', (code, signal) => {
      for (const name of signals) process.off(name, forward);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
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
  ensureBuildTools();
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

const hasCommand = (name) => spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;

function debianPackageInstalled(name) {
  const probe = spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' });
  if (probe.error) return hasCommand(name);
  return probe.status === 0 && probe.stdout.includes('install ok installed');
}

/**
 * better-sqlite3 compiles itself where its prebuilt binary cannot be fetched, and
 * then needs these; without them npm ci would fail deep in node-gyp's output.
 */
function ensureBuildTools() {
  const tools = [
    ['python3', ['python3']],
    ['make', ['make']],
    ['g++', ['c++', 'g++', 'clang++']],
  ];
  const missing = tools.filter(([, commands]) => !commands.some(hasCommand)).map(([name]) => name);
  if (missing.length > 0) installDebianPackages(missing, 'better-sqlite3 (it compiles itself where its prebuilt binary cannot be fetched)');
}

/** Installs the missing Debian packages when run as root; otherwise prints the apt-get line and stops. */
export function ensureDebianPackages(packages, neededBy) {
  const missing = packages.filter((name) => !debianPackageInstalled(name));
  if (missing.length > 0) installDebianPackages(missing, neededBy);
}

function installDebianPackages(missing, neededBy) {
  const line = `apt-get update && apt-get install -y ${missing.join(' ')}`;
  if (process.getuid?.() !== 0) {
    console.error(`${neededBy}: the Debian packages ${missing.join(', ')} are missing. Install them with:\nsudo sh -c '${line}'`);
    process.exit(1);
  }
  console.log(`> ${line}`);
  const status = spawnSync('sh', ['-c', line], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }).status;
  if (status !== 0) {
    console.error('Installing the Debian packages failed.');
    process.exit(status ?? 1);
  }
}
