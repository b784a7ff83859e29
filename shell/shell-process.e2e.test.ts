// The shell as a process: the single-instance rule with real second starts, a
// crashed instance, and a configuration file that stops the start.
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, startShell, stopShell, type RunningApp, type ShellRun } from '../test/support/app-harness';
import { killMarked } from '../test/support/cleanup';
import { findChromium } from './chromium';
import { startDisplay, type Display } from '../test/support/display';
import { makeStandInApp, type StandInApp } from '../test/support/stand-in-backend';

const FIXTURE = resolve(import.meta.dirname, 'fixture-page');
const CSV = '\uFEFFźródło;cel\r\n1;2';

let display: Display;
let standIn: StandInApp;
const runs: ShellRun[] = [];
const folders: string[] = [];

const tempFolder = (prefix: string) => {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  folders.push(dir);
  return dir;
};

beforeAll(async () => {
  display = await startDisplay();
});
afterEach(async () => {
  for (const run of runs.splice(0)) await stopShell(run);
  standIn?.remove();
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});
afterAll(async () => {
  await display?.stop();
});

const launch = async (localAppData: string, cwd?: string): Promise<RunningApp> => {
  const app = await launchApp({ display: display.name, localAppData, cwd, pageDir: FIXTURE, appDir: standIn.dir });
  runs.push(app);
  return app;
};

describe('one instance per user', () => {
  it('a second start hands its import request to the first, which reads it from its own folder, and ends', async () => {
    standIn = makeStandInApp();
    const appData = tempFolder('kastu-appdata-');
    const firstCwd = tempFolder('kastu-first-');
    mkdirSync(join(firstCwd, 'in'));
    writeFileSync(join(firstCwd, 'in', 'req.json'), JSON.stringify({ project: 'Drugi start' }));
    const first = await launch(appData, firstCwd);
    const cdp = await first.context.newCDPSession(first.mainPage);
    const { windowId } = await cdp.send('Browser.getWindowForTarget');
    const windowState = async () => (await cdp.send('Browser.getWindowBounds', { windowId })).bounds.windowState;
    await first.mainPage.evaluate('window.kastuBridge.window.minimize()');
    await expect.poll(windowState).toBe('minimized');

    const second = startShell({ display: display.name, localAppData: appData, cwd: tempFolder('kastu-second-'), appDir: standIn.dir, args: ['--import', 'in/req.json', 'x.csv'] });
    runs.push(second);
    expect(await second.exited).toEqual({ code: 0, signal: null });
    expect(second.output()).toBe('');

    await expect
      .poll(() => first.mainPage.evaluate('window.received'))
      .toEqual([{ channel: 'import', value: { project: 'Drugi start', filename: 'x.csv' }, readyState: 'complete' }]);
    await expect.poll(windowState).toBe('normal');
    expect(first.context.pages().filter((page) => page.url().startsWith('http://app.localhost'))).toHaveLength(1);
    expect(standIn.events().filter((event) => event.startsWith('start'))).toEqual(['start 2324']);
  });

  it('a second start that comes while the first is still opening its window is handed on once the window is there', async () => {
    standIn = makeStandInApp();
    const appData = tempFolder('kastu-appdata-');
    const firstCwd = tempFolder('kastu-first-');
    writeFileSync(join(firstCwd, 'req.json'), JSON.stringify({ project: 'Wcześnie' }));
    // A browser slow to start keeps the first instance without a main window for a while.
    const slowChromium = join(tempFolder('kastu-slow-'), 'chromium');
    writeFileSync(slowChromium, `#!/bin/sh\nsleep 3\nexec '${findChromium()}' "$@"\n`);
    chmodSync(slowChromium, 0o755);
    const starting = launchApp({ display: display.name, localAppData: appData, cwd: firstCwd, pageDir: FIXTURE, appDir: standIn.dir, env: { KASTU_CHROMIUM: slowChromium } });
    starting.then((app) => runs.push(app), () => undefined);
    await expect.poll(() => existsSync(join(appData, 'vexlor', 'instance.sock')), { timeout: 30_000 }).toBe(true);

    const second = startShell({ display: display.name, localAppData: appData, cwd: tempFolder('kastu-second-'), appDir: standIn.dir, args: ['--import', 'req.json'] });
    runs.push(second);
    expect(await second.exited).toEqual({ code: 0, signal: null });

    const first = await starting;
    await expect
      .poll(() => first.mainPage.evaluate('window.received'))
      .toEqual([{ channel: 'import', value: { project: 'Wcześnie' }, readyState: 'complete' }]);
  });

  it('a lock left by a crashed instance does not block the next start', async () => {
    standIn = makeStandInApp();
    const appData = tempFolder('kastu-appdata-');
    const crashed = await launch(appData);
    crashed.process.kill('SIGKILL');
    await crashed.exited;
    // What the crash left running: its browser and its backend.
    killMarked(appData);
    killMarked(standIn.dir);
    expect(existsSync(join(appData, 'vexlor', 'instance.sock'))).toBe(true);

    const next = await launch(appData);
    await expect.poll(() => next.mainPage.title()).toBe('Kastu Graph');
    await expect.poll(() => standIn.events().filter((event) => event.startsWith('start'))).toHaveLength(2);
  });
});

