// The shell: the application's one long-lived process. It sets up the log and the
// configuration file, keeps one instance per user, opens the main window, starts
// the backend with the configured port, and ends the backend at quit.
import type { ChildProcess } from 'node:child_process';
import { join, resolve } from 'node:path';
import { configDir, makePrivateFolder } from '../node-shared/config-dir';
import { APP_ORIGIN, DEV_FLAG, DEV_ORIGIN } from '../common/protocol';
import { appDir, appVersion, pageDir } from './app-paths';
import { backendCommand, createPyProc, exitPyProc, killerPath } from './backend-process';
import { findChromium } from './chromium';
import { findImportArguments, readImportRequest } from './command-line';
import { ConfigError, loadConfig, type AppConfig } from './config';
import { closeOpenDialogs } from './dialogs';
import { createLogger } from './log';
import { acquireInstanceLock, lockAddress, type InstanceLock, type SecondStart } from './single-instance';
import { createWindowHost, type WindowHost } from './window-host';

const MAIN_WINDOW = { title: 'Kastu Graph', width: 1024, height: 600, minWidth: 1024, minHeight: 600 };

const cwd = process.cwd();
const log = createLogger(resolve(cwd, 'error.log'));
const DEV = Boolean(process.env[DEV_FLAG]);

let config: AppConfig;
let host: WindowHost | null = null;
let pyProc: ChildProcess | null = null;
let lock: InstanceLock | null = null;
let quitting = false;
// Second starts that come before the main window exists wait for it.
let mainOpened = false;
const earlyStarts: SecondStart[] = [];

const backendConsole = {
  line: (text: string) => console.log(text),
  error: (text: string) => log.error(text),
};

function fail(message: string): never {
  console.error(message);
  log.error(message);
  process.exit(1);
}

/** Settles once the request was read and handed on (or reported), never with a failure. */
function checkCommandLine(argv?: string[]): Promise<void> {
  const found = findImportArguments(argv ?? process.argv);
  if (!found) return Promise.resolve();
  console.log('importing');
  return readImportRequest(found, cwd).then(
    (record) => {
      console.log(JSON.stringify(record));
      host?.sendImport(record);
    },
    (error: Error) => {
      console.log(error.message);
      log.error(error.message);
    },
  );
}

function onSecondStart(start: SecondStart): void {
  if (quitting) return;
  if (!mainOpened) {
    earlyStarts.push(start);
    return;
  }
  if (!host?.hasMain()) return;
  host.showMain().catch((error: Error) => log.error(`Bringing the main window forward failed: ${error.message}`));
  void checkCommandLine(start.argv);
}

async function quit(code: number): Promise<void> {
  if (quitting) return;
  quitting = true;
  closeOpenDialogs();
  try {
    await host?.close();
  } catch (error) {
    log.error(`Closing the windows failed: ${(error as Error).message}`);
  }
  if (!DEV) await exitPyProc(pyProc, killerPath(appDir()), backendConsole);
  pyProc = null;
  if (lock?.primary) lock.release();
  process.exit(code);
}

async function createWindow(): Promise<void> {
  const folder = configDir();
  const profileDir = join(folder, 'chromium-profile');
  makePrivateFolder(profileDir);
  host = createWindowHost({
    chromiumPath: findChromium(),
    profileDir,
    origin: DEV ? DEV_ORIGIN : APP_ORIGIN,
    pageRoot: DEV ? null : pageDir(),
    services: { version: appVersion(), env: process.env, configFolder: folder, log },
    env: process.env,
    main: MAIN_WINDOW,
    onMainClosed: () => void quit(0),
    report: (message) => log.error(message),
  });
  await host.openMain();
  console.log(DEV ? 'Starting in development environment.' : `Normal environment: ${host.mainAddress}`);
  // Read before the backend starts, so the console shows the request first.
  await checkCommandLine();
  mainOpened = true;
  for (const start of earlyStarts.splice(0)) onSecondStart(start);
}

async function start(): Promise<void> {
  try {
    config = loadConfig(process.env).config;
  } catch (error) {
    fail(error instanceof ConfigError ? error.message : `The configuration could not be prepared: ${(error as Error).message}`);
  }
  try {
    lock = await acquireInstanceLock(lockAddress(configDir()), { argv: process.argv, cwd }, onSecondStart, (message) => log.error(message));
  } catch (error) {
    fail(`The single-instance lock could not be taken: ${(error as Error).message}`);
  }
  // Another instance runs and has our command line now.
  if (!lock.primary) process.exit(0);

  for (const [signal, code] of [['SIGINT', 130], ['SIGTERM', 143], ['SIGHUP', 129]] as const) {
    process.on(signal, () => void quit(code));
  }
  process.on('uncaughtException', (error) => {
    log.error(`Unexpected failure: ${error.stack ?? error.message}`);
    console.error(error);
    void quit(1);
  });

  try {
    await createWindow();
  } catch (error) {
    log.error(`The main window could not be opened: ${(error as Error).message}`);
    console.error(`The main window could not be opened: ${(error as Error).message}`);
    await quit(1);
    return;
  }
  // A window closed during the start-up must not leave a backend behind.
  if (!DEV && !quitting) {
    pyProc = createPyProc(backendCommand(appDir(), config.port), config.port, host!.mainAddress, backendConsole);
  }
}

void start();
