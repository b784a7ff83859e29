// Serves the table test page from a Vite dev server and opens it in headless
// Chromium. Shared by the table browser tests and the table benchmark.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Page } from 'playwright-core';
import { build, preview } from 'vite';
import { freePort, launchChromium, startPageServer } from './canvasPage';

const PAGE_ROOT = fileURLToPath(new URL('../workspace/tables/testPage', import.meta.url));

export interface TablePage {
  page: Page;
  /** Console errors and page errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

/** The page built for production (as the application ships it) and served from a temporary folder. */
async function startBuiltPage(): Promise<{ url: string; stop: () => Promise<void> }> {
  const outDir = await mkdtemp(join(tmpdir(), 'kastu-table-page-'));
  // Under the test runner NODE_ENV is "test", which would build React's development code.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ configFile: false, root: PAGE_ROOT, base: './', logLevel: 'warn', plugins: [react()], build: { outDir, emptyOutDir: true } });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  const port = await freePort();
  const server = await preview({ configFile: false, root: PAGE_ROOT, logLevel: 'warn', build: { outDir }, preview: { port, strictPort: true, host: '127.0.0.1' } });
  return {
    url: `http://127.0.0.1:${port}/`,
    stop: async () => {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

async function startDevPage(): Promise<{ url: string; stop: () => Promise<void> }> {
  const { server, url, cacheDir } = await startPageServer(PAGE_ROOT, ['@blueprintjs/core', '@blueprintjs/table']);
  return {
    url,
    stop: async () => {
      await server.close();
      await rm(cacheDir, { recursive: true, force: true });
    },
  };
}

/** The tests use the development server; the benchmark the production build (`built`). */
export async function openTablePage(viewport = { width: 1100, height: 600 }, built = false): Promise<TablePage> {
  const { url, stop: stopServer } = built ? await startBuiltPage() : await startDevPage();
  let browser;
  try {
    browser = await launchChromium();
  } catch (error) {
    await stopServer();
    throw error;
  }
  const close = async () => {
    await browser.close();
    await stopServer();
  };
  try {
    const page = await browser.newPage({ viewport });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto(url);
    await page.waitForFunction(() => Boolean((window as unknown as { __tableHarness?: unknown }).__tableHarness), undefined, {
      timeout: 60_000,
    });
    return { page, errors, close };
  } catch (error) {
    await close();
    throw error;
  }
}
