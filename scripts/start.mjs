#!/usr/bin/env node
// `npm start`: installs what is missing (Debian packages when run as root, npm
// packages), builds when a source changed, lets the users tool make a first user,
// then runs the shell.
// Arguments after `npm start --` go to the shell (for instance an --import request).
import { buildIfChanged } from './build.mjs';
import { ensureDebianPackages, ensureDependencies, runForwardingSignals, runTs, tsxLoader, REPO } from './lib/run.mjs';
import { join } from 'node:path';

ensureDebianPackages(['chromium', 'zenity'], 'Kastu Graph');
ensureDependencies();
if (buildIfChanged() !== 0) process.exit(1);
if (runTs(join('backend', 'users-cli.ts'), ['ensure-first-user']) !== 0) process.exit(1);

process.exit(await runForwardingSignals(process.execPath, ['--import', tsxLoader(), join(REPO, 'shell', 'main.ts'), ...process.argv.slice(2)]));
