/**
 * Runs the real application (shell/main.ts) for end-to-end tests and connects
 * playwright to the windows it opens.
 *
 *   const display = await startDisplay();                  // ./display
 *   const app = await launchApp({ display: display.name }); // real page and backend by default
 *   await app.mainPage.getByText('Zaloguj').click();
 *   app.queueDialogAnswers('/tmp/data.csv');               // the next file dialog picks this
 *   const extra = await app.waitForWindow((url) => url.includes('page=analysis-results'));
 *   await app.stop();                                      // in afterEach/afterAll
 *   await display.stop();
 *
 * Every run gets its own LOCALAPPDATA (configuration folder, browser profile) and
 * working directory (its error.log) in a temp folder. `stop()` ends the shell
 * (which ends its browser and backend), kills whatever is left and removes the temp
 * folders; a test process that dies anyway kills what it started on exit.
 *
 * The page's own window.confirm and window.alert: this connection is a playwright
 * client too, and playwright dismisses a dialog nobody listens for. Answer them with
 * `page.once('dialog', (d) => d.accept())` before the action that asks.
 *
 * Options: `pageDir` serves another page folder (default: the build, dist/workspace:
 * run `npm run build` first); `appDir` another application folder (default: dist,
 * whose backend/ the build lays out; without it the backend runs from the sources);
 * `config` is written as vexlor/config.json first; `args` are the shell's arguments;
 * `npmStart` starts the application as a user does, with `npm start` in the
 * repository (its working directory), so the start script's own steps run too.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { DialogRequest } from '../../shell/dialogs';
import { APP_ORIGIN } from '../../common/protocol';
import { descendants, killMarked, killPids, stillRunning, trackMarker, trackProcess, untrackMarker } from './cleanup';

const REPO = resolve(import.meta.dirname, '..', '..');
const TSX = join(REPO, 'node_modules', 'tsx', 'dist', 'loader.mjs');

export interface LaunchOptions {
  /** DISPLAY to run on, from startDisplay(). */
  display: string;
  args?: string[];
  /** Extra environment; a value of undefined removes the variable. */
  env?: Record<string, string | undefined>;
  /** Working directory of the shell; default a fresh temp folder. */
  cwd?: string;
  /** Default a fresh temp folder, removed by stop(). */
  localAppData?: string;
  /** Written as vexlor/config.json before the start (an object as JSON). */
  config?: string | object;
  pageDir?: string;
  appDir?: string;
  /** First answers of the dialog queue: a path, or null for a cancel. */
  dialogAnswers?: (string | null)[];
  /** `npm start -- args` in the repository instead of the shell alone. */
  npmStart?: boolean;
}

export interface ShellRun {
  process: ChildProcess;
  localAppData: string;
  configDir: string;
  cwd: string;
  /** Everything the shell printed so far (standard output and error). */
  output(): string;
  /** Its standard output alone: the shell's own console lines. */
  stdout(): string;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

export interface RunningApp extends ShellRun {
  browser: Browser;
  context: BrowserContext;
  /** The main window, its page loaded and its bridge in place. */
  mainPage: Page;
  /** The first window (existing or future) whose address satisfies the test. */
  waitForWindow(test: (url: string) => boolean, timeoutMs?: number): Promise<Page>;
  queueDialogAnswers(...answers: (string | null)[]): void;
  /** The dialogs the page asked for, in order. */
  askedDialogs(): DialogRequest[];
  /** Ends the shell with SIGTERM (as a user's Ctrl-C would) and cleans up. */
  stop(): Promise<void>;
}

const cleanups = new Map<ChildProcess, () => Promise<void>>();

/** Starts the shell without waiting for any window (for second starts and failing starts). */
export function startShell(options: LaunchOptions & { cdpFile?: string; dialogFile?: string }): ShellRun {
  const ownsAppData = options.localAppData === undefined;
  const localAppData = options.localAppData ?? mkdtempSync(join(tmpdir(), 'kastu-appdata-'));
  const ownsCwd = options.cwd === undefined && !options.npmStart;
  const cwd = options.npmStart ? REPO : (options.cwd ?? mkdtempSync(join(tmpdir(), 'kastu-cwd-')));
  const configDir = join(localAppData, 'vexlor');
  if (options.config !== undefined) {
    mkdirSync(configDir, { recursive: true });
    writeFileSync(join(configDir, 'config.json'), typeof options.config === 'string' ? options.config : JSON.stringify(options.config));
  }
  const env: NodeJS.ProcessEnv = { ...process.env, DISPLAY: options.display, LOCALAPPDATA: localAppData, KORVAN_DEV: undefined };
  if (options.pageDir) env.KASTU_PAGE_DIR = options.pageDir;
  if (options.appDir) env.KASTU_APP_DIR = options.appDir;
  if (options.cdpFile) env.KASTU_TEST_CDP_FILE = options.cdpFile;
  if (options.dialogFile) env.KASTU_TEST_DIALOG_ANSWERS = options.dialogFile;
  for (const [name, value] of Object.entries(options.env ?? {})) {
    if (value === undefined) delete env[name];
    else env[name] = value;
  }
  for (const [name, value] of Object.entries(env)) if (value === undefined) delete env[name];

  const [command, args]: [string, string[]] = options.npmStart
    ? ['npm', ['start', '--', ...(options.args ?? [])]]
    : [process.execPath, ['--import', TSX, join(REPO, 'shell', 'main.ts'), ...(options.args ?? [])]];
  const child = spawn(command, args, {
    cwd,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  trackProcess(child);
  trackMarker(localAppData);
  let output = '';
  let stdout = '';
  child.stdout?.on('data', (chunk: Buffer) => {
    output += chunk.toString();
    stdout += chunk.toString();
  });
  child.stderr?.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolveExit) => {
    child.once('exit', (code, signal) => resolveExit({ code, signal }));
  });
  const run: ShellRun = { process: child, localAppData, configDir, cwd, output: () => output, stdout: () => stdout, exited };
  cleanups.set(child, async () => {
    // Taken before the end: once npm is gone, the backend it started is nobody's child.
    const running = child.exitCode === null && child.signalCode === null;
    const started = running && child.pid !== undefined ? descendants(child.pid) : [];
    if (running) {
      child.kill('SIGTERM');
      const ended = await Promise.race([exited.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), 15_000))]);
      if (!ended) child.kill('SIGKILL');
    }
    await exited;
    killPids(stillRunning(started));
    killMarked(localAppData);
    untrackMarker(localAppData);
    if (ownsAppData) rmSync(localAppData, { recursive: true, force: true });
    if (ownsCwd) rmSync(cwd, { recursive: true, force: true });
  });
  return run;
}

