// Serves the canvas test page from a Vite dev server on a free port and opens
// it in headless Chromium. Shared by the canvas browser tests and the benchmark.
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { execFileSync } from 'node:child_process';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';

const PAGE_ROOT = fileURLToPath(new URL('../workspace/graph/testPage', import.meta.url));

export interface CanvasPage {
  page: Page;
  browser: Browser;
  url: string;
  /** Console errors and page errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium was not found on PATH (set CHROMIUM_PATH to its executable).');
  }
}

/** A Vite dev server for one test page folder, on a free port of the loopback address. */
export async function startPageServer(
  root: string,
  optimize: string[] = [],
): Promise<{ server: ViteDevServer; url: string; cacheDir: string }> {
  const port = await freePort();
  const cacheDir = await mkdtemp(join(tmpdir(), 'kastu-page-vite-'));
  const server = await createServer({
    configFile: false,
    root,
    cacheDir,
    logLevel: 'warn',
    plugins: [react()],
    server: { port, strictPort: true, host: '127.0.0.1', hmr: false },
    optimizeDeps: { include: optimize },
  });
  await server.listen();
  return { server, url: `http://127.0.0.1:${port}/`, cacheDir };
}

export function startCanvasServer(): Promise<{ server: ViteDevServer; url: string; cacheDir: string }> {
  return startPageServer(PAGE_ROOT, ['cytoscape', 'cytoscape-dagre', 'cytoscape-euler', 'elkjs/lib/elk-api', 'lucide-static', 'graphology', 'sigma', 'sigma/rendering', 'sigma/utils', '@sigma/node-border']);
}

export interface OpenOptions {
  query?: string;
  width?: number;
  height?: number;
  /** Canvas options set before the page loads (the benchmark tries another renderer). */
  canvasOptions?: Record<string, unknown>;
}

export interface CanvasSession {
  browser: Browser;
  url: string;
  newPage(options?: OpenOptions): Promise<{ page: Page; errors: string[] }>;
  close(): Promise<void>;
}

const CHROMIUM_SWITCHES = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  // WebGL for the large graphs' renderer: without a GPU, ANGLE over EGL
  // gives it on the software GL (SwiftShader is about three times slower).
  '--use-angle=gl-egl',
  '--ignore-gpu-blocklist',
];

/** Debian's headless Chromium with the switches every page test uses. */
export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  const args = [...CHROMIUM_SWITCHES, ...extraArgs];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

/** One dev server and one browser, for as many pages as the caller opens. */
export async function startCanvasSession(extraArgs: string[] = []): Promise<CanvasSession> {
  const { server, url, cacheDir } = await startCanvasServer();
  const cleanUp = async () => {
    await server.close();
    await rm(cacheDir, { recursive: true, force: true });
  };
  let browser: Browser;
  try {
    browser = await launchChromium(extraArgs);
  } catch (error) {
    await cleanUp();
    throw error;
  }
  return {
    browser,
    url,
    async newPage(options: OpenOptions = {}) {
      const page = await browser.newPage({ viewport: { width: options.width ?? 1000, height: options.height ?? 700 } });
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      if (options.canvasOptions) {
        await page.addInitScript((extra) => {
          (window as unknown as { __kastuCanvasOptions: unknown }).__kastuCanvasOptions = extra;
        }, options.canvasOptions);
      }
      await page.goto(url + (options.query ? `?${options.query}` : ''));
      await page.waitForFunction(() => Boolean((window as unknown as { __kastuView?: unknown }).__kastuView), undefined, {
        timeout: 60_000,
      });
      return { page, errors };
    },
    async close() {
      await browser.close();
      await cleanUp();
    },
  };
}

export async function openCanvasPage(options: OpenOptions = {}): Promise<CanvasPage> {
  const session = await startCanvasSession();
  try {
    const { page, errors } = await session.newPage(options);
    return { page, browser: session.browser, url: session.url, errors, close: () => session.close() };
  } catch (error) {
    await session.close();
    throw error;
  }
}
