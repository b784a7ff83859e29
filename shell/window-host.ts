// The window host: Chromium app windows driven over the DevTools protocol. The
// page is served from its folder under one fixed origin (no listening port), and
// only windows the shell opened get the bridge.
import { existsSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import type { OpenWindowOptions } from '../common/bridge-types';
import { answerCall, type HostServices, type WindowControls } from './bridge-host';
import { BINDING_NAME, bridgeInitScript, deliverExpression } from './bridge-script';
import { chromiumFlags } from './chromium';
import { showDialog, type DialogRequest } from './dialogs';
import { serveFile } from './page-server';
import { packValue } from './value-codec';

/** Test-only: where to write the DevTools address of the running browser. */
export const CDP_FILE_VARIABLE = 'KASTU_TEST_CDP_FILE';
const WINDOW_PARAMETER = 'kastuWindow';

export interface MainWindowLayout {
  title: string;
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
}

export interface WindowHostOptions {
  chromiumPath: string;
  profileDir: string;
  /** The origin the pages are served under (the development server's in development mode). */
  origin: string;
  /** The folder served under the origin; null when a development server serves it. */
  pageRoot: string | null;
  services: HostServices;
  env: NodeJS.ProcessEnv;
  main: MainWindowLayout;
  onMainClosed(): void;
  report(message: string): void;
}

interface WindowRecord {
  token: string;
  isMain: boolean;
  title: string;
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
  hasInput: boolean;
  input: unknown;
  page: Page | null;
  session: Promise<CDPSession> | null;
}

export interface WindowHost {
  readonly mainAddress: string;
  /** Launches the browser with the main window and starts loading the page into it. */
  openMain(): Promise<void>;
  hasMain(): boolean;
  /** Restores and focuses the main window. */
  showMain(): Promise<void>;
  /** Sends on `import` to the main window, holding the value until its page is ready. */
  sendImport(value: unknown): void;
  close(): Promise<void>;
}

const STATE_CHANGE_WAIT_MS = 2000;

type Bounds = { left?: number; top?: number; width?: number; height?: number; windowState?: 'normal' | 'minimized' | 'maximized' | 'fullscreen' };

export function createWindowHost(options: WindowHostOptions): WindowHost {
  const { origin, report } = options;
  const mainAddress = `${origin}/`;
  const records = new Map<string, WindowRecord>();
  const main: WindowRecord = { token: '', isMain: true, ...options.main, hasInput: false, input: undefined, page: null, session: null };
  let context: BrowserContext | null = null;
  let mainReady = false;
  let pendingImports: unknown[] = [];
  let counter = 0;
  let opening: Promise<unknown> = Promise.resolve();

  const session = (record: WindowRecord): Promise<CDPSession> => {
    if (!context || !record.page) return Promise.reject(new Error('The window is closed'));
    record.session ??= context.newCDPSession(record.page);
    return record.session;
  };

  const windowId = async (record: WindowRecord): Promise<{ cdp: CDPSession; id: number }> => {
    const cdp = await session(record);
    const { windowId: id } = await cdp.send('Browser.getWindowForTarget');
    return { cdp, id };
  };

  const getBounds = async (record: WindowRecord): Promise<Bounds> => {
    const { cdp, id } = await windowId(record);
    return (await cdp.send('Browser.getWindowBounds', { windowId: id })).bounds as Bounds;
  };

  const setBounds = async (record: WindowRecord, bounds: Bounds): Promise<void> => {
    const { cdp, id } = await windowId(record);
    // A size change is refused while the window is minimised or maximised.
    if (bounds.windowState === undefined) {
      const current = (await cdp.send('Browser.getWindowBounds', { windowId: id })).bounds as Bounds;
      if (current.windowState !== 'normal') await cdp.send('Browser.setWindowBounds', { windowId: id, bounds: { windowState: 'normal' } });
    }
    await cdp.send('Browser.setWindowBounds', { windowId: id, bounds });
    // The window manager applies a state change after the call returns; the window's own
    // calls (and whoever asks next) must see it done. A manager that never does is waited
    // for a short while only.
    if (bounds.windowState !== undefined) {
      const until = Date.now() + STATE_CHANGE_WAIT_MS;
      while (Date.now() < until) {
        const now = (await cdp.send('Browser.getWindowBounds', { windowId: id })).bounds as Bounds;
        if (now.windowState === bounds.windowState) break;
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
    }
  };

  const attach = (record: WindowRecord, page: Page) => {
    record.page = page;
    page.on('close', () => {
      record.page = null;
      record.session = null;
      if (record.isMain) {
        mainReady = false;
        options.onMainClosed();
      } else {
        records.delete(record.token);
      }
    });
    void (async () => {
      const cdp = await session(record);
      // Without this every window claims to have the focus.
      await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: false });
      await setBounds(record, { width: record.width, height: record.height });
    })().catch((error: unknown) => {
      if (record.page) report(`Window "${record.title}" could not be set up: ${(error as Error).message}`);
    });
  };

  const recordFor = (page: Page, address: URL): WindowRecord | null => {
    if (page === main.page) return main;
    const token = address.searchParams.get(WINDOW_PARAMETER);
    const record = token === null ? undefined : records.get(token);
    if (!record) return null;
    if (record.page === null) attach(record, page);
    return record.page === page ? record : null;
  };

  const clampToMinimum = async (record: WindowRecord) => {
    const bounds = await getBounds(record);
    if (bounds.windowState !== 'normal' || bounds.width === undefined || bounds.height === undefined) return;
    if (bounds.width >= record.minWidth && bounds.height >= record.minHeight) return;
    await setBounds(record, { width: Math.max(bounds.width, record.minWidth), height: Math.max(bounds.height, record.minHeight) });
  };

  const focus = async (record: WindowRecord) => {
    if (!record.page) return;
    const bounds = await getBounds(record);
    if (bounds.windowState === 'minimized') await setBounds(record, { windowState: 'normal' });
    await record.page.bringToFront();
  };

  const openExtra = (opener: Page, wanted: OpenWindowOptions): Promise<void> => {
    counter += 1;
    const token = String(counter);
    records.set(token, {
      token,
      isMain: false,
      title: wanted.title,
      width: wanted.width,
      height: wanted.height,
      minWidth: wanted.minWidth ?? wanted.width,
      minHeight: wanted.minHeight ?? wanted.height,
      hasInput: Object.prototype.hasOwnProperty.call(wanted, 'input'),
      input: wanted.input,
      page: null,
      session: null,
    });
    const address = `${origin}/?${WINDOW_PARAMETER}=${token}${wanted.fragment ? `#${wanted.fragment}` : ''}`;
    // App-style windows come only from window.open in an app window. Its first
    // document loads before the bridge reaches it, so it starts blank and is then
    // sent to its page. One at a time, so each popup is matched with its own record.
    const step = opening.then(async () => {
      const popup = opener.waitForEvent('popup', { timeout: 15_000 });
      const opened = await opener.evaluate(
        `window.open('about:blank', ${JSON.stringify(`kastu-window-${token}`)}, ${JSON.stringify(`popup,width=${wanted.width},height=${wanted.height}`)}) !== null`,
      );
      if (!opened) {
        records.delete(token);
        popup.catch(() => undefined);
        throw new Error(`The window "${wanted.title}" could not be opened`);
      }
      await (await popup).goto(address, { waitUntil: 'commit' });
    });
    opening = step.catch(() => undefined);
    return step;
  };

  const controls = (record: WindowRecord): WindowControls => ({
    hello: () => ({ title: record.title }),
    ready: () => {
      const deliveries: [string, unknown][] = [];
      if (record.hasInput) deliveries.push(['message', record.input]);
      if (record.isMain) {
        mainReady = true;
        for (const value of pendingImports.splice(0)) deliveries.push(['import', value]);
      }
      return deliveries;
    },
    resized: () => clampToMinimum(record),
    minimize: () => setBounds(record, { windowState: 'minimized' }),
    maximize: () => setBounds(record, { windowState: 'maximized' }),
    restore: () => setBounds(record, { windowState: 'normal' }),
    close: async () => {
      const page = record.page;
      // Closed after the reply, which the closing page could not take any more.
      if (page) setTimeout(() => page.close().catch((error: Error) => report(`Closing a window failed: ${error.message}`)), 0);
    },
    focus: () => focus(record),
    isMaximized: async () => (await getBounds(record)).windowState === 'maximized',
    open: (wanted) => {
      if (!record.page) return Promise.reject(new Error('The opening window is closed'));
      return openExtra(record.page, wanted);
    },
    dialog: async (request: DialogRequest) => {
      // A dialog for a window in the background would open behind it.
      await record.page?.bringToFront();
      return showDialog(request, options.env);
    },
  });

  const onCall = async (source: { page: Page; frame: { url(): string } }, payload: unknown): Promise<string> => {
    if (source.frame !== source.page.mainFrame()) throw new Error('The bridge is not available to frames');
    const address = new URL(source.frame.url());
    if (address.origin !== origin) throw new Error('The bridge is not available to this page');
    const record = recordFor(source.page, address);
    if (!record) throw new Error('The bridge is only available to windows the application opened');
    return answerCall(payload, options.services, controls(record));
  };

  const publishDevTools = async (file: string) => {
    const portFile = join(options.profileDir, 'DevToolsActivePort');
    for (let i = 0; i < 200 && !existsSync(portFile); i += 1) await new Promise((r) => setTimeout(r, 50));
    const port = readFileSync(portFile, 'utf8').split('\n')[0].trim();
    writeFileSync(`${file}.tmp`, `http://127.0.0.1:${port}`);
    renameSync(`${file}.tmp`, file);
  };

  return {
    mainAddress,
    hasMain: () => main.page !== null,

    async openMain() {
      const cdpFile = options.env[CDP_FILE_VARIABLE];
      rmSync(join(options.profileDir, 'DevToolsActivePort'), { force: true });
      const asRoot = process.getuid?.() === 0;
      context = await chromium.launchPersistentContext(options.profileDir, {
        executablePath: options.chromiumPath,
        headless: false,
        viewport: null,
        chromiumSandbox: !asRoot,
        args: chromiumFlags({ startAddress: mainAddress, asRoot, debuggingPort: Boolean(cdpFile) }),
        ignoreDefaultArgs: ['--enable-automation', 'about:blank'],
        handleSIGINT: false,
        handleSIGTERM: false,
        handleSIGHUP: false,
        env: { ...options.env, GSETTINGS_BACKEND: 'memory' },
      });
      // Chromium asks the user before a page may reach a loopback port, and the page's
      // only peer is the backend on 127.0.0.1: our own origin needs no such question.
      await context.grantPermissions(['local-network-access'], { origin });
      // Without a listener the driver dismisses alert and confirm at once; with one,
      // Chromium shows them and the user answers.
      const leaveDialogsToTheUser = (page: Page) => page.on('dialog', () => undefined);
      context.pages().forEach(leaveDialogsToTheUser);
      context.on('page', leaveDialogsToTheUser);
      context.on('close', () => {
        if (main.page !== null) {
          main.page = null;
          options.onMainClosed();
        }
      });
      const pageRoot = options.pageRoot;
      if (pageRoot !== null) {
        await context.route(
          (url) => url.origin === origin,
          async (route) => {
            try {
              const served = await serveFile(pageRoot, route.request().url());
              await route.fulfill({ status: served.status, contentType: served.contentType, body: served.body, headers: { 'Cache-Control': 'no-cache' } });
            } catch (error) {
              report(`Serving ${route.request().url()} failed: ${(error as Error).message}`);
              await route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal error' }).catch((failure: Error) => report(`Answering failed: ${failure.message}`));
            }
          },
        );
      }
      await context.exposeBinding(BINDING_NAME, (source, payload: unknown) => onCall(source, payload));
      await context.addInitScript({ content: bridgeInitScript([origin]) });
      const first = context.pages()[0] ?? (await context.waitForEvent('page'));
      attach(main, first);
      if (cdpFile) await publishDevTools(cdpFile);
      // The window's first load ran before the route and the bridge existed.
      first.goto(mainAddress).catch((error: Error) => report(`The page ${mainAddress} could not be loaded: ${error.message}`));
    },

    async showMain() {
      await focus(main);
    },

    sendImport(value) {
      const page = main.page;
      if (!mainReady || !page) {
        pendingImports.push(value);
        return;
      }
      page.evaluate(deliverExpression('import', packValue(value))).catch(() => {
        // The page was between documents: its next ready report takes the value.
        pendingImports.push(value);
      });
    },

    async close() {
      const closing = context;
      context = null;
      pendingImports = [];
      if (!closing) return;
      await Promise.race([closing.close(), new Promise((r) => setTimeout(r, 10_000))]);
    },
  };
}
