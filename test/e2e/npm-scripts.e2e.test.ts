// The package scripts as a user runs them: `npm start` on an unchanged tree goes
// straight to the window, and a SIGTERM to the npm process ends everything it
// started (the start script, the shell, Chromium, the backend) and frees the port.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, stopShell, type RunningApp } from '../support/app-harness';
import { descendants, killPids, stillRunning, trackProcess } from '../support/cleanup';
import { startDisplay, type Display } from '../support/display';
import { freePort, isPortFree } from '../support/ports';

const REPO = resolve(import.meta.dirname, '..', '..');
/**
 * The time allowed between the SIGTERM and the moment when the processes are gone and the port is
 * free, for both scripts.
 */
const ENDED_WITHIN_MS = 10_000;

/** The modification time of every file and folder below `dir`, by path. */
function modificationTimes(dir: string): Record<string, number> {
  // The folder itself is entered first, because readdirSync lists just what lies below it.
  const times: Record<string, number> = { [dir]: statSync(dir).mtimeMs };
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    const path = join(entry.parentPath, entry.name);
    times[path] = statSync(path).mtimeMs;
  }
  return times;
}

/**
 * The probe runs before the deadline is looked at, so a condition that already holds passes at
 * once, whatever the timeout. After that it is asked again about every 100 ms; an error thrown by
 * the probe ends the wait.
 */
async function waitFor(what: string, timeoutMs: number, probe: () => boolean | Promise<boolean>): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await probe())) {
    if (Date.now() > deadline) throw new Error(`Still waiting after ${timeoutMs} ms for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const commandLine = (pid: number) => {
  try {
    // Linux separates the arguments in this file with NUL characters; spaces make the line
    // searchable as ordinary text.
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ');
  } catch {
    // A process may end between being listed and being read. Its empty line then matches none of
    // the searches.
    return '';
  }
};

/** SIGTERM to the npm process alone, then every process below it ends and the port is let go. */
async function expectAllEndAfterSigterm(npmPid: number, port: number): Promise<void> {
  // Listed before the signal: once npm has ended, its children have another parent and can no
  // longer be found from its pid.
  const started = descendants(npmPid);
  process.kill(npmPid, 'SIGTERM');
  try {
    await waitFor('the processes to end and the port to be free', ENDED_WITHIN_MS, async () => stillRunning(started).length === 0 && (await isPortFree(port)));
  } catch (error) {
    // What outlived the limit is killed here, so that it does not hold the port or run on into
    // later tests; the failure itself is still reported.
    killPids(stillRunning(started));
    throw error;
  }
}

describe('npm start', () => {
  let display: Display;
  const apps: RunningApp[] = [];
  beforeAll(async () => {
    display = await startDisplay();
  });
  afterEach(async () => {
    // `splice(0)` empties the list as it hands it over, so the next test does not meet these apps
    // again. An app that the test has already stopped does no harm, as a second stopShell finds no
    // cleanup left to run.
    for (const app of apps.splice(0)) await stopShell(app);
  });
  afterAll(async () => {
    await display?.stop();
  });

  const start = async (port: number) => {
    const app = await launchApp({ display: display.name, npmStart: true, config: { port } });
    // Registered before the wait for the login, so afterEach stops the app even when that wait
    // fails.
    apps.push(app);
    await app.mainPage.getByRole('button', { name: 'Zaloguj' }).waitFor();
    return app;
  };

  it('builds nothing the second time on an unchanged tree and reaches the login', async () => {
    // The first start may build, so it is over before the times are recorded. The comparison below
    // covers paths as well as times, which means a file added to or removed from dist fails it
    // just as a rewritten one does.
    await stopShell(await start(await freePort()));
    const built = modificationTimes(join(REPO, 'dist'));
    const second = await start(await freePort());
    expect(second.stdout()).not.toContain('> build');
    expect(modificationTimes(join(REPO, 'dist'))).toEqual(built);
  });

  it('ends the shell, Chromium and the backend within 10 s of a SIGTERM to npm', async () => {
    const port = await freePort();
    const app = await start(port);
    // A port that is no longer free means the backend has taken it. The login button alone does
    // not prove this, and listing the processes too early could miss the backend.
    await waitFor('the backend to listen', 30_000, async () => !(await isPortFree(port)));
    const below = descendants(app.process.pid!).map(commandLine);
    expect(below.some((line) => line.includes('shell/main.ts'))).toBe(true);
    expect(below.some((line) => line.includes('--user-data-dir='))).toBe(true);
    expect(below.some((line) => line.includes('backend/main.ts'))).toBe(true);
    await expectAllEndAfterSigterm(app.process.pid!, port);
  });
});

describe('npm run backend', () => {
  let home: string;
  afterEach(() => rmSync(home, { recursive: true, force: true }));

  it('ends the backend within 10 s of a SIGTERM to npm and frees the port', async () => {
    home = mkdtempSync(join(tmpdir(), 'kastu-npm-backend-'));
    const port = await freePort();
    // The `--` makes npm pass the port on to the script instead of reading it as an argument of
    // its own.
    const npm = spawn('npm', ['run', 'backend', '--', String(port)], { cwd: REPO, env: { ...process.env, LOCALAPPDATA: home }, stdio: ['ignore', 'pipe', 'pipe'] });
    trackProcess(npm);
    // Both streams are collected into one growing text, so the search below also finds a line that
    // arrived in several pieces.
    let output = '';
    npm.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    npm.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    try {
      await waitFor('the backend to listen', 60_000, () => output.includes(`listening on ws://127.0.0.1:${port}/`));
      await expectAllEndAfterSigterm(npm.pid!, port);
    } finally {
      // Both values are null while npm is still running, as after a failed wait for the backend.
      // Its descendants are looked up and killed first, while they can still be reached through
      // its pid.
      if (npm.exitCode === null && npm.signalCode === null) {
        killPids(descendants(npm.pid!));
        npm.kill('SIGKILL');
      }
    }
  });
});
