// The WebSocket server on the loopback address: the access check at the upgrade, one analysis
// session and one answer queue per connection.
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import * as v from 'valibot';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { EnvelopeSchema } from '../../common/messages';
import type { AnalysisHost } from '../analysis-host/types';
import { openStore } from '../store/database';
import { createStorePool } from '../workers/pool';
import { allowedOrigins, mayConnect, offeredProtocols, writeTokenFile } from './access';
import { newBackendState } from './backend-state';
import { answer, BrokenReply, SENT, type RequestContext } from './requests';

export const LOOPBACK = '127.0.0.1';

export interface BackendOptions {
  port: number;
  /** The configuration folder holding the store and the token. */
  dir: string;
  host: AnalysisHost;
  env?: NodeJS.ProcessEnv;
  refusedLoginDelayMs?: number;
}

export interface RunningBackend {
  port: number;
  token: string;
  close(): Promise<void>;
}

/** A frame worth answering, or null for one that is dropped. */
export function readFrame(raw: string): { type: string; data: unknown } | null {
  let message: unknown;
  try {
    message = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!v.is(EnvelopeSchema, message)) return null;
  return { type: message.type, data: message.data ?? {} };
}

function frameText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.isBuffer(data) ? data.toString('utf8') : Buffer.from(data).toString('utf8');
}

export async function startBackend(options: BackendOptions): Promise<RunningBackend> {
  const db = openStore({ dir: options.dir });
  const pool = createStorePool({ dir: options.dir });
  const state = newBackendState();
  const origins = allowedOrigins(options.env ?? process.env);
  // Written once listening: a second backend refused its port must not replace the token of
  // the one running there. Until then nobody gets in.
  let token = '';

  const http = createServer((_req, res) => {
    res.writeHead(426, { 'content-type': 'text/plain' }).end('WebSocket only\n');
  });
  const wss = new WebSocketServer({
    server: http,
    verifyClient: (info: { origin?: string; req: IncomingMessage }) =>
      token !== '' &&
      mayConnect({ origin: info.req.headers.origin, protocols: offeredProtocols(info.req.headers['sec-websocket-protocol']) }, token, origins),
    handleProtocols: (protocols: Set<string>) => (token !== '' && protocols.has(token) ? token : false),
  });

  let listening = false;
  // The WebSocket server repeats the HTTP server's errors; a failed listen is reported below.
  wss.on('error', (err) => {
    if (listening) console.error('server error:', err.message);
  });

  let connections = 0;
  wss.on('connection', (ws: WebSocket) => {
    const session = options.host.openSession();
    const ctx: RequestContext = {
      db,
      pool,
      state,
      session,
      refusedLoginDelayMs: options.refusedLoginDelayMs ?? 500,
      owner: `connection-${++connections}`,
      // A large reply goes out as one message of many frames, each written before the next is made.
      sendFragment: (fragment, last) =>
        new Promise<void>((resolve, reject) => {
          if (ws.readyState !== ws.OPEN) return reject(new Error('the connection is closed'));
          ws.send(fragment, { binary: false, fin: last }, (err) => (err ? reject(err) : resolve()));
        }),
    };
    // Requests of one connection are answered in the order they came.
    let queue: Promise<void> = Promise.resolve();
    ws.on('message', (data: RawData) => {
      const raw = frameText(data);
      const frame = readFrame(raw);
      if (!frame) {
        // Only the length: the frame may be a login holding a password.
        console.error(`dropped a frame of ${raw.length} characters that is not a request`);
        return;
      }
      queue = queue
        .then(async () => {
          const text = await answer(ctx, frame.type, frame.data);
          if (text !== SENT && ws.readyState === ws.OPEN) ws.send(text);
        })
        // A failure here must not stop the answers to this connection's later requests.
        .catch((err: unknown) => {
          console.error(`answering ${frame.type} failed:`, err);
          // Half a message went out: nothing this connection could read follows it.
          if (err instanceof BrokenReply) ws.terminate();
        });
    });
    ws.on('close', () => {
      void queue.finally(() => session.close());
    });
    ws.on('error', (err) => console.error('connection error:', err.message));
  });

  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port, LOOPBACK, () => {
      http.off('error', reject);
      listening = true;
      resolve();
    });
  }).catch(async (err: unknown) => {
    await pool.close();
    db.close();
    throw err;
  });
  token = writeTokenFile(options.dir);

  return {
    port: (http.address() as AddressInfo).port,
    token,
    async close() {
      for (const client of wss.clients) client.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      await new Promise<void>((resolve) => http.close(() => resolve()));
      await pool.close();
      db.close();
    },
  };
}
