#!/usr/bin/env node
// `npm run build`: the page with Vite into dist/workspace, and the application
// folder's backend/ beside it: the backend executable and the process killer.
import { chmodSync, copyFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { REPO, ensureDependencies, isMain, run, tsxLoader } from './lib/run.mjs';

export function build() {
  const config = join(REPO, 'workspace', 'vite.config.ts');
  if (!existsSync(config)) {
    console.error(`The page's build configuration ${config} is missing.`);
    return 1;
  }
  const vite = join(REPO, 'node_modules', 'vite', 'bin', 'vite.js');
  const status = run(process.execPath, [vite, 'build', '--config', config, '--logLevel', 'warn']);
  if (status !== 0) return status;

  const backend = join(REPO, 'dist', 'backend');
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
  console.log(`Built ${join(REPO, 'dist')}: workspace/ and backend/.`);
  return 0;
}

if (isMain(import.meta.url)) {
  ensureDependencies();
  process.exit(build());
}