describe('a running application', () => {
  it('answers file dialogs from the test queue and gives the page file access', async () => {
    standIn = makeStandInApp();
    const app = await launchApp({ display: display.name, pageDir: FIXTURE, appDir: standIn.dir, dialogAnswers: ['/tmp/dane.csv'] });
    runs.push(app);
    app.queueDialogAnswers(null);
    const folder = tempFolder('kastu-files-');
    const result = await app.mainPage.evaluate(`(async () => {
      const b = window.kastuBridge;
      const first = await b.dialogs.openFile({ title: 'Wybierz plik CSV', filters: [{ name: 'CSV', extensions: ['csv'] }] });
      const second = await b.dialogs.saveFile({ title: 'Zapisz', defaultPath: 'graph.json' });
      const third = await b.dialogs.chooseFolder({}).catch((error) => error.message);
      await b.fs.mkdir(${JSON.stringify(join(folder, 'out'))});
      await b.fs.writeFile(${JSON.stringify(join(folder, 'out', 'a.csv'))}, ${JSON.stringify(CSV)}, 'utf8');
      return {
        first, second, third,
        line: await b.fs.readFirstLine(${JSON.stringify(join(folder, 'out', 'a.csv'))}),
        base64: await b.fs.readFile(${JSON.stringify(join(folder, 'out', 'a.csv'))}, 'base64'),
        exists: await b.fs.exists(${JSON.stringify(join(folder, 'nope'))}),
        appData: await b.env('LOCALAPPDATA'),
        token: await b.backendToken(),
      };
    })()`);
    expect(result).toEqual({
      first: '/tmp/dane.csv',
      second: null,
      third: expect.stringMatching(/No test dialog answer/),
      line: '\uFEFFźródło;cel',
      base64: Buffer.from(CSV).toString('base64'),
      exists: false,
      appData: app.localAppData,
      token: null,
    });
    expect(app.askedDialogs()).toEqual([
      { kind: 'openFile', options: { title: 'Wybierz plik CSV', filters: [{ name: 'CSV', extensions: ['csv'] }] } },
      { kind: 'saveFile', options: { title: 'Zapisz', defaultPath: 'graph.json' } },
      { kind: 'chooseFolder', options: {} },
    ]);
  });

  it('reports an import request that is no JSON on the console and in the log, and goes on with its window and backend', async () => {
    standIn = makeStandInApp();
    const cwd = tempFolder('kastu-cwd-');
    writeFileSync(join(cwd, 'broken.json'), '{"project":');
    const app = await launchApp({ display: display.name, cwd, pageDir: FIXTURE, appDir: standIn.dir, args: ['--import', 'broken.json', 'data.csv'] });
    runs.push(app);
    await expect.poll(() => app.stdout()).toContain('child process success on port 2324\n');
    const lines = app.stdout().split('\n');
    expect(lines.slice(1, 3)).toEqual(['importing', expect.stringMatching(/^The import request .*broken\.json cannot be used: it is not valid JSON/)]);
    expect(readFileSync(join(cwd, 'error.log'), 'utf8')).toMatch(/\[error\] The import request .*broken\.json cannot be used: it is not valid JSON/);
    expect(app.process.exitCode).toBeNull();
    expect(await app.mainPage.evaluate('window.received')).toEqual([]);
    await expect.poll(() => app.mainPage.title()).toBe('Kastu Graph');
  });

  it.each([
    ['SIGTERM', 143],
    ['SIGINT', 130],
    ['SIGHUP', 129],
  ] as const)('%s ends the windows and the backend through the killer before the shell exits', async (signal, code) => {
    standIn = makeStandInApp();
    const app = await launch(tempFolder('kastu-appdata-'));
    await expect.poll(() => standIn.backendPid()).not.toBeNull();
    // Ended only once its trap is set, or its end would go unrecorded.
    await expect.poll(() => standIn.events().some((event) => event.startsWith('window-'))).toBe(true);
    app.process.kill(signal);
    expect(await app.exited).toEqual({ code, signal: null });
    expect(standIn.events().slice(-2)).toEqual([`killer ${standIn.backendPid()}`, 'end']);
  });
});

