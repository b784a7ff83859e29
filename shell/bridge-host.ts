// The shell side of the bridge: one page call in, one reply out, both in the
// tagged encoding. Arguments are checked here, at the edge.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { BACKEND_TOKEN_FILE, DEV_FLAG } from '../common/protocol';
import type { DesktopBridge, LogLevel, OpenWindowOptions } from '../common/bridge-types';
import type { DialogRequest } from './dialogs';
import { downloadsFolder, freeDownloadPath } from './downloads';
import { exists, isEncoding, makeFolder, readFirstLine, readWholeFile, writeWholeFile } from './file-access';
import { LOG_LEVELS, type Logger } from './log';
import { decodeValue, encodeValue } from './value-codec';

/** What one window can do to itself, as the window host provides it: the page's window calls and a few of the host's own. */
type PageWindowCalls = DesktopBridge['window'];

/**
 * Widens the page's window calls with what `run` needs from the window host: `hello`, `ready` and
 * `resized` answer the calls of the same name, and `dialog` serves all three `dialogs.*` methods.
 */
export interface WindowControls extends PageWindowCalls {
  hello(): { title: string };
  ready(): [string, unknown][];
  resized(): Promise<void>;
  dialog(request: DialogRequest): Promise<string | null>;
}

export interface HostServices {
  version: string;
  env: NodeJS.ProcessEnv;
  configFolder: string;
  log: Logger;
}

/**
 * The environment variables a page may read; asking for another one yields undefined, not an
 * error.
 */
const PAGE_VARIABLES = new Set(['LOCALAPPDATA', DEV_FLAG]);

function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new Error(`${what} must be a text`);
  return value;
}

/**
 * Undefined counts as an empty object, so a dialog can be asked for without options. Lists and
 * null need their own tests because `typeof` reports both as object.
 */
function record(value: unknown, what: string): Record<string, unknown> {
  if (value === undefined) return {};
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error(`${what} must be an object`);
  return value as Record<string, unknown>;
}

/**
 * Accepts whole numbers from 1 to 100000 inclusive; 10.5, 0 and -1 throw. Undefined passes only
 * when `optional` is set, which is why the casts to number for width and height in
 * `checkOpenOptions` hold.
 */
function size(value: unknown, what: string, optional: boolean): number | undefined {
  if (value === undefined && optional) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 100_000) throw new Error(`${what} must be a whole number of pixels`);
  return value;
}

/**
 * Copies the known members one by one into a new object, so anything else a page adds is dropped.
 * One leading # is taken off the fragment: `#page=x` becomes `page=x`, and an empty fragment is
 * accepted. Missing options fail at the fragment check, since `record` turns undefined into an
 * empty object.
 */
export function checkOpenOptions(value: unknown): OpenWindowOptions {
  const options = record(value, 'The window options');
  const checked: OpenWindowOptions = {
    fragment: text(options.fragment, 'The window fragment').replace(/^#/, ''),
    title: text(options.title, 'The window title'),
    width: size(options.width, 'The window width', false) as number,
    height: size(options.height, 'The window height', false) as number,
    minWidth: size(options.minWidth, 'The minimum width', true),
    minHeight: size(options.minHeight, 'The minimum height', true),
  };
  // Only an input that was given is sent on every load.
  if (Object.prototype.hasOwnProperty.call(options, 'input')) checked.input = options.input;
  return checked;
}

/**
 * Reads the file on every call and keeps nothing, so a token written later is picked up. A missing
 * file and one holding only white space both give null; other read errors are passed on and reach
 * the page as a failed reply.
 */
async function backendToken(configFolder: string): Promise<string | null> {
  try {
    const token = (await readFile(join(configFolder, BACKEND_TOKEN_FILE), 'utf8')).trim();
    return token === '' ? null : token;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

/**
 * Maps a method name to its handler. `args` comes unchecked from the page, so a case has to check
 * what it takes from it. Throwing, or returning a promise that rejects, is how a case refuses;
 * `answerCall` turns both into a reply.
 */
async function run(method: string, args: unknown[], services: HostServices, window: WindowControls): Promise<unknown> {
  switch (method) {
    case 'hello':
      return window.hello();
    case 'ready':
      return window.ready();
    case 'resized':
      return window.resized();
    case 'version':
      return services.version;
    case 'env': {
      const name = text(args[0], 'The variable name');
      return PAGE_VARIABLES.has(name) ? services.env[name] : undefined;
    }
    case 'backendToken':
      return backendToken(services.configFolder);
    case 'log': {
      const level = text(args[0], 'The log level') as LogLevel;
      if (!LOG_LEVELS.includes(level)) throw new Error(`Unknown log level ${level}`);
      services.log.write(level, text(args[1], 'The log message'));
      return undefined;
    }
    case 'fs.exists':
      return exists(text(args[0], 'The path'));
    case 'fs.mkdir':
      return makeFolder(text(args[0], 'The path'));
    case 'fs.readFile':
    case 'fs.writeFile': {
      const path = text(args[0], 'The path');
      // The encoding is the second argument when reading but the third when writing, where the
      // content comes between.
      const encoding = method === 'fs.readFile' ? args[1] : args[2];
      if (!isEncoding(encoding)) throw new Error('The encoding must be "utf8" or "base64"');
      if (method === 'fs.readFile') return readWholeFile(path, encoding);
      return writeWholeFile(path, text(args[1], 'The file content'), encoding);
    }
    case 'fs.readFirstLine':
      return readFirstLine(text(args[0], 'The path'));
    case 'fs.download': {
      const target = freeDownloadPath(downloadsFolder(services.env), text(args[0], 'The file name'));
      // Waits for the write, so the page gets the path only once the file is there; the path
      // differs from the requested name when that one is taken.
      await writeWholeFile(target, text(args[1], 'The file content'), 'base64');
      return target;
    }
    case 'dialogs.openFile':
    case 'dialogs.saveFile':
    case 'dialogs.chooseFolder': {
      // Cuts the prefix off: `dialogs.openFile` gives `openFile`.
      const kind = method.slice('dialogs.'.length) as DialogRequest['kind'];
      return window.dialog({ kind, options: record(args[0], 'The dialog options') } as DialogRequest);
    }
    case 'window.minimize':
      return window.minimize();
    case 'window.maximize':
      return window.maximize();
    case 'window.restore':
      return window.restore();
    case 'window.close':
      return window.close();
    case 'window.focus':
      return window.focus();
    case 'window.isMaximized':
      return window.isMaximized();
    case 'window.open':
      return window.open(checkOpenOptions(args[0]));
    default:
      throw new Error(`Unknown bridge call ${method}`);
  }
}

/** Answers one packed call; failures go back to the page as a rejected promise. */
export async function answerCall(payload: unknown, services: HostServices, window: WindowControls): Promise<string> {
  let reply: { ok: boolean; value?: unknown; error?: string };
  try {
    if (typeof payload !== 'string') throw new Error('A bridge call must be a text');
    const call = decodeValue(JSON.parse(payload));
    if (!Array.isArray(call) || typeof call[0] !== 'string' || !Array.isArray(call[1])) throw new Error('Malformed bridge call');
    // The `await` has to stay inside the try: a rejected promise from `run` would otherwise miss
    // the catch.
    reply = { ok: true, value: await run(call[0], call[1], services, window) };
  } catch (error) {
    reply = { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
  return JSON.stringify(encodeValue(reply));
}
