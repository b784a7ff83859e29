// The filter panel in the real application, west of UTC: a date window and a weight
// range of bundle sums cut the graph down, and the timeline playback writes one picture
// per window into a chosen folder. A screenshot of the panel lands in test-artifacts/.
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningApp } from '../support/app-harness';
import { stopAfterFirstFailure } from '../support/in-order';
import { importThroughPanel, launchLoggedIn, type LoggedInApp } from '../support/workspace-steps';

const FIXTURES = join(import.meta.dirname, 'fixtures');
const ARTIFACTS = join(resolve(import.meta.dirname, '..', '..'), 'test-artifacts', 'filters');
/**
 * The eight bytes every PNG file begins with, compared below with the start of each written
 * picture.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

let session: LoggedInApp;
let app: RunningApp;
let page: Page;
let framesFolder: string;

const filters = () => page.locator('.FilterPanel');

/** The data table's rows as "source->target", in the table's order. */
async function tableRows(): Promise<string[]> {
  return page.evaluate(() => {
    // Reads one column from the table's main quadrant only, since Blueprint's table can draw the
    // same cell in more than one. Cells are ordered by the row number in their class name, because
    // their order in the document need not be the visible one; as numbers, row 10 follows row 2.
    const column = (index: number) => {
      const cells = [...document.querySelectorAll<HTMLElement>(`.SortableFilterableTable .bp6-table-quadrant-main .bp6-table-body-cells .bp6-table-cell-col-${index}`)];
      const row = (cell: HTMLElement) => Number(/bp6-table-cell-row-(\d+)/.exec(cell.className)?.[1]);
      return cells.sort((a, b) => row(a) - row(b)).map((cell) => cell.textContent ?? '');
    };
    const sources = column(0);
    const targets = column(2);
    // Both columns are sorted by row, so equal indexes belong to the same transfer.
    return sources.map((source, i) => `${source}->${targets[i]}`);
  });
}

/** The edge bundles on the canvas as "source->target". */
async function canvasEdges(): Promise<string[]> {
  return page.evaluate(() => {
    type Cy = { edges(): { map(f: (e: { data(k: string): string }) => string): string[] } };
    // A missing canvas gives its own entry rather than an empty list; otherwise a test that
    // expects no edges would pass before there is a canvas.
    const cy = (window as unknown as { __kastuCy?: Cy }).__kastuCy;
    return cy ? cy.edges().map((e) => `${e.data('source')}->${e.data('target')}`).sort() : ['no canvas'];
  });
}

async function typeDates(start: string, end: string) {
  for (const [label, text] of [
    ['Data startowa', start],
    ['Data końcowa', end],
  ]) {
    const input = filters().getByLabel(label, { exact: true });
    await input.fill(text);
    // Enter commits the typed text, and the Escape after the loop closes what the inputs may have
    // opened. Reading both values back shows that the panel kept them as typed.
    await input.press('Enter');
  }
  await page.keyboard.press('Escape');
  await expect(filters().getByLabel('Data startowa', { exact: true }).inputValue()).resolves.toBe(start);
  await expect(filters().getByLabel('Data końcowa', { exact: true }).inputValue()).resolves.toBe(end);
}

async function typeWeights(lower: string, upper: string) {
  // The upper bound goes in first, so the lower one is typed against the new range: for 26 to 30,
  // the 30 already stands when 26 arrives.
  await filters().getByLabel('Waga do').fill(upper);
  await filters().getByLabel('Waga od').fill(lower);
}

async function filter() {
  await filters().getByRole('button', { name: 'Filtruj' }).click();
  // This wait also ends at once if the overlay hasn't appeared yet, so callers still poll the
  // canvas for the result.
  await page.locator('.LoadingOverlay').waitFor({ state: 'detached' });
}

beforeAll(async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  // West of UTC the project's days, which arrive at UTC midnight, fall on the evening before.
  session = await launchLoggedIn('kastu-filters-', { TZ: 'America/New_York' });
  ({ app, page } = session);
  framesFolder = join(session.localAppData, 'klatki');
  mkdirSync(framesFolder);
});

afterAll(async () => {
  await session?.stop();
});

