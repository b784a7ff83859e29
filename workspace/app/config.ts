// The per-user configuration file the shell writes, read through the bridge.
import { platform } from '../platform/platform';

export interface AppConfig {
  port: number;
}

export const CONFIG_FOLDER = 'vexlor';
export const CONFIG_FILE = 'config.json';

export function configPath(localAppData: string): string {
  // Keep the separator the folder is written with, so the path reads naturally on Windows.
  const separator = localAppData.includes('\\') && !localAppData.includes('/') ? '\\' : '/';
  const base = localAppData.endsWith(separator) ? localAppData.slice(0, -1) : localAppData;
  return [base, CONFIG_FOLDER, CONFIG_FILE].join(separator);
}

/** Checks the parsed file; the message says what is wrong with it. */
export function checkConfig(value: unknown, path: string): AppConfig {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`The configuration file ${path} does not hold a JSON object`);
  }
  const port = (value as { port?: unknown }).port;
  if (typeof port !== 'number' || !Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`The configuration file ${path} has no valid "port" (a whole number from 1 to 65535)`);
  }
  return { port };
}

export async function readConfig(): Promise<AppConfig> {
  const localAppData = await platform.env('LOCALAPPDATA');
  if (!localAppData) throw new Error('LOCALAPPDATA is not set, so the configuration file cannot be found');
  const path = configPath(localAppData);
  let text: string;
  try {
    text = await platform.readTextFile(path);
  } catch (failure) {
    throw new Error(`The configuration file ${path} cannot be read: ${failure instanceof Error ? failure.message : String(failure)}`);
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (failure) {
    throw new Error(`The configuration file ${path} is not valid JSON: ${failure instanceof Error ? failure.message : String(failure)}`);
  }
  return checkConfig(value, path);
}
