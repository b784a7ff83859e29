// The per-user configuration folder, the same for the shell, the backend and the
// command-line tools. Node-only.
import { mkdirSync } from 'node:fs';
import { homedir } from 'node:os';
import { isAbsolute, join } from 'node:path';

export const CONFIG_FOLDER_NAME = 'vexlor';
export const CONFIG_FILE_NAME = 'config.json';

/**
 * The root of the per-user application data: LOCALAPPDATA where it is set (Windows,
 * or a shell that already set it for its children), else the XDG data folder.
 */
export function localAppData(env: NodeJS.ProcessEnv = process.env): string {
  if (env.LOCALAPPDATA) return env.LOCALAPPDATA;
  // A relative XDG path is invalid by the XDG rules, and would name another folder
  // from every working directory.
  if (env.XDG_DATA_HOME && isAbsolute(env.XDG_DATA_HOME)) return env.XDG_DATA_HOME;
  return join(env.HOME || homedir(), '.local', 'share');
}

export function configDir(env: NodeJS.ProcessEnv = process.env): string {
  return join(localAppData(env), CONFIG_FOLDER_NAME);
}

export function configFile(env: NodeJS.ProcessEnv = process.env): string {
  return join(configDir(env), CONFIG_FILE_NAME);
}

/**
 * Creates a folder, and any missing parent, readable by this user alone: the configuration
 * folder holds the cases, the password hashes and the connection token.
 */
export function makePrivateFolder(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
}
