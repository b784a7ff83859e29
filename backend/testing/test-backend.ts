// A real backend on a random port in a throwaway configuration folder, and a client for it.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import type { AnalysisHost, AnalysisSession, ShownGraph } from '../analysis-host/types';
import type { ProjectData } from '../../common/protocol';
import { openStore } from '../store/database';
import { addUser } from '../store/users';
import { startBackend, type RunningBackend } from '../server/server';

/** The node identifiers of a graph as sent. */
export function shownNodeIds(graph: ShownGraph): string[] {
  // A packed graph already lists its identifiers in node order; the other form has no kind member,
  // hence the test with `in`.
  return 'kind' in graph && graph.kind === 'packed' ? graph.nodes.ids : (graph as ProjectData).nodes.map((n) => String(n.id));
}

/** Answers every analysis with the node identifiers of the graph its connection was last sent. */
export function recordingHost(): AnalysisHost & { sessions: Array<{ graphs: ShownGraph[]; closed: boolean }> } {
  const sessions: Array<{ graphs: ShownGraph[]; closed: boolean }> = [];
  return {
    sessions,
    openSession(): AnalysisSession {
      const s = { graphs: [] as ShownGraph[], closed: false };
      sessions.push(s);
      const last = () => s.graphs.at(-1);
      // Worked out at each analyse call, so it follows the latest setGraph: nodes A and B give {
      // A: 1, B: 1 }, and a session without a graph gives an empty object.
      const nodeMap = () => Object.fromEntries((last() ? shownNodeIds(last()!) : []).map((id) => [id, 1]));
      return {
        setGraph: (g) => void s.graphs.push(g),
        analyse: async () => nodeMap(),
        next: async () => [],
        close: () => {
          s.closed = true;
        },
      };
    },
    close: async () => {},
  };
}

export interface Reply {
  type: string;
  data: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * Replies are handed out in order of arrival and are not matched to requests, so a message the
 * server sends unasked goes to whoever calls next first.
 */
export interface Client {
  ws: WebSocket;
  /** Sends one request and waits for the next reply. */
  request(type: string, data?: unknown): Promise<Reply>;
  /**
   * Sends the text as it stands, which lets a test send something that is not a valid request.
   */
  sendRaw(text: string): void;
  next(): Promise<Reply>;
  close(): void;
}

export interface TestBackend {
  backend: RunningBackend;
  dir: string;
  host: ReturnType<typeof recordingHost>;
  port: number;
  connect(options?: { token?: string | null; origin?: string }): Promise<Client>;
  /** A client already logged in. */
  login(): Promise<Client>;
  /** Writes a file into the test folder and returns its path. */
  file(name: string, content: string | Buffer): string;
  stop(): Promise<void>;
}

export const USER = 'anna';
/**
 * Letters outside ASCII take the login through the text encoding of both the message and the hash.
 */
export const PASSWORD = 'hasło z polskimi znakami ąę';

export async function startTestBackend(options: { env?: NodeJS.ProcessEnv } = {}): Promise<TestBackend> {
  const dir = mkdtempSync(join(tmpdir(), 'kastu-backend-'));
  // The user is written through a separate connection, closed before the backend starts on the
  // same folder.
  const db = openStore({ dir });
  await addUser(db, USER, PASSWORD);
  db.close();
  const host = recordingHost();
  // Port 0 lets the system pick a free port, read back from backend.port. The environment is empty
  // unless given, so the variables of the test run are not passed in.
  const backend = await startBackend({ port: 0, dir, host, env: options.env ?? {}, refusedLoginDelayMs: 20 });
  const clients: Client[] = [];

  const connect = (opts: { token?: string | null; origin?: string } = {}): Promise<Client> => {
    // Undefined means the backend's own token and null means none at all; `??` would merge the
    // two.
    const token = opts.token === undefined ? backend.token : opts.token;
    // The token travels as the WebSocket subprotocol. The payload limit is raised because the
    // default of ws, 100 MiB, is below the longest possible reply.
    const ws = new WebSocket(`ws://127.0.0.1:${backend.port}/`, token === null ? [] : [token], { maxPayload: 2 ** 31, ...(opts.origin ? { origin: opts.origin } : {}) });
    // At most one of the two queues holds anything: a message goes to the oldest waiting caller
    // and is kept here only when nobody waits.
    const inbox: Reply[] = [];
    const waiting: Array<(r: Reply) => void> = [];
    ws.on('message', (m) => {
      const reply = JSON.parse(String(m)) as Reply;
      const w = waiting.shift();
      if (w) w(reply);
      else inbox.push(reply);
    });
    const next = () => new Promise<Reply>((resolve) => {
      const r = inbox.shift();
      if (r) resolve(r);
      else waiting.push(resolve);
    });
    const client: Client = {
      ws,
      next,
      sendRaw: (text) => ws.send(text),
      request: (type, data = {}) => {
        ws.send(JSON.stringify({ type, data }));
        // Asking after the send loses nothing, since an early reply is kept in the inbox.
        return next();
      },
      close: () => ws.close(),
    };
    // Registered before the connection opens, so that stop also ends one that never did.
    clients.push(client);
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(client));
      ws.once('error', reject);
    });
  };

  return {
    backend,
    dir,
    host,
    port: backend.port,
    connect,
    async login() {
      const c = await connect();
      const r = await c.request('auth_validation', { user: USER, password: PASSWORD });
      if (r.data.isUserValidated !== true) throw new Error('test login refused');
      return c;
    },
    file(name, content) {
      const path = join(dir, name);
      writeFileSync(path, content);
      return path;
    },
    async stop() {
      // The sockets are cut without a closing handshake, then the backend is closed, and only
      // after that is the folder it works in removed.
      for (const c of clients) c.ws.terminate();
      await backend.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
