// The extra windows in the real application, west of UTC: two analysis-results windows
// opened from the main window's analysis, one of them reloaded, and a node-details window
// whose picture is downloaded. Screenshots land in test-artifacts/windows/.
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningApp } from '../support/app-harness';
import { stopAfterFirstFailure } from '../support/in-order';
import { analysisSection, chooseAnalysis, resultTable, runAnalysis } from '../support/analysis-steps';
import { importTransfers, launchLoggedIn, type LoggedInApp } from '../support/workspace-steps';

const FIXTURES = join(import.meta.dirname, 'fixtures');
const ARTIFACTS = join(resolve(import.meta.dirname, '..', '..'), 'test-artifacts', 'windows');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Expected rows of the degree analysis, highest value first and equal values by name. The numbers
 * fit a node's neighbours divided by the six other nodes: C has four partners, as the node-details
 * test also finds, and 4/6 gives 0.67; 3/6 gives 0.50 and 2/6 gives 0.33.
 */
const DEGREES = [['C', '0.67'], ['B', '0.50'], ['D', '0.50'], ['A', '0.33'], ['E', '0.33'], ['F', '0.33'], ['G', '0.33']];

let session: LoggedInApp;
let app: RunningApp;
let page: Page;
let downloads: string;

/**
 * The node ids in sorted order, so they can be compared with a fixed list. A window without a
 * canvas yet gives an empty list, which keeps a poll for seven nodes waiting.
 */
function canvasNodes(window: Page): Promise<string[]> {
  return window.evaluate(() => {
    type Cy = { nodes(): { map(f: (n: { id(): string }) => string): string[] } };
    const cy = (window as unknown as { __kastuCy?: Cy }).__kastuCy;
    return cy ? cy.nodes().map((n) => n.id()).sort() : [];
  });
}

/** What an analysis-results window shows once its input has arrived. */
async function shownAnalysis(window: Page) {
  // The waits come first because some of the readings below, such as the count of "Dane" buttons,
  // are taken at once and do not wait for the page: the overlay must be gone, the result shown and
  // all seven nodes drawn.
  await window.locator('.LoadingOverlay').waitFor({ state: 'detached', timeout: 30_000 });
  await analysisSection(window).getByText('Wyniki analizy').waitFor();
  await expect.poll(() => canvasNodes(window), { timeout: 30_000 }).toHaveLength(7);
  return {
    title: await window.title(),
    heading: await window.locator('.TopBar .heading').textContent(),
    dataMenu: await window.locator('.TopBar').getByRole('button', { name: 'Dane' }).count(),
    nodes: await canvasNodes(window),
    table: (await resultTable(window)).rows,
  };
}

beforeAll(async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  // Passed as a function because the download folder lies inside the application data folder,
  // whose path is not known until the launch supplies it.
  session = await launchLoggedIn('kastu-windows-', (localAppData) => {
    downloads = join(localAppData, 'Pobrane');
    // New York is behind UTC, so a day stored as UTC midnight falls on the evening before: 1
    // January 2024 00:00 UTC is 31 December 19:00 there. Code that showed such a date in local
    // time would be a day off, and the date checks below would fail.
    return { TZ: 'America/New_York', XDG_DOWNLOAD_DIR: downloads };
  });
  ({ app, page } = session);
  await importTransfers(app, join(FIXTURES, 'analyses.csv'), 'Okna', 7);
}, 180_000);

afterAll(async () => {
  await session?.stop();
});

