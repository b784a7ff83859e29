// The graph data table in Chromium: filters typed into the headers, the sort
// menu, the CSV export through the desktop bridge and the graph filter; and a
// table large enough to be derived off the page's thread.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openTablePage, type TablePage } from '../../bench/tablePage';
import type { TableHarnessWindow } from './testPage/harnessTypes';

/**
 * Shared by both describe blocks; each block's beforeAll opens its own page and assigns these
 * again.
 */
let table: TablePage;
let page: Page;

/**
 * The rows are chosen for the cases below. 11 and 14 share day and amount, 13 shares only the day,
 * and 12 stands alone on its date. "Daria" is the only capitalised source, which shows how sorting
 * treats case.
 */
const TRANSFERS = {
  header: { id: 'id', source: 'Źródło', target: 'Cel', weight: 'kwota', date: 'data', tytul: 'tytul' },
  rows: [
    { id: 11, source: 'anna', target: 'bank', weight: 1500, date: '2024-01-02', tytul: 'czynsz' },
    { id: 12, source: 'borys', target: 'anna', weight: 20.5, date: '2024-01-03', tytul: 'zakupy; sklep' },
    { id: 13, source: 'anna', target: 'cezary', weight: 300, date: '2024-01-02', tytul: 'pożyczka' },
    { id: 14, source: 'Daria', target: 'anna', weight: 1500, date: '2024-01-02', tytul: 'czynsz' },
  ],
};

/** The texts of one shown column, top to bottom. */
async function column(index: number): Promise<string[]> {
  // The function runs in the browser and cannot see this file's variables, so the index is passed
  // in as an argument.
  return page.evaluate((index) => {
    const cells = [...document.querySelectorAll<HTMLElement>(`.bp6-table-quadrant-main .bp6-table-body-cells .bp6-table-cell-col-${index}`)];
    // Order comes from the row number in the class name, compared as a number so that row 10
    // follows row 9, rather than from the order of elements in the DOM.
    const row = (cell: HTMLElement) => Number(/bp6-table-cell-row-(\d+)/.exec(cell.className)?.[1]);
    return cells.sort((a, b) => row(a) - row(b)).map((cell) => cell.textContent ?? '');
  }, index);
}

/**
 * Counts the cells of the first column, so 0 works for an empty table. It returns at once if the
 * count already matches, and so proves a change only when the number of rows differs from before.
 */
async function waitForRows(count: number): Promise<void> {
  await page.waitForFunction(
    (count) => document.querySelectorAll('.bp6-table-quadrant-main .bp6-table-body-cells .bp6-table-cell-col-0').length === count,
    count,
  );
}

/**
 * Playwright matches the name as part of the label, ignoring case. "Wyczyść filtr" alone would
 * match two buttons, and an action on such a locator fails, so callers pass the full label.
 */
function button(name: string) {
  return page.getByRole('button', { name });
}

/**
 * Returns once Enter is pressed, before the filter has been applied. Callers must wait for the
 * rows to change before reading them.
 */
async function typeFilter(title: string, text: string): Promise<void> {
  // Blueprint draws the table in overlaid quadrants, so headers are taken from the top one and
  // cells from the main one, to reach a single copy of each.
  await page.locator(`.bp6-table-quadrant-top .bp6-table-column-name[title="${title}"] .bp6-editable-text`).click();
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
}

async function sortBy(title: string, item: string): Promise<void> {
  const header = page.locator('.bp6-table-quadrant-top .bp6-table-header').filter({ hasText: title });
  // The pointer must be over the header first, because its menu button shows on hover.
  await header.hover();
  await header.locator('.bp6-table-th-menu').click();
  await page.getByRole('menuitem', { name: item }).filter({ visible: true }).click();
  // Waits for the menu to close. Otherwise a second sort right after could find an item of the
  // menu that is still going away.
  await expect.poll(() => page.getByRole('menuitem').filter({ visible: true }).count()).toBe(0);
}

