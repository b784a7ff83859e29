#!/usr/bin/env node
// `npm test`: installs what is missing, then type-check, lint, unit tests, the
// page build and the end-to-end tests, stopping at the first failure. The last
// line counts the tests of both vitest runs.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { buildIfChanged } from './build.mjs';
import { REPO, bin, ensureDebianPackages, ensureDependencies, run, runForwardingSignals } from './lib/run.mjs';

const reports = join(REPO, 'test-artifacts');
const totals = { passed: 0, failed: 0 };

function count(report) {
  if (!existsSync(report)) return;
  try {
    const result = JSON.parse(readFileSync(report, 'utf8'));
    totals.passed += result.numPassedTests ?? 0;
    totals.failed += result.numFailedTests ?? 0;
  } catch (error) {
    console.error(`The test report ${report} cannot be read: ${error.message}`);
  }
}

// Async, so that a signal to npm test reaches vitest and its browsers and ends them.
async function vitest(project) {
  const report = join(reports, `${project}.json`);
  rmSync(report, { force: true });
  const status = await runForwardingSignals(bin('vitest'), ['run', '--project', project, '--reporter=default', '--reporter=json', `--outputFile=${report}`]);
  count(report);
  return status;
}

function finish(status) {
  console.log(`${totals.passed} passed, ${totals.failed} failed`);
  process.exit(status);
}

// The end-to-end tests run real Chromium and zenity on a private display with a window manager.
ensureDebianPackages(['chromium', 'zenity', 'xvfb', 'openbox', 'x11-utils', 'xdotool'], 'The tests');
ensureDependencies();
mkdirSync(reports, { recursive: true });
const steps = [
  // One project per runtime (pure, page, Node), all referenced from tsconfig.json.
  ['type-check', () => run(bin('tsc'), ['-b', 'tsconfig.json'])],
  ['lint', () => run(bin('eslint'), ['.'])],
  ['unit tests', () => vitest('unit')],
  ['build', () => buildIfChanged()],
  ['end-to-end tests', () => vitest('e2e')],
];
for (const [name, step] of steps) {
  console.log(`\n> ${name}`);
  const status = await step();
  if (status !== 0) {
    console.error(`\n${name} failed.`);
    finish(status);
  }
}
finish(0);