describe('development mode', () => {
  it('with a non-empty KORVAN_DEV loads the development server and starts and ends no backend', async () => {
    standIn = makeStandInApp();
    const run = startShell({ display: display.name, appDir: standIn.dir, env: { KORVAN_DEV: '1' } });
    runs.push(run);
    await expect.poll(() => run.output(), { timeout: 30_000 }).toContain('Starting in development environment.\n');
    run.process.kill('SIGTERM');
    expect((await run.exited).code).toBe(143);
    expect(standIn.events()).toEqual([]);
  });

  it('with an empty KORVAN_DEV starts and ends the backend as usual', async () => {
    standIn = makeStandInApp();
    const run = startShell({ display: display.name, appDir: standIn.dir, pageDir: FIXTURE, env: { KORVAN_DEV: '' } });
    runs.push(run);
    await expect.poll(() => run.stdout(), { timeout: 30_000 }).toContain('Normal environment: http://app.localhost/\n');
    // Ended only once its trap is set, or its end would go unrecorded.
    await expect.poll(() => standIn.events().some((event) => event.startsWith('window-')), { timeout: 30_000 }).toBe(true);
    run.process.kill('SIGTERM');
    expect((await run.exited).code).toBe(143);
    expect(standIn.events().filter((event) => event.startsWith('start') || event.startsWith('killer') || event === 'end')).toEqual([
      'start 2324',
      `killer ${standIn.backendPid()}`,
      'end',
    ]);
  });
});

describe('an unusable configuration file', () => {
  it.each([
    ['not JSON', '{"port":'],
    ['a port out of range', '{"port": 70000}'],
  ])('(%s) stops the start with a message naming the file, a log entry, no window and no backend', async (_name, text) => {
    standIn = makeStandInApp();
    const appData = tempFolder('kastu-appdata-');
    const cwd = tempFolder('kastu-cwd-');
    mkdirSync(join(appData, 'vexlor'));
    writeFileSync(join(appData, 'vexlor', 'config.json'), text);
    const run = startShell({ display: display.name, localAppData: appData, cwd, appDir: standIn.dir, pageDir: FIXTURE });
    runs.push(run);
    expect((await run.exited).code).toBe(1);
    const file = join(appData, 'vexlor', 'config.json');
    expect(run.output()).toContain(`The configuration file ${file} cannot be used`);
    expect(readFileSync(join(cwd, 'error.log'), 'utf8')).toMatch(/^\[\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\] \[error\] The configuration file .* cannot be used/);
    expect(readFileSync(file, 'utf8')).toBe(text);
    expect(existsSync(join(appData, 'vexlor', 'chromium-profile'))).toBe(false);
    expect(standIn.events()).toEqual([]);
  });
});