describe('the graph data table', () => {
  beforeAll(async () => {
    table = await openTablePage();
    page = table.page;
    page.setDefaultTimeout(10_000);
  });

  afterAll(async () => {
    // If the page failed to open, table is still undefined, and the optional call keeps that first
    // error from being followed by another.
    await table?.close();
  });

  // A fresh page per test: the sort and the tolerances outlive a start over.
  beforeEach(async () => {
    await page.reload();
    // After a reload the harness is put on window by the page's own script, so touching it sooner
    // would find undefined.
    await page.waitForFunction(() => Boolean((window as unknown as { __tableHarness?: unknown }).__tableHarness));
    await page.evaluate(async (data) => {
      const h = (window as unknown as TableHarnessWindow).__tableHarness;
      h.filterCalls.length = 0;
      h.alerts.length = 0;
      h.bridge.files.clear();
      // The time serves as a version that differs from the earlier ones, and the table starts over
      // when its version changes.
      await h.setProps({ graphData: structuredClone(data), version: Date.now(), filtersEnabled: true });
    }, TRANSFERS);
  });

  it('shows the columns by rank and hides the id', async () => {
    const titles = await page.locator('.bp6-table-quadrant-top .bp6-table-column-name-text').allTextContents();
    // With the id hidden, the column numbers used in the tests below are 0 for Źródło, 1 for Cel,
    // 2 for kwota, 3 for data and 4 for tytul.
    expect(titles).toEqual(['Źródło', 'Cel', 'kwota', 'data', 'tytul']);
    expect(await column(0)).toEqual(['anna', 'borys', 'anna', 'Daria']);
  });

  it('filters 500 ms after the last key and sends the shown rows to the graph filter', async () => {
    await expect(button('Filtruj graf').isDisabled()).resolves.toBe(true);
    await typeFilter('Źródło', 'anna');
    // Taken after Enter, so a little later than the last key. The lower bound below is therefore
    // 400 ms and not the full 500. The read that follows must still find all four rows.
    const typedAt = Date.now();
    expect(await column(0)).toEqual(['anna', 'borys', 'anna', 'Daria']);
    await waitForRows(2);
    expect(Date.now() - typedAt).toBeGreaterThanOrEqual(400);
    // The filters add up: anna leaves 1500 and 300, and this one keeps only the first.
    await typeFilter('kwota', '>1000');
    await waitForRows(1);
    expect(await column(2)).toEqual(['1500']);

    await button('Filtruj graf').click();
    await button('Wyczyść filtr grafu').click();
    // One call per button: the ids of the shown rows, then null for clearing the graph filter.
    expect(await page.evaluate(() => (window as unknown as TableHarnessWindow).__tableHarness.filterCalls)).toEqual([[11], null]);

    await button('Wyczyść filtr tabeli').click();
    await waitForRows(4);
    await expect(button('Filtruj graf').isDisabled()).resolves.toBe(true);
  });

  it('sorts both ways from the header menu, and the graph filter follows the shown order', async () => {
    await sortBy('kwota', 'Sortuj malejąco');
    // Shows that amounts are compared as numbers. As text, 300 would come first and both 1500s
    // last.
    expect(await column(2)).toEqual(['1500', '1500', '300', '20.5']);
    await sortBy('Źródło', 'Sortuj rosnąco');
    // Capitals sort before small letters here, which puts Daria ahead of anna.
    expect(await column(0)).toEqual(['Daria', 'anna', 'anna', 'borys']);
    // A filter text typed and emptied again still counts as a filter, and keeps every row.
    await page.locator('.bp6-table-quadrant-top .bp6-table-column-name[title="tytul"] .bp6-editable-text').click();
    await page.keyboard.type('x');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Enter');
    await expect(button('Filtruj graf').isDisabled()).resolves.toBe(false);
    await button('Filtruj graf').click();
    // The ids follow the rows on screen: Daria 14, anna 11 and 13, borys 12. The filter must hand
    // on the sorted order, not the order of the data.
    expect(await page.evaluate(() => (window as unknown as TableHarnessWindow).__tableHarness.filterCalls)).toEqual([[14, 11, 13, 12]]);
  });

  it('exports what it shows through the save dialog and writes it as the file holds it', async () => {
    // A range in braces includes both ends, so the same day twice selects that one day and its
    // three rows.
    await typeFilter('data', '{2024-01-02,2024-01-02}');
    await waitForRows(3);
    // Queued before the click, because the bridge answers a dialog with an empty queue as
    // cancelled.
    await page.evaluate(() => (window as unknown as TableHarnessWindow).__tableHarness.bridge.queueDialogAnswer('saveFile', '/sprawa/eksport.csv'));
    await button('Zapisz jako CSV').click();
    // The click returns before the file is written, so the test waits for its path to appear.
    await page.waitForFunction(() => (window as unknown as TableHarnessWindow).__tableHarness.bridge.files.has('/sprawa/eksport.csv'));
    const seen = await page.evaluate(() => {
      const h = (window as unknown as TableHarnessWindow).__tableHarness;
      return { text: h.bridge.files.get('/sprawa/eksport.csv'), dialog: h.bridge.dialogCalls.at(-1), alerts: h.alerts };
    });
    // The header holds the titles, and the id is exported although the table hides it. Lines are
    // separated by a single carriage return, with none after the last.
    expect(seen.text).toBe(
      'id;Źródło;Cel;kwota;data;tytul\r11;anna;bank;1500;2024-01-02;czynsz\r13;anna;cezary;300;2024-01-02;pożyczka\r14;Daria;anna;1500;2024-01-02;czynsz',
    );
    expect(seen.dialog).toEqual({
      kind: 'saveFile',
      options: {
        title: 'Zapisz plik',
        defaultPath: 'data.csv',
        buttonLabel: 'Zapisz',
        filters: [{ name: 'CSV', extensions: ['csv'] }, { name: 'Wszystkie pliki', extensions: ['*'] }],
      },
    });
    expect(seen.alerts).toEqual([]);
  });

  it('keeps an edited cell through filtering', async () => {
    await page.locator('.bp6-table-quadrant-main .bp6-table-cell-col-4.bp6-table-cell-row-1').dblclick();
    // Selecting everything first makes the typed text replace the old title, "zakupy; sklep",
    // instead of being added to it.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('zwrot');
    await page.keyboard.press('Enter');
    await typeFilter('tytul', 'zwrot');
    await waitForRows(1);
    expect(await column(4)).toEqual(['zwrot']);
  });

  // Row 2 is anna's transfer to cezary, column 4 its title "pożyczka".
  it.each([
    { opened: 'by a double click', open: 'dblclick', closed: 'Enter', title: 'zwrot pożyczka' },
    { opened: 'by F2 on the focused cell', open: 'F2', closed: 'Enter', title: 'zwrot pożyczka' },
    { opened: 'by a double click', open: 'dblclick', closed: 'Escape', title: 'pożyczka' },
  ])('edits a cell opened $opened and closed by $closed, with the caret where the editor is clicked', async ({ open, closed, title }) => {
    const cell = page.locator('.bp6-table-quadrant-main .bp6-table-cell-col-4.bp6-table-cell-row-2');
    if (open === 'dblclick') await cell.dblclick();
    else {
      await cell.focus();
      await page.keyboard.press(open);
    }
    const editor = cell.locator('input');
    // Keys go to whichever element has the focus, so typing must wait until the editor has it.
    await expect.poll(() => editor.evaluate((input) => input === document.activeElement)).toBe(true);
    // The editor opens with the caret at the end.
    await editor.click({ position: { x: 1, y: 5 } });
    // Typed at the start, with its trailing space, this turns "pożyczka" into "zwrot pożyczka".
    // Escape must throw it away and leave the old title.
    await page.keyboard.type('zwrot ');
    await page.keyboard.press(closed);
    await expect.poll(() => column(4)).toEqual(['czynsz', 'zakupy; sklep', title, 'czynsz']);
    // The row is the owner's record: the export reads the text from there.
    await page.evaluate(() => (window as unknown as TableHarnessWindow).__tableHarness.bridge.queueDialogAnswer('saveFile', '/sprawa/po-edycji.csv'));
    await button('Zapisz jako CSV').click();
    await page.waitForFunction(() => (window as unknown as TableHarnessWindow).__tableHarness.bridge.files.has('/sprawa/po-edycji.csv'));
    const text = await page.evaluate(() => (window as unknown as TableHarnessWindow).__tableHarness.bridge.files.get('/sprawa/po-edycji.csv'));
    // Index 0 is the header line, so index 3 is the third row, the transfer with id 13.
    expect(text?.split('\r')[3]).toBe(`13;anna;cezary;300;2024-01-02;${title}`);
  });

  it('disables the graph actions without an open project, and export without rows', async () => {
    await page.evaluate(() => (window as unknown as TableHarnessWindow).__tableHarness.setProps({ filtersEnabled: false }));
    // No target contains this text, so the table ends up empty, which is what the export button
    // reacts to.
    await typeFilter('Cel', 'nikt');
    await waitForRows(0);
    const disabled = await Promise.all(
      ['Filtruj graf', 'Wyczyść filtr grafu', 'Wyczyść filtr tabeli', 'Filtruj podobne', 'Zapisz jako CSV'].map((name) => button(name).isDisabled()),
    );
    // In the order of the names above: only "Filtruj podobne" stays enabled.
    expect(disabled).toEqual([true, true, true, false, true]);
  });

  it('shows only similar transactions after "Pokaż", and starts over on a new version', async () => {
    await button('Filtruj podobne').click();
    await page.getByRole('button', { name: 'Pokaż' }).click();
    await waitForRows(2);
    // With the tolerances a fresh page starts with, only rows 11 and 14 are similar: same day,
    // both 1500.
    expect(await column(0)).toEqual(['anna', 'Daria']);
    await button('Filtruj podobne').click();
    // Same day required, amounts up to 1200 apart: 300 pairs with 1500, the lone 2024-01-03 row with nothing.
    await page.locator('#days-thresh').fill('0');
    await page.locator('#amount-thresh').fill('1200');
    await page.getByRole('button', { name: 'Pokaż' }).click();
    await waitForRows(3);
    // 1500 less 300 is exactly 1200, so the limit itself still counts as similar and row 13 joins
    // the other two.
    expect(await column(0)).toEqual(['anna', 'anna', 'Daria']);
    // A time is never negative, so -1 is sure to differ from the version set before the test.
    await page.evaluate(() => (window as unknown as TableHarnessWindow).__tableHarness.setProps({ version: -1 }));
    await waitForRows(4);
    expect(table.errors).toEqual([]);
  });

  // As after "Filtruj graf" with a layer current: new rows under the same version.
  it('keeps the shown rows for new data under the same version, then filters the new data without the similar filter', async () => {
    await button('Filtruj podobne').click();
    await page.getByRole('button', { name: 'Pokaż' }).click();
    await waitForRows(2);
    await page.evaluate(async (data) => {
      const h = (window as unknown as TableHarnessWindow).__tableHarness;
      // Only the data is passed, and it lacks row 14, Daria's. Seeing Daria afterwards therefore
      // proves that the old rows are still on show.
      await h.setProps({ graphData: { header: data.header, rows: data.rows.slice(0, 3) } });
    }, TRANSFERS);
    expect(await column(0)).toEqual(['anna', 'Daria']);
    // Rows 11 and 13 are not similar: with the similar filter still on, none would show.
    await typeFilter('Źródło', 'anna');
    // Polls the amounts instead of counting rows: two rows were shown before the filter as well,
    // so a wait for two would return too early.
    await expect.poll(() => column(2)).toEqual(['1500', '300']);
  });

});

