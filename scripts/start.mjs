#!/usr/bin/env node
// `npm start`: installs what is missing (Debian packages when run as root, npm
// packages), builds, lets the users tool make a first user, then runs the shell.
// Arguments after `npm start --` go to the shell (for instance an --import request).
import { spawn, spawnSync } from 'node:child_process';
import { build } from './build.mjs';
import { ensureDependencies, runTs, tsxLoader, REPO } from './lib/run.mjs';
import { join } from 'node:path';

const DEBIAN_PACKAGES = ['chromium', 'zenity'];

function installed(name) {
  const probe = spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' });
  if (probe.error) return spawnSync('sh', ['-c', `command -v ${name}`]).status === 0;
  return probe.status === 0 && probe.stdout.includes('install ok installed');
}

function ensureDebianPackages() {
  const missing = DEBIAN_PACKAGES.filter((name) => !installed(name));
  if (missing.length === 0) return;
  const line = `apt-get update && apt-get install -y ${missing.join(' ')}`;
  if (process.getuid?.() !== 0) {
    console.error(`Kastu Graph needs the Debian packages ${missing.join(', ')}. Install them with:\nsudo sh -c '${line}'`);
    process.exit(1);
  }
  console.log(`> ${line}`);
  const status = spawnSync('sh', ['-c', line], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }).status;
  if (status !== 0) {
    console.error('Installing the Debian packages failed.');
    process.exit(status ?? 1);
  }
}

ensureDebianPackages();
ensureDependencies();
if (build() !== 0) process.exit(1);
if (runTs(join('backend', 'users-cli.ts'), ['ensure-first-user']) !== 0) process.exit(1);

const shell = spawn(process.execPath, ['--import', tsxLoader(), join(REPO, 'shell', 'main.ts'), ...process.argv.slice(2)], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  // A terminal's Ctrl-C reaches the shell by itself; other senders only reach us.
  process.on(signal, () => shell.kill(signal));
}
shell.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
