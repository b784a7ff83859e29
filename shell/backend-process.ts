// Starting the analysis backend with the port, and ending it at quit through the
// process killer. Its output is inherited, never piped, so no full pipe can stall it.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { REPO_ROOT, tsxLoaderUrl } from './app-paths';

export const PY_DIST_FOLDER = 'backend';
export const PY_MODULE = 'vexlor-backend';

const KILL_TIMEOUT_MS = 30_000;

export interface BackendCommand {
  /** The folder the backend comes from, for the console. */
  folder: string;
  command: string;
  args: string[];
}

export function guessPackaged(applicationDir: string): boolean {
  return existsSync(join(applicationDir, PY_DIST_FOLDER));
}

export function getScriptPath(applicationDir: string, platform: NodeJS.Platform = process.platform): string {
  if (!guessPackaged(applicationDir)) return join(REPO_ROOT, 'backend', 'main.ts');
  if (platform === 'win32') return join(applicationDir, PY_DIST_FOLDER, `${PY_MODULE}.exe`);
  return join(applicationDir, PY_DIST_FOLDER, PY_MODULE, PY_MODULE);
}

/** Packaged: the executable with the port. From the sources: our Node backend's entry. */
export function backendCommand(applicationDir: string, port: number, platform: NodeJS.Platform = process.platform): BackendCommand {
  const script = getScriptPath(applicationDir, platform);
  if (guessPackaged(applicationDir)) {
    return { folder: join(applicationDir, PY_DIST_FOLDER), command: script, args: [String(port)] };
  }
  return { folder: join(REPO_ROOT, 'backend'), command: process.execPath, args: ['--import', tsxLoaderUrl(), script, String(port)] };
}

export function killerPath(applicationDir: string, platform: NodeJS.Platform = process.platform): string {
  return join(applicationDir, PY_DIST_FOLDER, platform === 'win32' ? 'pytaskkill.exe' : 'pytaskkill');
}

export interface BackendConsole {
  line(text: string): void;
  error(text: string): void;
}

export function createPyProc(backend: BackendCommand, port: number, pageAddress: string, out: BackendConsole): ChildProcess | null {
  let child: ChildProcess;
  try {
    child = spawn(backend.command, backend.args, { stdio: ['ignore', 'inherit', 'inherit'], windowsHide: true });
  } catch (error) {
    out.line("couldn't start child process");
    out.error(`The backend ${backend.command} could not be started: ${(error as Error).message}`);
    return null;
  }
  child.on('error', (error) => out.error(`The backend ${backend.command}: ${error.message}`));
  if (child.pid === undefined) {
    out.line("couldn't start child process");
    return null;
  }
  out.line(backend.folder);
  out.line(`child process success on port ${port}`);
  out.line(pageAddress);
  return child;
}

/** Runs the killer with the pid and blocks until it ends; false when it could not do its job. */
export function killTask(killer: string, pid: number): { ok: boolean; fault?: string } {
  const result = spawnSync(killer, [String(pid)], { stdio: 'ignore', timeout: KILL_TIMEOUT_MS, windowsHide: true });
  if (result.error) return { ok: false, fault: result.error.message };
  if (result.status !== 0) return { ok: false, fault: `it ended with status ${result.status ?? result.signal}` };
  return { ok: true };
}

/**
 * Ends the backend. Without a process killer (running from the sources) or when
 * it fails, the shell ends the process itself, so that no orphan keeps the port.
 */
export async function exitPyProc(child: ChildProcess | null, killer: string, out: BackendConsole): Promise<void> {
  if (!child || child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  const pid = child.pid;
  if (existsSync(killer)) {
    const result = killTask(killer, pid);
    if (result.ok) return;
    out.error(`The process killer ${killer} failed for the backend (pid ${pid}): ${result.fault}`);
  }
  await endChild(child);
}

function endChild(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) {
      resolve();
      return;
    }
    const hard = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(hard);
      resolve();
    });
    child.kill('SIGTERM');
  });
}
