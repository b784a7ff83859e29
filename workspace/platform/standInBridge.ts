// A desktop bridge for tests: files in memory, dialog answers queued in advance,
// log entries and window calls recorded, channel values sent by hand.
import type {
  DesktopBridge,
  FileEncoding,
  LogLevel,
  OpenWindowOptions,
  WindowChannel,
} from './bridge-types';

export interface StandInOptions {
  version?: string;
  env?: Record<string, string | undefined>;
  files?: Record<string, string>;
  /**
   * Null is kept and means there is no token; leaving the option out gives a default one.
   */
  token?: string | null;
}

export type DialogKind = 'openFile' | 'saveFile' | 'chooseFolder';

/**
 * Being a full DesktopBridge, it can be handed to installBridge, while the extra members let a
 * test prepare answers and inspect what was called.
 */
export interface StandInBridge extends DesktopBridge {
  /** Text files by path. */
  files: Map<string, string>;
  /** Files written as base64 (pictures), by path, still as base64 text. */
  base64Files: Map<string, string>;
  folders: Set<string>;
  logEntries: Array<{ level: LogLevel; message: string }>;
  windowCalls: Array<{ call: string; options?: OpenWindowOptions }>;
  dialogCalls: Array<{ kind: DialogKind; options: unknown }>;
  /** Answers for the next dialogs of a kind, in order; an empty queue answers null (cancelled). */
  queueDialogAnswer(kind: DialogKind, answer: string | null): void;
  /** Delivers a value on a channel, as the shell or an opening window would. */
  emit(channel: WindowChannel, value: unknown): void;
  /**
   * Read on every backendToken call, so a test may change it midway.
   */
  token: string | null;
  /** When set, reading the token fails with this error. */
  tokenFailure?: Error;
}

/**
 * All state belongs to one call, so two bridges share nothing. Files and environment are copied
 * from the options, and later changes to those objects have no effect.
 */
export function createStandInBridge(options: StandInOptions = {}): StandInBridge {
  const files = new Map<string, string>(Object.entries(options.files ?? {}));
  const base64Files = new Map<string, string>();
  const folders = new Set<string>();
  const listeners = new Map<WindowChannel, Array<(value: unknown) => void>>();
  // Values sent on a channel while nobody listened, in order of sending, until a first listener
  // takes them.
  const early = new Map<WindowChannel, unknown[]>();
  const dialogAnswers: Record<DialogKind, Array<string | null>> = { openFile: [], saveFile: [], chooseFolder: [] };
  const env = { ...(options.env ?? {}) };

  const missing = (path: string) => new Error(`ENOENT: no such file, open '${path}'`);

  // The methods refer to stand by name, not through this, so they work when detached and see
  // fields that a test reassigns.
  const stand: StandInBridge = {
    files,
    base64Files,
    folders,
    logEntries: [],
    windowCalls: [],
    dialogCalls: [],
    token: options.token === undefined ? 'stand-in-token' : options.token,

    async version() {
      return options.version ?? '0.0.0-test';
    },
    async env(name) {
      return env[name];
    },
    async backendToken() {
      if (stand.tokenFailure) throw stand.tokenFailure;
      return stand.token;
    },
    async log(level, message) {
      stand.logEntries.push({ level, message });
    },
    fs: {
      async exists(path) {
        // A folder exists only once mkdir has recorded that exact path; writing a file does not
        // add its folder.
        return files.has(path) || base64Files.has(path) || folders.has(path);
      },
      async mkdir(path) {
        folders.add(path);
      },
      async readFile(path, encoding: FileEncoding) {
        // Base64 content is looked up first, and either kind is converted when the other encoding
        // is asked for.
        const binary = base64Files.get(path);
        if (binary !== undefined) return encoding === 'base64' ? binary : fromBase64(binary);
        const text = files.get(path);
        if (text === undefined) throw missing(path);
        return encoding === 'base64' ? toBase64(text) : text;
      },
      async writeFile(path, data, encoding: FileEncoding) {
        // Writing in one form drops the other. Otherwise a text written over a picture would stay
        // hidden, since readFile prefers the base64 entry.
        if (encoding === 'base64') {
          base64Files.set(path, data);
          files.delete(path);
        } else {
          files.set(path, data);
          base64Files.delete(path);
        }
      },
      // A second download of the same name replaces the first.
      async download(name, data) {
        const path = `/downloads/${name}`;
        base64Files.set(path, data);
        return path;
      },
      // Looks only among the text files. A lone carriage return also ends a line, so "id;a\r11;b"
      // gives "id;a". An empty file gives null, while a file that begins with a line break gives
      // an empty string.
      async readFirstLine(path) {
        const text = files.get(path);
        if (text === undefined) throw missing(path);
        return text === '' ? null : text.split(/\r\n|\r|\n/)[0];
      },
    },
    dialogs: {
      async openFile(opts) {
        stand.dialogCalls.push({ kind: 'openFile', options: opts });
        return dialogAnswers.openFile.shift() ?? null;
      },
      async saveFile(opts) {
        stand.dialogCalls.push({ kind: 'saveFile', options: opts });
        return dialogAnswers.saveFile.shift() ?? null;
      },
      async chooseFolder(opts) {
        stand.dialogCalls.push({ kind: 'chooseFolder', options: opts });
        return dialogAnswers.chooseFolder.shift() ?? null;
      },
    },
    window: {
      async minimize() {
        stand.windowCalls.push({ call: 'minimize' });
      },
      async maximize() {
        stand.windowCalls.push({ call: 'maximize' });
      },
      async restore() {
        stand.windowCalls.push({ call: 'restore' });
      },
      async close() {
        stand.windowCalls.push({ call: 'close' });
      },
      async focus() {
        stand.windowCalls.push({ call: 'focus' });
      },
      async isMaximized() {
        // Stays false even after maximize, because window calls are recorded and change no state.
        return false;
      },
      async open(opts) {
        stand.windowCalls.push({ call: 'open', options: opts });
      },
    },
    on(channel, listener) {
      const list = listeners.get(channel) ?? [];
      listeners.set(channel, list);
      // Taken before the push, since afterwards the list is never empty. Early values are
      // delivered inside this call, before the caller holds the function that stops listening.
      const first = list.length === 0;
      list.push(listener);
      if (first) {
        // As the shell does: values sent before anyone listened go to the first listener.
        for (const value of early.get(channel) ?? []) listener(value);
        early.delete(channel);
      }
      return () => {
        const at = list.indexOf(listener);
        // The check lets the returned function be called again after its listener has gone:
        // splice(-1, 1) would remove the last listener, someone else's.
        if (at >= 0) list.splice(at, 1);
      };
    },
    queueDialogAnswer(kind, answer) {
      dialogAnswers[kind].push(answer);
    },
    emit(channel, value) {
      const list = listeners.get(channel);
      // An emptied list counts like a missing one, so values sent after the last listener left
      // wait for the next.
      if (!list || list.length === 0) {
        early.set(channel, [...(early.get(channel) ?? []), value]);
        return;
      }
      // Walks a copy, because a listener that removes itself during delivery would shift the list
      // and make the loop skip its neighbour.
      for (const listener of [...list]) listener(value);
    },
  };
  return stand;
}

/**
 * btoa accepts only characters up to code 255, so the text is first turned into UTF-8 bytes, one
 * character each. "ź" becomes two.
 */
function toBase64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * Undoes toBase64. Bytes that are not valid UTF-8 decode to replacement characters, so a picture
 * read as text cannot be turned back.
 */
function fromBase64(data: string): string {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new TextDecoder().decode(bytes);
}
