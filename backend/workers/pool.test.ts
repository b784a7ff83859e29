/*
 * Runs the store pool with real worker threads against a temporary store filled by one CSV import.
 * The tests share that pool and its single worker, and cover turn-taking between connections, a
 * reply whose taker gives up, and workers that cannot open their store. The store is imported and
 * closed before the pool is created.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importCsv } from '../import/csv-import';
import { readImportRequest } from '../import/import-request';
import { openStore } from '../store/database';
import { createStorePool, type StorePool } from './pool';
import { PIECES_AHEAD } from './tasks';

let dir: string;
let projectId: number;
let pool: StorePool;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kastu-pool-'));
  const db = openStore({ dir });
  // A reply of more pieces than a worker sends ahead.
  const rows = Array.from({ length: 12_000 * (PIECES_AHEAD + 1) }, (_, i) => `N${i % 500};M${i % 90};${i}`);
  writeFileSync(join(dir, 'p.csv'), `s;t;w\n${rows.join('\n')}\n`);
  const outcome = await importCsv(db, readImportRequest({
    filename: join(dir, 'p.csv'), project: 'p', relationship: 'r', separator: ';', mapping: { source_node_id: ['s'], destination_node_id: ['t'], weight: 'w' },
  }), null);
  projectId = (outcome as { projectId: number }).projectId;
  db.close();
  // With one worker, tasks finish in the order they were handed out, which the first test relies
  // on.
  pool = createStorePool({ dir, workers: 1 });
});
afterAll(async () => {
  await pool.close();
  rmSync(dir, { recursive: true, force: true });
});

const build = () => ({ kind: 'build' as const, projectId, filters: null });
const taking = async () => {};

describe('the store pool', () => {
  it('takes the connections in turn, so one connection with many loads does not shut out another', async () => {
    const done: string[] = [];
    const runs = [
      ...['a1', 'a2', 'a3', 'a4'].map((name) => pool.run(build(), { owner: 'a', pieces: taking }).then(() => done.push(name))),
      pool.run(build(), { owner: 'b', pieces: taking }).then(() => done.push('b1')),
    ];
    await Promise.all(runs);
    // All five tasks are queued before the worker reports ready. Taking `a1` moves `a` behind `b`,
    // so `b1` comes next, and then only `a` is left. On a worker already running, `a1` would leave
    // at once and `a2` would precede `b1`, so this test needs a pool not yet used.
    expect(done).toEqual(['a1', 'b1', 'a2', 'a3', 'a4']);
  });

  it('ends a reply nobody takes any more and goes on with the next task', async () => {
    let taken = 0;
    const gone = pool.run(build(), {
      owner: 'c',
      pieces: async () => {
        // Rejecting the second piece makes the pool send a cancel, and the worker's next send then
        // throws.
        if (++taken > 1) throw new Error('the connection is closed');
      },
    });
    await expect(gone).rejects.toThrow(/nobody takes the reply/);
    const pieces: Uint8Array[] = [];
    const next = await pool.run(build(), { owner: 'c', pieces: async (p) => void pieces.push(p) });
    expect(next.kind).toBe('project');
    // With four pieces ahead this is 60,000 edges, so the reply after the cancelled one arrived
    // whole.
    expect(JSON.parse(Buffer.concat(pieces).toString('utf8')).data.edges.r).toHaveLength(12_000 * (PIECES_AHEAD + 1));
  });
});

describe('a store pool whose workers cannot start', () => {
  it('fails the waiting tasks instead of starting worker after worker', async () => {
    // A file where the store's folder should be: no worker can open the store.
    const blocked = join(dir, 'not-a-folder');
    writeFileSync(blocked, '');
    const broken = createStorePool({ dir: blocked, workers: 2 });
    try {
      const runs = [build(), build()].map((task) => broken.run(task, { owner: 'x', pieces: taking }));
      // Both tasks fail together: a worker that stops before it is ready rejects everything still
      // queued.
      for (const run of runs) await expect(run).rejects.toThrow();
    } finally {
      await broken.close();
    }
  });
});
