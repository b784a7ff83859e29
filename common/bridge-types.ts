// What the desktop shell hands the pages it opened, as `window.kastuBridge`.
// The shell's injected script implements it; the page reaches it only through
// the platform module. Every value crossing it keeps its type (dates stay dates,
// unset members stay unset, "__proto__" stays an ordinary key).

export type LogLevel = 'error' | 'warn' | 'info' | 'debug';

export interface FileFilter {
  name: string;
  extensions: string[];
}

export interface OpenFileOptions {
  title?: string;
  buttonLabel?: string;
  filters?: FileFilter[];
}

export interface SaveFileOptions {
  title?: string;
  defaultPath?: string;
  buttonLabel?: string;
  filters?: FileFilter[];
}

export interface ChooseFolderOptions {
  title?: string;
  buttonLabel?: string;
}

export type FileEncoding = 'utf8' | 'base64';

/** Inter-window channels: the shell sends `import` to the main window, an opener sends `message`. */
export type WindowChannel = 'import' | 'message';

export interface OpenWindowOptions {
  /** The page fragment without "#", for instance "page=analysis-results&windowNo=2". */
  fragment: string;
  title: string;
  width: number;
  height: number;
  minWidth?: number;
  minHeight?: number;
  /** Sent on the channel `message` every time the new window's page finishes loading. */
  input?: unknown;
}

export interface DesktopBridge {
  version(): Promise<string>;
  /** Environment values the page may read (LOCALAPPDATA, KORVAN_DEV); others are undefined. */
  env(name: string): Promise<string | undefined>;
  /** The backend's current connection token, read afresh from the configuration folder; null when absent. */
  backendToken(): Promise<string | null>;

  log(level: LogLevel, message: string): Promise<void>;

  fs: {
    exists(path: string): Promise<boolean>;
    mkdir(path: string): Promise<void>;
    readFile(path: string, encoding: FileEncoding): Promise<string>;
    writeFile(path: string, data: string, encoding: FileEncoding): Promise<void>;
    /**
     * The first line without its line end (LF, CR LF or a lone CR), null for an empty file; a
     * byte-order mark is kept.
     */
    readFirstLine(path: string): Promise<string | null>;
    /**
     * Saves a file as a browser download would: into the user's download folder under
     * the name, numbered when taken. Resolves to the path written.
     */
    download(name: string, base64: string): Promise<string>;
  };

  /** Each resolves to the chosen path, or null when cancelled. */
  dialogs: {
    openFile(options: OpenFileOptions): Promise<string | null>;
    saveFile(options: SaveFileOptions): Promise<string | null>;
    chooseFolder(options: ChooseFolderOptions): Promise<string | null>;
  };

  window: {
    minimize(): Promise<void>;
    maximize(): Promise<void>;
    restore(): Promise<void>;
    close(): Promise<void>;
    focus(): Promise<void>;
    isMaximized(): Promise<boolean>;
    open(options: OpenWindowOptions): Promise<void>;
  };

  /**
   * Subscribes to a channel. Values that arrived before the first subscriber are
   * kept and handed to it. Returns the unsubscribe function.
   */
  on(channel: WindowChannel, listener: (value: unknown) => void): () => void;
}
