// The per-user configuration file: written once with the default, never rewritten,
// read once at start-up. An unusable file stops the start with a clear message.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { configDir, configFile, localAppData, makePrivateFolder } from '../node-shared/config-dir';

export interface AppConfig {
  port: number;
}

export const DEFAULT_CONFIG: AppConfig = { port: 2324 };

export class ConfigError extends Error {
  constructor(
    readonly file: string,
    fault: string,
  ) {
    super(`The configuration file ${file} cannot be used: ${fault}`);
    this.name = 'ConfigError';
  }
}

/**
 * Makes sure the folder and the file exist and returns the parsed record. Sets
 * LOCALAPPDATA in `env` when it was unset, so that every child finds the same folder.
 */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): { config: AppConfig; file: string } {
  if (!env.LOCALAPPDATA) {
    const root = localAppData(env);
    makePrivateFolder(root);
    env.LOCALAPPDATA = root;
  }
  const dir = configDir(env);
  const file = configFile(env);
  if (!existsSync(dir)) {
    if (!existsSync(dirname(dir))) throw new ConfigError(file, `the folder ${dirname(dir)} (LOCALAPPDATA) does not exist`);
    makePrivateFolder(dir);
  }
  if (!existsSync(file)) {
    try {
      // "wx": never overwrite a file that another start wrote meanwhile.
      writeFileSync(file, JSON.stringify(DEFAULT_CONFIG), { encoding: 'utf8', flag: 'wx' });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw new ConfigError(file, `it cannot be written (${(error as Error).message})`);
    }
  }
  return { config: parseConfig(readConfigText(file), file), file };
}

function readConfigText(file: string): string {
  try {
    return readFileSync(file, 'utf8');
  } catch (error) {
    throw new ConfigError(file, `it cannot be read (${(error as Error).message})`);
  }
}

export function parseConfig(text: string, file: string): AppConfig {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new ConfigError(file, `it is not valid JSON (${(error as Error).message})`);
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new ConfigError(file, 'it does not hold a JSON object');
  }
  const port = (parsed as Record<string, unknown>).port;
  if (port === undefined) throw new ConfigError(file, 'it has no "port"');
  if (typeof port !== 'number' || !Number.isInteger(port) || port < 1 || port > 65535) {
    throw new ConfigError(file, `"port" must be a whole number from 1 to 65535, not ${JSON.stringify(port)}`);
  }
  return { port };
}
