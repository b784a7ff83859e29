// The page's only way to the desktop: every call goes through the bridge the shell
// injects as `window.kastuBridge`. Tests install a stand-in with `installBridge`.
import type {
  ChooseFolderOptions,
  DesktopBridge,
  FileEncoding,
  LogLevel,
  OpenFileOptions,
  OpenWindowOptions,
  SaveFileOptions,
  WindowChannel,
} from './bridge-types';

export const NO_BRIDGE_MESSAGE =
  'Kastu Graph: this page runs only inside the application window (no desktop bridge is available).';

/**
 * While set, this wins over the bridge on window. It is module state, so a test's bridge stays in
 * force until installBridge is called again.
 */
let installed: DesktopBridge | undefined;

/** Replaces the shell's bridge, for tests; `undefined` goes back to the shell's. */
export function installBridge(bridge: DesktopBridge | undefined): void {
  installed = bridge;
}

/**
 * Lets a caller ask without risking the error that bridge() throws.
 */
export function hasBridge(): boolean {
  return bridgeOrUndefined() !== undefined;
}

/**
 * Looks afresh on each call, so a bridge that appears later is still found. The typeof test
 * matters outside a browser, where naming an undeclared window would throw a ReferenceError.
 */
function bridgeOrUndefined(): DesktopBridge | undefined {
  if (installed) return installed;
  return typeof window === 'undefined' ? undefined : window.kastuBridge;
}

/**
 * Throws at once instead of returning undefined, so callers can use the result without a check.
 */
export function bridge(): DesktopBridge {
  const found = bridgeOrUndefined();
  if (!found) throw new Error(NO_BRIDGE_MESSAGE);
  return found;
}

/**
 * Each member fetches the bridge when it is called, not when this module loads, so installBridge
 * also affects code that imported platform earlier. With no bridge the error is thrown by the call
 * itself, before there is a promise to reject.
 */
export const platform = {
  version: (): Promise<string> => bridge().version(),
  env: (name: string): Promise<string | undefined> => bridge().env(name),
  backendToken: (): Promise<string | null> => bridge().backendToken(),

  log: (level: LogLevel, message: string): Promise<void> => bridge().log(level, message),

  exists: (path: string): Promise<boolean> => bridge().fs.exists(path),
  mkdir: (path: string): Promise<void> => bridge().fs.mkdir(path),
  // Shares fs.readFile with the member below but fixes the encoding, so the result is text and
  // never base64.
  readTextFile: (path: string): Promise<string> => bridge().fs.readFile(path, 'utf8'),
  readFile: (path: string, encoding: FileEncoding): Promise<string> => bridge().fs.readFile(path, encoding),
  writeFile: (path: string, data: string, encoding: FileEncoding): Promise<void> =>
    bridge().fs.writeFile(path, data, encoding),
  readFirstLine: (path: string): Promise<string | null> => bridge().fs.readFirstLine(path),
  download: (name: string, base64: string): Promise<string> => bridge().fs.download(name, base64),

  openFileDialog: (options: OpenFileOptions): Promise<string | null> => bridge().dialogs.openFile(options),
  saveFileDialog: (options: SaveFileOptions): Promise<string | null> => bridge().dialogs.saveFile(options),
  chooseFolderDialog: (options: ChooseFolderOptions): Promise<string | null> =>
    bridge().dialogs.chooseFolder(options),

  minimizeWindow: (): Promise<void> => bridge().window.minimize(),
  maximizeWindow: (): Promise<void> => bridge().window.maximize(),
  restoreWindow: (): Promise<void> => bridge().window.restore(),
  closeWindow: (): Promise<void> => bridge().window.close(),
  focusWindow: (): Promise<void> => bridge().window.focus(),
  isWindowMaximized: (): Promise<boolean> => bridge().window.isMaximized(),
  openWindow: (options: OpenWindowOptions): Promise<void> => bridge().window.open(options),

  /** Listens on an inter-window channel; returns the function that stops listening. */
  on: (channel: WindowChannel, listener: (value: unknown) => void): (() => void) => bridge().on(channel, listener),
};

/**
 * Derived from the object, so a member added there joins the type without a second declaration.
 */
export type Platform = typeof platform;

/** Writes an error entry to the shell's log file without letting a failed write escape. */
export function logError(message: string): void {
  // The promise is not returned, so callers do not wait for the write. A rejected write goes to
  // the console, because logging it here would take the same failing path.
  platform.log('error', message).catch((failure: unknown) => {
    console.error('Could not write to the log file:', failure);
  });
}
