// The backend under a large project: import, first load, first analysis and a filtered cut of
// a transfers file, with the backend's peak resident memory after each, while a second
// connection asks for the project list every 10 ms and the longest wait for its answer is kept.
// The second connection runs in a process of its own, so that taking in a large reply here
// never counts as the backend's delay.
// Usage: npx tsx bench/backend-load.ts [ROWS...]   (default 1 000 000 and 4 000 000; not part of the tests)
//        npx tsx bench/backend-load.ts --windows [N]   (N windows at once, default 50)
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { BACKEND_TOKEN_FILE } from '../common/protocol';
import { openStore } from '../backend/store/database';
import { addUser } from '../backend/store/users';
import { MAPPING, generate } from './transfers';

const USER = 'bench';
const PASSWORD = 'bench-password';

interface Connection {
  ws: WebSocket;
  /** Sends a request and resolves with the reply's type and length, without parsing a large one. */
  request(type: string, data?: unknown): Promise<{ type: string; chars: number }>;
}

async function connect(port: number, token: string): Promise<Connection> {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/`, token, { maxPayload: 2 ** 31 });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  const waiting: Array<(r: { type: string; chars: number }) => void> = [];
  ws.on('message', (data: Buffer) => {
    const head = data.subarray(0, 64).toString('utf8');
    const type = /"type":"([a-z_]+)"/.exec(head)?.[1] ?? '?';
    waiting.shift()?.({ type, chars: data.length });
  });
  return {
    ws,
    request(type, data = {}) {
      ws.send(JSON.stringify({ type, data }));
      return new Promise((resolve) => waiting.push(resolve));
    },
  };
}

function peakMb(pid: number): { peak: number; now: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (key: string) => Number(new RegExp(`${key}:\\s+(\\d+)`).exec(status)?.[1] ?? 0) / 1024;
  return { peak: kb('VmHWM'), now: kb('VmRSS') };
}

/** Asker mode: asks for the list every 10 ms; each line "mark" on stdin prints the longest wait since the last. */
async function asker(port: number, token: string): Promise<void> {
  const other = await connect(port, token);
  await other.request('auth_validation', { user: USER, password: PASSWORD });
  let longest = 0;
  process.stdin.setEncoding('utf8');
  process.stdin.on('data', () => {
    process.stdout.write(`${JSON.stringify({ longest })}\n`);
    longest = 0;
  });
  process.stdin.on('end', () => process.exit(0));
  process.stdout.write('ready\n');
  for (;;) {
    const sent = performance.now();
    await other.request('load_project_list');
    longest = Math.max(longest, performance.now() - sent);
    await new Promise((r) => setTimeout(r, 10));
  }
}

function startAsker(port: number, token: string) {
  const child = spawn(process.execPath, ['--import', 'tsx', new URL(import.meta.url).pathname, '--asker', String(port), token], { stdio: ['pipe', 'pipe', 'inherit'] });
  const lines: string[] = [];
  const waiting: Array<(line: string) => void> = [];
  let rest = '';
  child.stdout!.on('data', (d: Buffer) => {
    rest += String(d);
    let at: number;
    while ((at = rest.indexOf('\n')) >= 0) {
      const line = rest.slice(0, at);
      rest = rest.slice(at + 1);
      const w = waiting.shift();
      if (w) w(line);
      else lines.push(line);
    }
  });
  const next = () => new Promise<string>((resolve) => (lines.length > 0 ? resolve(lines.shift()!) : waiting.push(resolve)));
  return {
    ready: next(),
    /** The longest wait since the last mark. */
    async mark(): Promise<number> {
      child.stdin!.write('mark\n');
      return (JSON.parse(await next()) as { longest: number }).longest;
    },
    stop: () => child.stdin!.end(),
  };
}

/** Runs `work` while the asker asks; the longest wait for an answer meanwhile. */
async function whileAsking<T>(other: ReturnType<typeof startAsker>, work: () => Promise<T>): Promise<{ result: T; longestMs: number; ms: number }> {
  await other.mark();
  const start = performance.now();
  const result = await work();
  const ms = performance.now() - start;
  return { result, longestMs: await other.mark(), ms };
}

/** `backend/main.ts` on a fresh store with one user, for the time `use` runs. */
async function withBackend(use: (port: number, token: string, pid: number) => Promise<void>): Promise<void> {
  const appData = mkdtempSync(join(tmpdir(), 'kastu-bench-backend-'));
  const dir = join(appData, 'vexlor');
  const db = openStore({ dir });
  await addUser(db, USER, PASSWORD);
  db.close();
  const port = 20_000 + Math.floor(Math.random() * 20_000);
  const backend = spawn(process.execPath, ['--import', 'tsx', 'backend/main.ts', String(port)], {
    env: { ...process.env, LOCALAPPDATA: appData },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    await new Promise<void>((resolve, reject) => {
      backend.stdout!.on('data', (d: Buffer) => (String(d).includes('listening') ? resolve() : undefined));
      backend.once('exit', (code) => reject(new Error(`the backend stopped (${code})`)));
    });
    await use(port, readFileSync(join(dir, BACKEND_TOKEN_FILE), 'utf8'), backend.pid!);
  } finally {
    backend.kill('SIGTERM');
    await new Promise((r) => backend.once('exit', r));
    rmSync(appData, { recursive: true, force: true });
  }
}

const importRequest = (file: string) => ({
  filename: file, project: 'bench', relationship: 'przelewy', mapping: MAPPING, separator: ';', directed: true, default_end_date: '2026-Dec-30', icon: '',
});

async function runOne(rows: number, work: string): Promise<void> {
  const file = join(work, `transfers-${rows}.csv`);
  await generate(file, rows);
  await withBackend(async (port, token, pid) => {
    const main = await connect(port, token);
    await main.request('auth_validation', { user: USER, password: PASSWORD });
    const other = startAsker(port, token);
    await other.ready;
    const mb = statSync(file).size / 2 ** 20;
    console.log(`${rows.toLocaleString('en')} rows (${mb.toFixed(0)} MB):`);
    const phase = async (name: string, type: string, data: unknown) => {
      const r = await whileAsking(other, () => main.request(type, data));
      const memory = peakMb(pid);
      console.log(
        `  ${name.padEnd(15)} ${(r.ms / 1000).toFixed(2).padStart(7)} s  ${r.result.type} (${(r.result.chars / 1e6).toFixed(0)} MB)  ` +
          `longest list wait ${r.longestMs.toFixed(0)} ms  peak resident ${memory.peak.toFixed(0)} MB (now ${memory.now.toFixed(0)} MB)`,
      );
      return r.result;
    };
    const imported = await phase('import', 'load_csv_data', importRequest(file));
    if (imported.type !== 'project_data') {
      console.log('  (refused: the project would be too large for a window; nothing was stored)');
      return;
    }
    await phase('first load', 'load_project', { project: 'bench' });
    await phase('first analysis', 'analyse_graph', { type: 'degree', layer: 'przelewy', parameters: {} });
    await phase('filtered cut', 'get_project_with_filters', {
      project: 'bench',
      filters: { date: ['2024-03-01T00:00:00.000Z', '2024-05-31T00:00:00.000Z'], weight: [null, null], edgeIds: [], nodeIds: [], shouldFilterBySum: false },
    });
    await phase('cut analysis', 'analyse_graph', { type: 'degree', layer: 'przelewy', parameters: {} });
    main.ws.close();
    other.stop();
  });
  rmSync(file, { force: true });
}

/**
 * Many windows at once: each loads a project of 5 000 accounts and runs betweenness, while a
 * fresh connection logs in every 50 ms; the logins' 99th percentile and longest time.
 */
async function manyWindows(windows: number, work: string): Promise<void> {
  const file = join(work, 'windows.csv');
  await generate(file, 20_000, 5_000);
  await withBackend(async (port, token, pid) => {
    const first = await connect(port, token);
    await first.request('auth_validation', { user: USER, password: PASSWORD });
    await first.request('load_csv_data', importRequest(file));
    const logins: number[] = [];
    let working = true;
    const probing = (async () => {
      while (working) {
        const start = performance.now();
        const c = await connect(port, token);
        await c.request('auth_validation', { user: USER, password: PASSWORD });
        logins.push(performance.now() - start);
        c.ws.close();
        await new Promise((r) => setTimeout(r, 50));
      }
    })();
    const start = performance.now();
    await Promise.all(
      Array.from({ length: windows }, async () => {
        const c = await connect(port, token);
        await c.request('auth_validation', { user: USER, password: PASSWORD });
        await c.request('load_project', { project: 'bench' });
        await c.request('analyse_graph', { type: 'betweenness', layer: 'przelewy', parameters: {} });
        c.ws.close();
      }),
    );
    const ms = performance.now() - start;
    working = false;
    await probing;
    first.ws.close();
    logins.sort((a, b) => a - b);
    const memory = peakMb(pid);
    const threads = Number(/Threads:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);
    console.log(
      `${windows} windows loading 5 000 accounts and running betweenness: ${(ms / 1000).toFixed(1)} s; ` +
        `${logins.length} logins meanwhile, 99th percentile ${logins[Math.floor(logins.length * 0.99)]?.toFixed(0)} ms, longest ${logins.at(-1)?.toFixed(0)} ms; ` +
        `peak resident ${memory.peak.toFixed(0)} MB, ${threads} threads after`,
    );
  });
}

if (process.argv[2] === '--asker') await asker(Number(process.argv[3]), process.argv[4]);
else {
  const windows = process.argv[2] === '--windows' ? Number(process.argv[3] ?? 50) : 0;
  const counts = windows > 0 ? [] : process.argv.slice(2).map(Number);
  const work = mkdtempSync(join(tmpdir(), 'kastu-bench-'));
  try {
    if (windows > 0) await manyWindows(windows, work);
    else for (const rows of counts.length > 0 ? counts : [1_000_000, 4_000_000]) await runOne(rows, work);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
