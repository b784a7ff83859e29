/*
 * Runs the backend and the users tool as real child processes and checks what a caller sees: exit
 * status, printed lines and WebSocket replies. Each test gets an empty home folder, passed through
 * the environment, so users and tokens never leak from one test to the next. Started backends are
 * kept in a shared list, and the clean-up ends them before it deletes that folder.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import WebSocket from 'ws';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BACKEND_TOKEN_FILE, CONFIG_FOLDER } from './testing/paths';

const TSX = join(process.cwd(), 'node_modules', '.bin', 'tsx');
// The backend runs under node itself: the tsx program is a wrapper whose end leaves its child running.
const TSX_LOADER = pathToFileURL(join(process.cwd(), 'node_modules', 'tsx', 'dist', 'loader.mjs')).href;
let home: string;
const children: ChildProcess[] = [];

function end(child: ChildProcess): Promise<void> {
  // A child that has already ended emits no further 'exit', so waiting for one here would hang the
  // clean-up.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    // SIGTERM gives the backend five seconds to close by itself; after that SIGKILL ends it, so a
    // stuck child cannot outlive the test.
    const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

beforeEach(() => {
  home = mkdtempSync(join(tmpdir(), 'kastu-main-'));
});
afterEach(async () => {
  // splice(0) takes the children and empties the list in one step, so the next test starts with
  // none. The folder goes only after they have exited, as a running backend may still use files in
  // it.
  await Promise.all(children.splice(0).map(end));
  rmSync(home, { recursive: true, force: true });
});

/**
 * A function, because home changes before each test and has to be read at the time of the call.
 */
const env = () => ({ ...process.env, LOCALAPPDATA: home, TZ: 'UTC' });

/**
 * Port 0 lets the system choose an unused port. The promise resolves in the close callback, when
 * the port has been released for the backend to take.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

/**
 * Blocks until the tool has ended, so its changes are in place for the next step. The input
 * arrives through a pipe, which means the tool sees no terminal.
 */
function users(args: string[], input = '') {
  return spawnSync(TSX, ['backend/users-cli.ts', ...args], { env: env(), input, encoding: 'utf8' });
}

/** Runs the backend until it prints its first line on stdout, or exits. */
function startBackend(args: string[]): Promise<{ child: ChildProcess; line?: string; code?: number | null; stderr: string }> {
  const child = spawn(process.execPath, ['--import', TSX_LOADER, 'backend/main.ts', ...args], { env: env(), stdio: ['ignore', 'pipe', 'pipe'] });
  children.push(child);
  let out = '';
  let stderr = '';
  // Whichever comes first settles the promise, and later calls of resolve do nothing. A started
  // backend gives `line` and no `code`; a refused one gives `code` and no `line`.
  return new Promise((resolve) => {
    child.stderr!.on('data', (d) => (stderr += d));
    child.stdout!.on('data', (d) => {
      out += d;
      // Output comes in chunks of any size, so the text is collected until a whole line is there.
      if (out.includes('\n')) resolve({ child, line: out.split('\n')[0], stderr });
    });
    child.on('exit', (code) => resolve({ child, code, stderr }));
  });
}

describe('the backend program', () => {
  it('listens on the given port, prints one line and serves a logged-in user', async () => {
    expect(users(['add', 'anna'], 'tajne\n').status).toBe(0);
    const port = await freePort();
    const { line } = await startBackend([String(port)]);
    expect(line).toBe(`Kastu Graph backend listening on ws://127.0.0.1:${port}/`);
    const token = readFileSync(join(home, CONFIG_FOLDER, BACKEND_TOKEN_FILE), 'utf8');
    const ws = new WebSocket(`ws://127.0.0.1:${port}/`, token);
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    const replies: unknown[] = [];
    // push returns the new length, so the promise resolves on the second message. The listener is
    // attached before anything is sent, so no reply is missed.
    const got = new Promise<void>((resolve) => ws.on('message', (m) => replies.push(JSON.parse(String(m)).data) === 2 && resolve()));
    ws.send(JSON.stringify({ type: 'auth_validation', data: { user: 'anna', password: 'tajne' } }));
    // Sent without waiting for the login reply: requests of one connection are handled in order,
    // so the login counts by the time this one is read.
    ws.send(JSON.stringify({ type: 'load_project_list', data: {} }));
    await got;
    expect(replies).toEqual([{ isUserValidated: true }, []]);
    ws.close();
  });

  // Each row holds a single argument list, hence the extra brackets. The rows cover no argument,
  // no number, one above 65535, zero, and two arguments.
  it.each([[[]], [['abc']], [['70000']], [['0']], [['2324', '2325']]])('refuses the arguments %j with a message', async (args) => {
    const { code, stderr } = await startBackend(args);
    expect(code).not.toBe(0);
    expect(stderr.trim()).not.toBe('');
  });

  it('exits with a clear message when the port is in use', async () => {
    const blocker: Server = await new Promise((resolve) => {
      const s = createServer().listen(0, '127.0.0.1', () => resolve(s));
    });
    try {
      const port = (blocker.address() as { port: number }).port;
      const { code, stderr } = await startBackend([String(port)]);
      expect(code).toBe(1);
      expect(stderr).toContain(`Port ${port}`);
      expect(stderr).toContain('already in use');
      // The refused start leaves the running backend's token alone.
      expect(existsSync(join(home, CONFIG_FOLDER, BACKEND_TOKEN_FILE))).toBe(false);
    } finally {
      blocker.close();
    }
  });
});

describe('the users tool', () => {
  it('adds, lists and removes users, refusing what it cannot do with status 1', () => {
    expect(users(['add', 'anna'], 'pierwsze hasło\r\nreszta').status).toBe(0);
    expect(users(['add', 'bartek'], 'drugie').status).toBe(0);
    expect(users(['list']).stdout).toBe('anna\nbartek\n');
    const again = users(['add', 'anna'], 'inne\n');
    expect(again.status).toBe(1);
    expect(again.stderr).toContain('already exists');
    // A lone line end leaves the password empty, which is refused.
    expect(users(['add', 'celina'], '\n').status).toBe(1);
    expect(users(['remove', 'nikt']).status).toBe(1);
    expect(users(['remove', 'bartek']).status).toBe(0);
    expect(users(['list']).stdout).toBe('anna\n');
    expect(users(['frobnicate']).status).not.toBe(0);
  });

  it('tells how to add the first user when there is none and no terminal, and exits 0', () => {
    const none = users(['ensure-first-user']);
    expect(none.status).toBe(0);
    // Compared line by line, so the command has to stand on a line of its own but other text may
    // surround it.
    expect(none.stdout.split('\n')).toContain('npm run users -- add NAME');
    users(['add', 'anna'], 'x\n');
    const some = users(['ensure-first-user']);
    expect(some.status).toBe(0);
    expect(some.stdout).toBe('');
  });
});
