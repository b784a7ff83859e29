// Serves the table test page from a Vite dev server and opens it in headless
// Chromium. Shared by the table browser tests and the table benchmark.
import { rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { launchChromium, startPageServer } from './canvasPage';

const PAGE_ROOT = fileURLToPath(new URL('../workspace/tables/testPage', import.meta.url));

export interface TablePage {
  page: Page;
  /** Console errors and page errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

export async function openTablePage(viewport = { width: 1100, height: 600 }): Promise<TablePage> {
  const { server, url, cacheDir } = await startPageServer(PAGE_ROOT, ['@blueprintjs/core', '@blueprintjs/table']);
  const stopServer = async () => {
    await server.close();
    await rm(cacheDir, { recursive: true, force: true });
  };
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
