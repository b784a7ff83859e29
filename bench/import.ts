// Import speed against the sqlite3 command-line tool's `.import` of the same file, in one run.
// Usage: npx tsx bench/import.ts [ROWS]   (default 1 000 000; not part of the tests)
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { importCsv } from '../backend/import/csv-import';
import { readImportRequest } from '../backend/import/import-request';
import { openStore } from '../backend/store/database';
import { MAPPING, generate } from './transfers';

/** Child mode: one import into a fresh store, reporting its time and the process's peak memory. */
async function child(file: string, dir: string): Promise<void> {
  const db = openStore({ dir });
  const request = readImportRequest({
    filename: file, project: 'bench', relationship: 'przelewy', mapping: MAPPING, separator: ';', directed: true, default_end_date: '2026-Dec-30', icon: '',
  });
  // The clock starts after the store is open and the request is read, so the figure covers
  // importCsv alone.
  const start = performance.now();
  const outcome = await importCsv(db, request, null);
  const ms = performance.now() - start;
  db.close();
  if (!outcome.ok) throw new Error(`import failed: ${outcome.reason} (line ${outcome.line})`);
  // runChild parses the whole of standard output as JSON, so nothing else may be printed there in
  // child mode. maxRSS comes in kilobytes, hence the division.
  process.stdout.write(JSON.stringify({ ms, maxRssMb: process.resourceUsage().maxRSS / 1024 }));
}

/**
 * Runs this same script again in its own process, because maxRSS is a peak over a process's whole
 * life: generating the file or an earlier import would otherwise count towards it. Passing on
 * execArgv keeps the loader flags that let Node run TypeScript. A failed import throws in the
 * child, which exits non-zero, and its stderr becomes the error here.
 */
function runChild(file: string): { ms: number; maxRssMb: number } {
  const dir = mkdtempSync(join(tmpdir(), 'kastu-bench-store-'));
  try {
    const r = spawnSync(process.execPath, [...process.execArgv, new URL(import.meta.url).pathname, '--child', file, dir], { encoding: 'utf8' });
    if (r.status !== 0) throw new Error(r.stderr);
    return JSON.parse(r.stdout);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The time includes starting sqlite3 and creating its database, unlike the child's figure.
 */
function sqliteImport(file: string): number {
  const dir = mkdtempSync(join(tmpdir(), 'kastu-bench-sqlite-'));
  try {
    const start = performance.now();
    execFileSync('sqlite3', [join(dir, 'ref.db')], {
      input: `PRAGMA journal_mode=WAL;\n.mode csv\n.separator ";"\n.import '${file.replace(/'/g, "''")}' edges\n`,
    });
    return performance.now() - start;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  // Must come before the row count is read, since the child gets '--child' in that same argument
  // position.
  if (process.argv[2] === '--child') return child(process.argv[3], process.argv[4]);
  const rows = Number(process.argv[2] ?? 1_000_000);
  const work = mkdtempSync(join(tmpdir(), 'kastu-bench-'));
  try {
    const results = [];
    // The smaller size goes first, as the last summary line takes the results in that order. The
    // default gives 250,000 and then 1,000,000 rows, so peak memory can be compared across a
    // fourfold growth.
    for (const n of [Math.round(rows / 4), rows]) {
      const file = join(work, `rows-${n}.csv`);
      await generate(file, n);
      const reference = sqliteImport(file);
      const ours = runChild(file);
      results.push({ n, mb: statSync(file).size / 2 ** 20, reference, ...ours });
    }
    // With 6,000 ms against a reference of 2,000 ms the ratio prints as 3.00. The goal is only
    // printed: a higher ratio does not fail the run.
    for (const r of results) {
      console.log(
        `${r.n.toLocaleString('en')} rows (${r.mb.toFixed(0)} MB): ${(r.n / (r.ms / 1000)).toFixed(0)} rows/s, ` +
          `${(r.ms / 1000).toFixed(2)} s against sqlite3 .import ${(r.reference / 1000).toFixed(2)} s ` +
          `(ratio ${(r.ms / r.reference).toFixed(2)}, goal at most 3), peak memory ${r.maxRssMb.toFixed(0)} MB`,
      );
    }
    const [small, large] = results;
    console.log(`peak memory ${small.maxRssMb.toFixed(0)} MB -> ${large.maxRssMb.toFixed(0)} MB for a file ${(large.mb / small.mb).toFixed(1)} times larger`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