describe('the extra windows', () => {
  stopAfterFirstFailure();

  // Kept outside the tests because the second one reloads the window that the first one opened.
  let first: Page;

  it('opens two numbered analysis-results windows with the sub-graph and the analysis', async () => {
    await chooseAnalysis(page, 'Degree', 'Centralności');
    await runAnalysis(page);
    // Checks the main window's own result first, so that a wrong table in an extra window points
    // to the handover and not to the analysis.
    expect((await resultTable(page)).rows).toEqual(DEGREES);

    // Each test of the address must name the window's number. `waitForWindow` also accepts windows
    // that are already open, so a search for the page name alone could return the first window
    // again when the second is wanted.
    const openWindow = async (url: (address: string) => boolean) => {
      const opened = app.waitForWindow(url, 30_000);
      await analysisSection(page).getByRole('button', { name: 'Otwórz w nowym oknie' }).click();
      return opened;
    };
    first = await openWindow((url) => url.includes('page=analysis-results') && url.includes('kastuWindow=1'));
    const second = await openWindow((url) => url.includes('page=analysis-results') && url.includes('kastuWindow=2'));

    const nodes = ['A', 'B', 'C', 'D', 'E', 'F', 'G'];
    expect(await shownAnalysis(first)).toEqual({ title: 'Okno analizy 1', heading: 'Vexlor (1)', dataMenu: 0, nodes, table: DEGREES });
    expect(await shownAnalysis(second)).toEqual({ title: 'Okno analizy 2', heading: 'Vexlor (2)', dataMenu: 0, nodes, table: DEGREES });
    await second.screenshot({ path: join(ARTIFACTS, 'analysis-window-2.png') });
    // Both outer dimensions must reach 1000 pixels. They are compared as true or false, since the
    // exact size is not what matters.
    expect((await first.evaluate(() => [window.outerWidth, window.outerHeight])).map((size) => size >= 1000)).toEqual([true, true]);
  });

  it('starts over with the same input when a window reloads, whatever the opener did since', async () => {
    // Changes the choice in the opener without running it. The reloaded window must still show the
    // degree table, which it could not do if it took its analysis from the opener's current
    // choice.
    await chooseAnalysis(page, 'Closeness', 'Centralności');
    await first.reload();
    // Seeing the loading text shows that the window went through its start again before the result
    // is compared.
    await first.getByText('Wczytuję analizę').waitFor();
    const again = await shownAnalysis(first);
    expect(again).toMatchObject({ title: 'Okno analizy 1', heading: 'Vexlor (1)', table: DEGREES });
  });

  it('opens a node-details window on the relations of a node and downloads its picture', async () => {
    const opened = app.waitForWindow((url) => url.includes('page=node-details'), 30_000);
    // The node panel's "Otwórz szczegóły" asks the container for this window.
    await page.evaluate(() => {
      type App = { openNodeDetails$(element: unknown): () => void; state: { graph: { getNode(id: string): unknown } } };
      const container = (window as unknown as { __kastuApp: App }).__kastuApp;
      // `openNodeDetails$` returns the handler instead of opening the window itself, hence the
      // second pair of parentheses. The call runs inside the page because the node's data comes
      // from the live graph there.
      container.openNodeDetails$({ type: 'node', id: 'C', data: container.state.graph.getNode('C') })();
    });
    const details = await opened;
    await details.getByText('Wierzchołek: C').waitFor({ timeout: 30_000 });
    expect(await details.title()).toBe('Szczegóły wierzchołka');
    // The project's days, though they arrive at UTC midnight, stay the same days here.
    await expect(details.getByText('Zakres dat: 1.01.2024 do 9.01.2024').count()).resolves.toBe(1);
    const partners = await details.locator('.connected-node-name').allTextContents();
    // The order is part of the check. The four names are also the four neighbours behind C's 0.67
    // in the degree table.
    expect(partners.map((text) => text.trim())).toEqual(['B', 'D', 'A', 'G']);

    // Without end dates in the file every relation lasts until the import day, past the range.
    await details.locator('.duration').first().hover();
    await expect(details.locator('.description').textContent()).resolves.toBe('od 2 Jan 2024 do 9 Jan 2024');
    await details.screenshot({ path: join(ARTIFACTS, 'node-details.png') });

    await details.getByRole('button', { name: 'Pobierz' }).click();
    const picture = join(downloads, 'szczegoly.png');
    // The file has to exist before its size is read, as readFileSync throws on a missing path. The
    // size is then polled too, because a file can appear before its content is complete.
    await expect.poll(() => existsSync(picture), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => readFileSync(picture).length).toBeGreaterThan(1000);
    // Compares the first eight bytes, which are the same in every PNG file, so an error page or
    // other data saved under this name would fail.
    expect(readFileSync(picture).subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    // The picture must be the sole entry in the folder: no second copy and no temporary download
    // file beside it.
    expect(readdirSync(downloads)).toEqual(['szczegoly.png']);
    copyFileSync(picture, join(ARTIFACTS, 'szczegoly.png'));
  });
});
