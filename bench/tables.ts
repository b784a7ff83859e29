// Table benchmark: the column filters, the sort and the similar-transactions
// filter on 200,000 and 1,000,000 generated transfers, each beside a plain
// reference pass over the same rows in the same run; then the grid scrolled
// over 1,000,000 rows in headless Chromium (the page built for production),
// frame times against 60 Hz and the page's busy time per wheel turn, against
// 2,000 rows in the same run, in SCROLL_REPEATS rounds (default 3).
//
//   npx tsx bench/tables.ts [--no-browser] [sizes...]      e.g. npx tsx bench/tables.ts 200000
import { performance } from 'node:perf_hooks';
import { applyFilter } from '../workspace/tables/filterSyntax';
import { similarRows } from '../workspace/tables/similarTransactions';
import { sortRows } from '../workspace/tables/sortOrder';
import type { TableData, TableRow } from '../workspace/graph/GraphModel';
import type { Page } from 'playwright-core';
import type { TableHarnessWindow } from '../workspace/tables/testPage/harnessTypes';
import { openTablePage } from './tablePage';

const ARGS = process.argv.slice(2);
const SIZES = ARGS.map(Number).filter((n) => n > 0);
const ROW_COUNTS = SIZES.length > 0 ? SIZES : [200_000, 1_000_000];
const SCROLL_ROWS = Number(process.env.SCROLL_ROWS ?? 1_000_000);
const SCROLL_REPEATS = Number(process.env.SCROLL_REPEATS ?? 3);

function transfers(count: number): TableData {
  // mulberry32: a small seeded generator, the same rows at every run.
  let seed = 12345;
  const random = () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const rows: TableRow[] = new Array(count);
  const start = Date.UTC(2023, 0, 1);
  for (let i = 0; i < count; i += 1) {
    const source = Math.floor(random() * 50_000);
    const target = Math.floor(random() * 50_000);
    rows[i] = {
      source: String(source),
      sourceName: `Konto ${source}`,
      target: String(target),
      targetName: `Konto ${target}`,
      id: i + 1,
      weight: Math.round(random() * 1_000_000) / 100,
      date: new Date(start + Math.floor(random() * 730) * 86_400_000).toISOString().slice(0, 10),
      tytul: `Przelew ${Math.floor(random() * 1000)}`,
    };
  }
  return { header: { source: 'Źródło', sourceName: 'Nazwa źródła', target: 'Cel', targetName: 'Nazwa celu', id: 'id', weight: 'kwota', date: 'data', tytul: 'tytul' }, rows };
}

function time<T>(run: () => T): { ms: number; result: T } {
  const begin = performance.now();
  const result = run();
  return { ms: performance.now() - begin, result };
}

function report(what: string, ours: { ms: number; result: unknown[] }, reference: { ms: number }) {
  const ratio = ours.ms / Math.max(reference.ms, 0.01);
  console.log(
    `  ${what.padEnd(44)} ${ours.ms.toFixed(1).padStart(8)} ms  (${ours.result.length} rows)   reference ${reference.ms.toFixed(1).padStart(7)} ms   ratio ${ratio.toFixed(1)}`,
  );
}

function benchPure(count: number) {
  const data = transfers(count);
  const rows = data.rows;
  console.log(`\n${count.toLocaleString('en')} rows`);

  const plainFilter = time(() => rows.filter((row) => String(row.tytul).replace(/\s+/g, '').toLowerCase().includes('przelew12')));
  report('filter: substring "przelew12"', time(() => applyFilter(data, 'tytul', 'przelew12').rows), plainFilter);
  const plainRange = time(() => rows.filter((row) => (row.weight as number) >= 1000 && (row.weight as number) <= 2000));
  report('filter: "<2000 >1000" on numbers', time(() => applyFilter(data, 'weight', '<2000 >1000').rows), plainRange);
  const plainDates = time(() => rows.filter((row) => (row.date as string) >= '2023-03-01' && (row.date as string) <= '2023-03-31'));
  report('filter: dates "{2023-03-01,2023-03-31}"', time(() => applyFilter(data, 'date', '{2023-03-01,2023-03-31}').rows), plainDates);

  const plainSortNumbers = time(() => Float64Array.from(rows, (row) => row.weight as number).sort());
  report('sort: numbers, descending', time(() => sortRows(rows, 'weight', 'DESCENDING')), plainSortNumbers);
  const plainSortTexts = time(() => rows.map((row) => row.sourceName as string).sort());
  report('sort: texts, ascending', time(() => sortRows(rows, 'sourceName', 'ASCENDING')), plainSortTexts);

  const plainCount = time(() => {
    const seen = new Map<string, number>();
    for (const row of rows) {
      const key = `${row.date as string}|${row.weight as number}`;
      seen.set(key, (seen.get(key) ?? 0) + 1);
    }
    return seen;
  });
  report('similar: exact repeats', time(() => similarRows(rows, { daysThreshold: 0, amountThreshold: 0 }, false)), plainCount);
  report('similar: 1 day, 5 zł', time(() => similarRows(rows, { daysThreshold: 1, amountThreshold: 5 }, false)), plainCount);
  report('similar: 3 days, 0.1 %', time(() => similarRows(rows, { daysThreshold: 3, amountThreshold: 0.1 }, true)), plainCount);
}

