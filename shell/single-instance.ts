// One running instance per user. The lock is a local socket in the configuration
// folder, readable by its owner only, so no other local user can hand us a command
// line. A socket file left by a crashed instance is removed when nobody answers on it.
import { createHash } from 'node:crypto';
import { chmodSync, rmSync } from 'node:fs';
import { createConnection, createServer, type Server, type Socket } from 'node:net';
import { join } from 'node:path';

export interface SecondStart {
  argv: string[];
  cwd: string;
}

export type InstanceLock =
  | { primary: true; release(): void }
  | { primary: false };

const FORWARD_TIMEOUT_MS = 10_000;

const isSocketFile = (address: string) => !address.startsWith('\0') && !address.startsWith('\\\\');

// Longest socket path every platform accepts.
const MAX_SOCKET_PATH = 100;

export function lockAddress(configFolder: string, platform: NodeJS.Platform = process.platform): string {
  const id = createHash('sha256').update(configFolder).digest('hex').slice(0, 32);
  if (platform === 'win32') return `\\\\?\\pipe\\kastu-graph-${id}`;
  const file = join(configFolder, 'instance.sock');
  // A folder too deep for a socket path: Linux's abstract namespace has no such limit.
  if (Buffer.byteLength(file) > MAX_SOCKET_PATH && platform === 'linux') return `\0kastu-graph-${id}`;
  return file;
}

export function parseSecondStart(line: string): SecondStart {
  const value: unknown = JSON.parse(line);
  const record = value as Partial<SecondStart> | null;
  if (
    !record || typeof record !== 'object' || typeof record.cwd !== 'string' ||
    !Array.isArray(record.argv) || !record.argv.every((a) => typeof a === 'string')
  ) {
    throw new Error('a second start sent a malformed command line');
  }
  return { argv: record.argv, cwd: record.cwd };
}

/**
 * Takes the lock, or hands `self` to the instance holding it. `onSecondStart` runs
 * in the primary for every later start; its failures are reported through `onError`.
 */
export async function acquireInstanceLock(
  address: string,
  self: SecondStart,
  onSecondStart: (start: SecondStart) => void,
  onError: (message: string) => void,
): Promise<InstanceLock> {
  for (let attempt = 0; attempt < 5; attempt += 1) {
    const server = await listen(address, onSecondStart, onError);
    if (server) {
      return {
        primary: true,
        release: () => {
          server.close();
        },
      };
    }
    const forwarded = await forward(address, self);
    if (forwarded === 'done') return { primary: false };
    if (forwarded === 'nobody' && isSocketFile(address)) {
      // A socket file left by a crashed instance: nobody listens on it any more.
      rmSync(address, { force: true });
    }
  }
  throw new Error('the single-instance lock could neither be taken nor reached');
}

function listen(address: string, onSecondStart: (start: SecondStart) => void, onError: (message: string) => void): Promise<Server | null> {
  return new Promise((resolve, reject) => {
    const server = createServer((socket) => serve(socket, onSecondStart, onError));
    server.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE') resolve(null);
      else reject(error);
    });
    server.listen(address, () => {
      if (isSocketFile(address)) chmodSync(address, 0o600);
      // The lock must not keep the process alive on its own.
      server.unref();
      resolve(server);
    });
  });
}

function serve(socket: Socket, onSecondStart: (start: SecondStart) => void, onError: (message: string) => void): void {
  let buffer = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => {
    buffer += chunk;
    const end = buffer.indexOf('\n');
    if (end < 0) {
      if (buffer.length > 1_000_000) socket.destroy();
      return;
    }
    try {
      onSecondStart(parseSecondStart(buffer.slice(0, end)));
    } catch (error) {
      onError(`Second start: ${(error as Error).message}`);
    }
    socket.end('ok\n');
  });
  socket.on('error', (error) => onError(`Second start: ${error.message}`));
}

function forward(address: string, self: SecondStart): Promise<'done' | 'nobody' | 'retry'> {
  return new Promise((resolve) => {
    const socket = createConnection(address);
    let answer = '';
    const timer = setTimeout(() => {
      socket.destroy();
      resolve('retry');
    }, FORWARD_TIMEOUT_MS);
    socket.setEncoding('utf8');
    socket.on('connect', () => socket.write(`${JSON.stringify(self)}\n`));
    socket.on('data', (chunk: string) => {
      answer += chunk;
    });
    socket.on('end', () => {
      clearTimeout(timer);
      resolve(answer.startsWith('ok') ? 'done' : 'retry');
    });
    socket.on('error', (error: NodeJS.ErrnoException) => {
      clearTimeout(timer);
      resolve(error.code === 'ECONNREFUSED' || error.code === 'ENOENT' ? 'nobody' : 'retry');
    });
  });
}