// The production build, as the application ships it: the development build's
// own checks take far longer than the table's work on rows this many.
describe('a large table', () => {
  beforeAll(async () => {
    table = await openTablePage(undefined, true);
    page = table.page;
    page.setDefaultTimeout(10_000);
  });

  afterAll(async () => {
    await table?.close();
  });

  it('sorts and filters 200,000 rows without holding the page', async () => {
    await page.evaluate(() => (window as unknown as TableHarnessWindow).__tableHarness.loadGenerated(200_000));
    await page.evaluate(() => {
      // Observing begins after the rows are loaded, so the load does not count. The list is kept
      // on window for a later evaluate to read, and the browser reports only tasks longer than 50
      // ms.
      const seen: number[] = [];
      (window as unknown as { longTasks: number[] }).longTasks = seen;
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => seen.push(entry.duration))).observe({ type: 'longtask' });
    });
    // Texts with a common start: the slowest sort, 150 to 250 ms on the page's thread.
    await sortBy('Cel', 'Sortuj malejąco');
    // Text order puts "Konto 99999" on top, since its first digit outranks that of any longer
    // number starting lower. Only the first two cells are compared.
    await expect.poll(() => column(1).then((cells) => cells.slice(0, 2))).toEqual(['Konto 99999', 'Konto 99999']);
    await typeFilter('kwota', '<100');
    // Waits until the amounts present in the page fit the filter; the targets read next then
    // belong to the filtered rows.
    await expect.poll(() => column(2).then((cells) => cells.every((cell) => Number(cell) <= 100))).toBe(true);
    const targets = await column(1);
    // Each target must be no smaller than the one below it, which shows that the earlier sort
    // survived the filter.
    expect(targets.every((target, i) => i === 0 || targets[i - 1] >= target)).toBe(true);
    const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
    // Measured against the same sort run on the page's thread in the same run, so a loaded
    // machine slows both: done on the page, the longest task would hold at least that sort.
    const onPage = await page.evaluate(() => (window as unknown as TableHarnessWindow).__tableHarness.pageSortMs('target', 'DESCENDING'));
    // The 0 covers a run in which no long task was reported at all.
    expect(Math.max(0, ...longTasks)).toBeLessThan(onPage);
    expect(table.errors).toEqual([]);
  });
});
