#!/usr/bin/env node
// `npm run build`: the page with Vite into dist/workspace, and the application
// folder's backend/ beside it: the backend executable and the process killer.
// `npm start` and `npm test` build only when an input is newer than the last build.
import { chmodSync, copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { REPO, ensureDependencies, isMain, run, tsxLoader } from './lib/run.mjs';

const DIST = join(REPO, 'dist');
// Written after a build, stamped with the time the build began: a file saved during
// a build is newer than the stamp and makes the next start build again.
const STAMP = join(DIST, '.build-stamp');
const SOURCE_DIRS = ['workspace', 'common'];
const INPUT_FILES = ['package.json', 'package-lock.json', 'tsconfig.json', 'scripts/build.mjs', 'scripts/lib/run.mjs', 'scripts/pytaskkill.sh'];
const OUTPUTS = [join('workspace', 'index.html'), join('backend', 'vexlor-backend', 'vexlor-backend'), join('backend', 'pytaskkill')];

/** The newest modification time below `dir`; folders count too, so a removed file shows. */
function newestBelow(dir) {
  let newest = statSync(dir).mtimeMs;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules') continue;
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestBelow(path) : statSync(path).mtimeMs);
  }
  return newest;
}

/** Why a build is needed, or null when the last one is still current. */
export function buildReason() {
  if (!existsSync(STAMP)) return 'no build yet';
  if (OUTPUTS.some((output) => !existsSync(join(DIST, output)))) return 'the build is incomplete';
  let stamp;
  try {
    stamp = JSON.parse(readFileSync(STAMP, 'utf8'));
  } catch {
    return 'the build stamp cannot be read';
  }
  // The backend executable names this node and loader by their paths.
  if (stamp.node !== process.execPath || stamp.loader !== tsxLoader()) return 'another Node';
  const built = statSync(STAMP).mtimeMs;
  for (const dir of SOURCE_DIRS) if (newestBelow(join(REPO, dir)) > built) return `${dir}/ changed`;
  for (const file of INPUT_FILES) {
    const path = join(REPO, file);
    if (existsSync(path) && statSync(path).mtimeMs > built) return `${file} changed`;
  }
  return null;
}

export function build() {
  const config = join(REPO, 'workspace', 'vite.config.ts');
  if (!existsSync(config)) {
    console.error(`The page's build configuration ${config} is missing.`);
    return 1;
  }
  const began = new Date();
  const vite = join(REPO, 'node_modules', 'vite', 'bin', 'vite.js');
  const status = run(process.execPath, [vite, 'build', '--config', config, '--logLevel', 'warn']);
  if (status !== 0) return status;

  const backend = join(DIST, 'backend');
  mkdirSync(join(backend, 'vexlor-backend'), { recursive: true });
  const quote = (text) => `'${text.replace(/'/g, `'\\''`)}'`;
  const executable = join(backend, 'vexlor-backend', 'vexlor-backend');
  // exec, so that the pid the shell holds is the backend's own.
  writeFileSync(
    executable,
    `#!/bin/sh\nexec ${quote(process.execPath)} --import ${quote(tsxLoader())} ${quote(join(REPO, 'backend', 'main.ts'))} "$@"\n`,
  );
  chmodSync(executable, 0o755);
  const killer = join(backend, 'pytaskkill');
  copyFileSync(join(REPO, 'scripts', 'pytaskkill.sh'), killer);
  chmodSync(killer, 0o755);
  writeFileSync(STAMP, `${JSON.stringify({ node: process.execPath, loader: tsxLoader() })}\n`);
  utimesSync(STAMP, began, began);
  console.log(`Built ${DIST}: workspace/ and backend/.`);
  return 0;
}

/** Builds when an input changed since the last build; an unchanged tree starts at once. */
export function buildIfChanged() {
  const reason = buildReason();
  if (reason === null) return 0;
  console.log(`> build (${reason})`);
  return build();
}

if (isMain(import.meta.url)) {
  ensureDependencies();
  process.exit(build());
}