/** Stops a run from startShell or launchApp and removes what it made. Safe to call twice. */
export async function stopShell(run: ShellRun): Promise<void> {
  const cleanup = cleanups.get(run.process);
  cleanups.delete(run.process);
  await cleanup?.();
}

async function poll<T>(what: string, timeoutMs: number, probe: () => Promise<T | null> | T | null): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== null) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function hasBridge(page: Page): Promise<boolean> {
  try {
    return await page.evaluate('document.readyState === "complete" && typeof window.kastuBridge === "object"');
  } catch {
    return false; // the page is between documents
  }
}

/** Starts the application and waits until its main window shows the page with the bridge. */
export async function launchApp(options: LaunchOptions): Promise<RunningApp> {
  const pageIndex = join(options.pageDir ?? join(REPO, 'dist', 'workspace'), 'index.html');
  if (!existsSync(pageIndex)) throw new Error(`${pageIndex} is missing: build the page first (npm run build)`);
  const work = mkdtempSync(join(tmpdir(), 'kastu-harness-'));
  const cdpFile = join(work, 'cdp');
  const dialogFile = join(work, 'dialogs.json');
  writeFileSync(dialogFile, JSON.stringify(options.dialogAnswers ?? []));
  const run = startShell({ ...options, cdpFile, dialogFile });
  const inner = cleanups.get(run.process);
  let browser: Browser | null = null;
  cleanups.set(run.process, async () => {
    await browser?.close().catch(() => undefined);
    await inner?.();
    rmSync(work, { recursive: true, force: true });
  });
  try {
    const endpoint = await poll('the DevTools address', 60_000, () => {
      if (run.process.exitCode !== null) throw new Error(`The shell ended early:\n${run.output()}`);
      return existsSync(cdpFile) ? readFileSync(cdpFile, 'utf8') : null;
    });
    browser = await chromium.connectOverCDP(endpoint);
    const context = browser.contexts()[0];
    const isWindow = (url: string) => url.startsWith(APP_ORIGIN) || url.startsWith('http://localhost:');
    const waitForWindow = (test: (url: string) => boolean, timeoutMs = 30_000) =>
      poll('a window', timeoutMs, async () => {
        for (const page of context.pages()) if (isWindow(page.url()) && test(page.url()) && (await hasBridge(page))) return page;
        return null;
      });
    const mainPage = await waitForWindow((url) => !url.includes('kastuWindow='), 60_000);
    return {
      ...run,
      browser,
      context,
      mainPage,
      waitForWindow,
      queueDialogAnswers(...answers) {
        const queued = JSON.parse(readFileSync(dialogFile, 'utf8')) as (string | null)[];
        writeFileSync(dialogFile, JSON.stringify([...queued, ...answers]));
      },
      askedDialogs() {
        const asked = `${dialogFile}.asked`;
        if (!existsSync(asked)) return [];
        return readFileSync(asked, 'utf8').split('\n').filter(Boolean).map((line) => JSON.parse(line) as DialogRequest);
      },
      stop: () => stopShell(run),
    };
  } catch (error) {
    await stopShell(run);
    throw error;
  }
}
