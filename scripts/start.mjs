#!/usr/bin/env node
// `npm start`: installs what is missing (Debian packages when run as root, npm
// packages), builds, lets the users tool make a first user, then runs the shell.
// Arguments after `npm start --` go to the shell (for instance an --import request).
import { spawn } from 'node:child_process';
import { build } from './build.mjs';
import { ensureDebianPackages, ensureDependencies, runTs, tsxLoader, REPO } from './lib/run.mjs';
import { join } from 'node:path';

ensureDebianPackages(['chromium', 'zenity'], 'Kastu Graph');
ensureDependencies();
if (build() !== 0) process.exit(1);
if (runTs(join('backend', 'users-cli.ts'), ['ensure-first-user']) !== 0) process.exit(1);

const shell = spawn(process.execPath, ['--import', tsxLoader(), join(REPO, 'shell', 'main.ts'), ...process.argv.slice(2)], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  // A terminal's Ctrl-C reaches the shell by itself; other senders only reach us.
  process.on(signal, () => shell.kill(signal));
}
shell.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