describe('the filter panel', () => {
  // Each step starts where the one before left the window.
  stopAfterFirstFailure();

  it('imports a project with dates: the filters start on its own days and its largest weight', async () => {
    // The offset is in minutes and positive west of UTC: 300 is five hours, New York in January.
    // It proves that the time zone given at launch reached the page.
    expect(await page.evaluate(() => new Date(2024, 0, 15).getTimezoneOffset())).toBe(300);
    const welcome = page.locator('.WelcomeOverlay:not(.LoadingOverlay)');
    await importThroughPanel(app, welcome, join(FIXTURES, 'timeline.csv'), {
      project: 'Okna',
      relation: 'przelewy',
      source: 'from',
      target: 'to',
      weight: 'amount',
      date: 'date',
    });
    await welcome.waitFor({ state: 'detached' });
    // The canvas shows one edge per bundle while the table lists single transfers, so A->B appears
    // once here and three times below.
    await expect.poll(canvasEdges, { timeout: 30_000 }).toEqual(['A->B', 'B->C', 'C->D', 'D->E']);
    await expect.poll(tableRows).toEqual(['A->B', 'A->B', 'A->B', 'B->C', 'C->D', 'D->E']);
    await expect(filters().getByLabel('Data startowa', { exact: true }).inputValue()).resolves.toBe('2024-01-01');
    await expect(filters().getByLabel('Data końcowa', { exact: true }).inputValue()).resolves.toBe('2024-01-21');
    // A to B sums to 30, above every single transfer.
    await expect(filters().getByLabel('Waga do').inputValue()).resolves.toBe('30');
  });

  it('cuts the graph down to a date window', async () => {
    await typeDates('2024-01-08', '2024-01-14');
    await filter();
    await expect.poll(canvasEdges).toEqual(['B->C']);
    await expect.poll(tableRows).toEqual(['B->C']);
    await page.screenshot({ path: join(ARTIFACTS, 'date-window.png') });
  });

  it('filters single transfers or the sums of the bundles by weight', async () => {
    // The date window goes back to the whole project first, so only the weights decide what
    // passes.
    await typeDates('2024-01-01', '2024-01-21');
    await typeWeights('26', '30');
    await filter();
    // No single transfer weighs between 26 and 30.
    await expect.poll(canvasEdges).toEqual([]);

    await filters().getByText('Filtruj wagi pojedynczych krawędzi').click();
    // The switch's text names the mode in force, so the new text confirms the change before
    // filtering again. Now A->B counts with its sum of 30, which passes because the upper bound is
    // inclusive.
    await filters().getByText('Filtruj sumy wag na krawędziach').waitFor();
    await filter();
    await expect.poll(canvasEdges).toEqual(['A->B']);
    // The bundle passes whole: all three of its transfers.
    await expect.poll(tableRows).toEqual(['A->B', 'A->B', 'A->B']);
  });

  it('plays the project week by week, one picture per week', async () => {
    // The bundle sums are still what is filtered, and 0 to 30 lets every bundle through, leaving
    // the cut to the dates.
    await typeWeights('0', '30');
    // The window typed here sets the step of the playback: seven days, so 1 to 7, 8 to 14 and 15
    // to 21 January, ending on the project's last day.
    await typeDates('2024-01-01', '2024-01-07');
    // Ticking the box opens the folder dialog, so its answer is queued beforehand.
    app.queueDialogAnswers(framesFolder);
    await filters().getByText('Zapisuj odtwarzany graf').click();
    await expect.poll(() => app.askedDialogs().at(-1)).toMatchObject({
      kind: 'chooseFolder',
      options: { title: 'Wybierz katalog do zapisu zdjęć' },
    });
    await expect(filters().getByRole('checkbox', { name: /Zapisuj odtwarzany graf/ }).isChecked()).resolves.toBe(true);

    await filters().getByRole('button', { name: 'Odtwarzaj' }).click();
    // The play button turns into a stop button while playing. Seeing that first keeps the later
    // wait for the play button from ending before playback has begun.
    await filters().getByRole('button', { name: 'Zatrzymaj' }).waitFor();
    await expect.poll(canvasEdges).toEqual(['A->B']);
    // Three windows of six seconds each, then the play button comes back.
    await filters().getByRole('button', { name: 'Odtwarzaj' }).waitFor({ timeout: 40_000 });
    // The panel and the canvas stay on the last window instead of returning to the first.
    await expect(filters().getByLabel('Data startowa', { exact: true }).inputValue()).resolves.toBe('2024-01-15');
    expect(await canvasEdges()).toEqual(['C->D', 'D->E']);

    // Dates written year first sort by time, so the sorted names follow the playback. They also
    // show that no day slipped back by one in this time zone.
    const written = readdirSync(framesFolder).sort();
    expect(written).toEqual([
      'timeline-2024-01-01-2024-01-07.png',
      'timeline-2024-01-08-2024-01-14.png',
      'timeline-2024-01-15-2024-01-21.png',
    ]);
    for (const name of written) expect(readFileSync(join(framesFolder, name)).subarray(0, 8)).toEqual(PNG_SIGNATURE);
  });
});