interface ScrollRun {
  frames: number[];
  /** Milliseconds the page's thread was busy per wheel turn: continuous where frame intervals come in whole frames. */
  busyPerTurn: number;
}

/**
 * Frame intervals while the wheel turns `steps` times by 400 pixels; with
 * `jump`, every 20th turn goes that far instead and the direction turns
 * after it, so that 2,000 rows hold the same turns as the large table.
 */
async function scrollFrames(page: Page, busy: () => Promise<number>, steps: number, jump?: number): Promise<ScrollRun> {
  await page.evaluate(() => (window as unknown as TableHarnessWindow).__tableHarness.startFrames());
  const busyBefore = await busy();
  for (let i = 0; i < steps; i += 1) {
    const direction = jump !== undefined && Math.floor(i / 20) % 2 === 1 ? -1 : 1;
    await page.mouse.wheel(0, direction * (jump !== undefined && i % 20 === 19 ? jump : 400));
    await page.waitForTimeout(16);
  }
  const busyPerTurn = (await busy()) - busyBefore;
  const frames = (await page.evaluate(() => (window as unknown as TableHarnessWindow).__tableHarness.stopFrames())).slice(2);
  return { frames, busyPerTurn: busyPerTurn / steps };
}

function frameReport(what: string, { frames, busyPerTurn }: ScrollRun): string {
  const sorted = [...frames].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)];
  const dropped = sorted.filter((ms) => ms > (1000 / 60) * 1.5).length;
  return `  ${what.padEnd(52)} ${sorted.length} frames, median ${sorted[sorted.length >> 1].toFixed(1)} ms, 95th percentile ${p95.toFixed(1)} ms, ${dropped} longer than 25 ms, page busy ${busyPerTurn.toFixed(1)} ms per turn`;
}

// The same turns over 2,000 rows (the reference: they stay short of its end)
// and over the large table tell what grows with the row count: 39 steady
// turns from the top, then 120 turns with long jumps, which bring a whole
// screen of new cells into view.
async function benchScroll() {
  const table = await openTablePage({ width: 1200, height: 700 }, true);
  try {
    const { page } = table;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const busy = async () =>
      1000 * ((await cdp.send('Performance.getMetrics')).metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN);
    const scroller = page.locator('.bp6-table-quadrant-main .bp6-table-quadrant-scroll-container');
    const scrollOver = async (count: number) => {
      const loaded = await page.evaluate((count) => (window as unknown as TableHarnessWindow).__tableHarness.loadGenerated(count), count);
      await scroller.hover();
      await page.waitForTimeout(500);
      const rows = count.toLocaleString('en');
      console.log(frameReport(`${rows} rows (shown after ${loaded.toFixed(0)} ms), steady`, await scrollFrames(page, busy, 39)));
      await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
      await page.waitForTimeout(500);
      console.log(frameReport(`${rows} rows, steady with long jumps`, await scrollFrames(page, busy, 120, 15_000)));
    };
    for (let round = 1; round <= SCROLL_REPEATS; round += 1) {
      console.log(`\ngrid scrolled in Chromium, round ${round} of ${SCROLL_REPEATS}:`);
      for (const count of [2_000, SCROLL_ROWS]) await scrollOver(count);
    }
    if (table.errors.length > 0) console.log('page errors:', table.errors);
  } finally {
    await table.close();
  }
}

for (const count of ROW_COUNTS) benchPure(count);
if (!ARGS.includes('--no-browser')) await benchScroll();
